// Product analytics through the push platform's analytics service. Without the
// project's service file, or while collection is off, calls settle quietly.
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import type {EventParams, ProductAnalytics} from './types';

async function quietly(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch {
    // Analytics never holds the app up.
  }
}

/** The service refuses undefined values; a missing value is simply not sent. */
function paramsOf(
  params: EventParams | undefined,
): Record<string, string | number | boolean | null> | undefined {
  if (!params) return undefined;
  const sent: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) sent[key] = value;
  return sent;
}

export const productAnalytics: ProductAnalytics = {
  setCollectionEnabled: enabled => quietly(() => setAnalyticsCollectionEnabled(getAnalytics(), enabled)),
  setUserId: id => quietly(() => setUserId(getAnalytics(), id)),
  setUserProperty: (name, value) => quietly(() => setUserProperty(getAnalytics(), name, value)),
  logEvent: (name, params) => quietly(() => logEvent(getAnalytics(), name, paramsOf(params))),
};

export type {EventParams, ProductAnalytics} from './types';
