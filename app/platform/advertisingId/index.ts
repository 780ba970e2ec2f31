// The platforms' advertising identifiers (IDFA, the Android advertising id) and
// iOS's app-tracking permission. The permission library answers "unavailable"
// for the iOS permission on Android, which asks nothing before the read.
import AdvertisingInfo from '@sparkfabrik/react-native-idfa-aaid';
import {PERMISSIONS, check, request} from 'react-native-permissions';
import type {AdvertisingId, TrackingState} from './types';

export type {AdvertisingId, TrackingState} from './types';
export {standIn} from './standIn';

const STATES: readonly TrackingState[] = ['unavailable', 'denied', 'blocked', 'granted', 'limited'];
const asState = (value: unknown): TrackingState =>
  STATES.includes(value as TrackingState) ? (value as TrackingState) : 'unavailable';

// A device whose user limited tracking hands out zeros in place of its identifier.
const BLANK = /^[0-]*$/;

export const advertisingId: AdvertisingId = {
  async read() {
    try {
      const info = await AdvertisingInfo.getAdvertisingInfo();
      const id = info?.id;
      if (typeof id !== 'string' || BLANK.test(id) || info.isAdTrackingLimited === true) return null;
      return id;
    } catch {
      return null;
    }
  },
  async checkTracking() {
    try {
      return asState(await check(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY));
    } catch {
      return 'unavailable';
    }
  },
  async requestTracking() {
    try {
      return asState(await request(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY));
    } catch {
      return 'unavailable';
    }
  },
};
