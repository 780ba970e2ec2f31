// The token lives in the keychain (iOS) or in a keystore-sealed record
// (Android), readable only while the device is unlocked and never restored
// onto another device from a backup.
import * as Keychain from 'react-native-keychain';
import type {Credentials} from './types';

export type {Credentials} from './types';

const SERVICE = 'ukord.token';
const ACCOUNT = 'bearer';

export const credentials: Credentials = {
  async loadToken() {
    try {
      const found = await Keychain.getGenericPassword({service: SERVICE});
      return found && typeof found.password === 'string' && found.password !== '' ? found.password : null;
    } catch {
      // A keystore key lost with a new screen lock, or no keychain at all: sign in again.
      return null;
    }
  },
  async saveToken(token) {
    try {
      const saved = await Keychain.setGenericPassword(ACCOUNT, token, {
        service: SERVICE,
        accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
      return saved !== false;
    } catch {
      return false;
    }
  },
  async clearToken() {
    try {
      await Keychain.resetGenericPassword({service: SERVICE});
      return true;
    } catch {
      return false;
    }
  },
};
export const {loadToken, saveToken, clearToken} = credentials;
