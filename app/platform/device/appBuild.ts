import {version} from '../../../package.json';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {v4 as uuid} from 'uuid';

/** The version the bundle was built as; a linked native module reports the store's own. */
export const bundleVersion: string = typeof version === 'string' && version ? version : '0.0.0';
/** A bundle carries no build number of its own; a linked native module reports the real one. */
export const bundleBuild = '1';

const INSTALL_ID_KEY = 'device.installId';
let installId: Promise<string> | null = null;

/**
 * Without a hardware identifier we keep a random one per installation: stable
 * across starts, gone with the app's data, and it says nothing about the device.
 */
export function readInstallId(): Promise<string> {
  if (!installId) {
    installId = (async () => {
      try {
        const stored = await AsyncStorage.getItem(INSTALL_ID_KEY);
        if (stored) return stored;
      } catch {
        // An unreadable store gets a fresh id below; it is written again when it can be.
      }
      const fresh = uuid();
      try {
        await AsyncStorage.setItem(INSTALL_ID_KEY, fresh);
      } catch {
        // Kept in memory for this run.
      }
      return fresh;
    })();
  }
  return installId;
}

/** Forgets the cached id; for tests. */
export function forgetInstallId(): void {
  installId = null;
}
