import {Platform} from 'react-native';
import {config} from '../config';
import {attribution} from '../platform/attribution';
import type {EventParams} from '../platform/analytics';

let initialized = false;
let removeListener: (() => void) | null = null;

/**
 * Install attribution. It stays inert until the service confirms its start;
 * events before that are dropped, not queued. A build without a developer
 * key never starts it.
 */
export const AttributionService = {
  get initialized(): boolean {
    return initialized;
  },

  init(): void {
    if (!config.attributionKey) return;
    attribution
      .start({
        devKey: config.attributionKey,
        debug: false,
        conversionListener: true,
        ...(Platform.OS === 'ios' ? {appId: config.id} : {}),
      })
      .then(ok => {
        if (ok) initialized = true;
      })
      .catch(() => {});
    removeListener?.();
    // The conversion data is not used; the listener is what the service expects.
    removeListener = attribution.onInstallConversion(() => {});
  },

  destroy(): void {
    removeListener?.();
    removeListener = null;
  },

  setCustomerUserId(id: string): void {
    if (initialized) attribution.setCustomerUserId(id).catch(() => {});
  },

  logEvent(name: string, params?: EventParams): void {
    if (initialized) attribution.logEvent(name, params).catch(() => {});
  },
};

export default AttributionService;
