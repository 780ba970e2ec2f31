import type {AdvertisingId} from './types';

// A browser has no advertising identifier to offer.
export const advertisingId: AdvertisingId = {
  read: async () => null,
  checkTracking: async () => 'unavailable',
  requestTracking: async () => 'unavailable',
};

export {standIn} from './standIn';
export type {AdvertisingId, TrackingState} from './types';
