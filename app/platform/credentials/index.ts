// The token lives in the keychain (iOS) or in a keystore-sealed record
// (Android), readable only while the device is unlocked and never restored
// onto another device from a backup.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import type {Credentials} from './types';

export type {Credentials, SecretRead} from './types';

const SERVICE = 'ukord.token';
// The passcode record (salt, rounds and hash) is a secret of its own beside the token.
const PASSCODE_SERVICE = 'ukord.passcode';
const ACCOUNT = 'bearer';
// iOS keeps keychain items when the app is deleted. The app's own storage does
// not survive that, so a token found without this mark was left by an earlier
// installation and is dropped rather than signing a new one in.
const INSTALL_MARK = 'credentials.saved';

async function fromEarlierInstall(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(INSTALL_MARK)) === null;
  } catch {
    // An unreadable store says nothing about the token; keep it.
    return false;
  }
}

export const credentials: Credentials = {
  async loadToken() {
    try {
      const found = await Keychain.getGenericPassword({service: SERVICE});
      if (!found || typeof found.password !== 'string' || found.password === '') return null;
      if (await fromEarlierInstall()) {
        await Keychain.resetGenericPassword({service: SERVICE});
        return null;
      }
      return found.password;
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
      if (saved === false) return false;
      await AsyncStorage.setItem(INSTALL_MARK, '1').catch(() => {});
      return true;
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
  async loadPasscode() {
    try {
      const found = await Keychain.getGenericPassword({service: PASSCODE_SERVICE});
      if (!found) return {kind: 'none'};
      if (typeof found.password !== 'string' || found.password === '') return {kind: 'failed'};
      return {kind: 'found', value: found.password};
    } catch {
      // A record that is there but cannot be opened: the lock asks for a new passcode.
      return {kind: 'failed'};
    }
  },
  async savePasscode(record) {
    try {
      const saved = await Keychain.setGenericPassword(ACCOUNT, record, {
        service: PASSCODE_SERVICE,
        accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
      return saved !== false;
    } catch {
      return false;
    }
  },
  async clearPasscode() {
    try {
      await Keychain.resetGenericPassword({service: PASSCODE_SERVICE});
      return true;
    } catch {
      return false;
    }
  },
};
export const {loadToken, saveToken, clearToken} = credentials;
