// Crash reports through the push platform's crash-reporting service. Without
// the project's service file nothing is collected and every call settles.
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';
import type {CrashReporting} from './types';

async function quietly(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch {
    // Reporting must never become the crash.
  }
}

export const crashReporting: CrashReporting = {
  setCollectionEnabled: enabled => quietly(() => setCrashlyticsCollectionEnabled(getCrashlytics(), enabled)),
  setUserId: id => quietly(() => setUserId(getCrashlytics(), id)),
  setAttribute: (name, value) => quietly(() => setAttribute(getCrashlytics(), name, value)),
  log: line => quietly(() => log(getCrashlytics(), line)),
  recordError: error =>
    quietly(() => {
      const reported = new Error(error.message);
      reported.name = error.name;
      return recordError(getCrashlytics(), reported);
    }),
};

export type {CrashReporting, NonFatalError} from './types';
