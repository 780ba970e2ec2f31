/*
 * Asks for the shared-storage permissions only where they still apply and answers true elsewhere.
 * A failing system call counts as not granted, and a settings page that cannot open is ignored, so
 * callers need no error handling of their own.
 */
import {Linking, PermissionsAndroid, Platform} from 'react-native';
import {needsLegacyStorage} from './storage';
import type {Permissions} from './types';

const STORAGE = [
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

const legacy = () => needsLegacyStorage(Platform.OS, Platform.Version);

export const permissions: Permissions = {
  async hasStorage() {
    if (!legacy()) return true;
    try {
      const granted = await Promise.all(STORAGE.map(p => PermissionsAndroid.check(p)));
      return granted.every(Boolean);
    } catch {
      return false;
    }
  },
  async requestStorage() {
    if (!legacy()) return true;
    try {
      const answers = await PermissionsAndroid.requestMultiple(STORAGE);
      // The result is keyed by permission, and both must be granted: read granted with write
      // denied gives false.
      return STORAGE.every(p => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
    } catch {
      return false;
    }
  },
  async openSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing more to offer when the settings page cannot open.
    }
  },
};

export {needsLegacyStorage} from './storage';
export type {Permissions} from './types';
