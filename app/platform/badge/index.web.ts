// Installed web apps show the count on their icon where the browser offers the
// badging calls; the stand-in keeps it in any case for browser tests.
import {standIn} from './standIn';
import type {Badge} from './types';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export const badge: Badge = {
  async set(count) {
    const ok = await standIn.set(count);
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgingNavigator;
    try {
      if (count > 0) await nav.setAppBadge?.(count);
      else await nav.clearAppBadge?.();
    } catch {
      // Not installed, or not allowed: the count lives on in the app.
    }
    return ok;
  },
};

export type {Badge} from './types';
export {standIn};
