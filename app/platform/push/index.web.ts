// A browser has no push service the app's server can reach without keys of its
// own, so messages and the token come from the stand-in (browser tests deliver
// through it); the permission is the browser's notification permission.
import {standIn} from './standIn';
import type {Push, PushPermission} from './types';

function browserPermission(): PushPermission | null {
  if (typeof Notification === 'undefined') return null;
  switch (Notification.permission) {
    case 'granted':
      return 'authorised';
    case 'denied':
      return 'denied';
    default:
      return 'not_determined';
  }
}

export const push: Push = {
  ...standIn,
  async hasPermission() {
    return browserPermission() ?? standIn.hasPermission();
  },
  async requestPermission() {
    if (browserPermission() === null) return standIn.requestPermission();
    try {
      await Notification.requestPermission();
    } catch {
      // An old browser that only takes a callback, or a refused prompt: read the state below.
    }
    return browserPermission() ?? 'denied';
  },
};

export type {Push, PushData, PushPermission, RemoteMessage, Unsubscribe} from './types';
export {standIn};
