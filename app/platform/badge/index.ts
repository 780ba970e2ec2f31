// The launcher badge through notifee: iOS always, Android where the launcher shows counts.
import notifee from '@notifee/react-native';
import type {Badge} from './types';

export const badge: Badge = {
  async set(count) {
    try {
      await notifee.setBadgeCount(Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0);
      return true;
    } catch {
      return false;
    }
  },
};

export type {Badge} from './types';
