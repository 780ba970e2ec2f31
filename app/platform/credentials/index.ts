// The token and the passcode record live in the keychain (iOS) or in
// keystore-sealed records (Android), readable only while the device is
// unlocked and never restored onto another device from a backup.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import type {Credentials, SecretRead} from './types';

export type {Credentials, SecretRead} from './types';

const SERVICE = 'ukord.token';
const ACCOUNT = 'bearer';
const PASSCODE_SERVICE = 'ukord.passcode';
const PASSCODE_ACCOUNT = 'passcode';
const SEALED = {accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY};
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
  async loadPasscode(): Promise<SecretRead> {
    try {
      const found = await Keychain.getGenericPassword({service: PASSCODE_SERVICE});
      if (!found || typeof found.password !== 'string' || found.password === '') return {kind: 'none'};
      return {kind: 'found', value: found.password};
    } catch {
      // Present but unreadable (a keystore key lost with a new screen lock): the lock must know.
      return {kind: 'failed'};
    }
  },
  async savePasscode(record) {
    try {
      const saved = await Keychain.setGenericPassword(PASSCODE_ACCOUNT, record, {
        service: PASSCODE_SERVICE,
        ...SEALED,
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
