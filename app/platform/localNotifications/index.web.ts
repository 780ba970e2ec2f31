// The browser's notifications where the user allowed them; the stand-in keeps
// every posted one as well, so browser tests can read and tap them.
import {standIn} from './standIn';
import type {LocalNotifications, NotificationEvent} from './types';

let onEvent: ((event: NotificationEvent) => void) | null = null;
const shown = new Set<Notification>();

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** A page in front shows its own messages; the system's are for a page the user cannot see. */
function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export const localNotifications: LocalNotifications = {
  configure(handler) {
    onEvent = handler;
    standIn.configure(handler);
  },
  createChannel: channel => standIn.createChannel(channel),
  post(notification) {
    standIn.post(notification);
    if (!permitted()) return;
    try {
      const shownNow = new Notification(notification.title ?? '', {
        body: notification.message,
        data: notification.data ?? {},
      });
      shown.add(shownNow);
      shownNow.onclose = () => shown.delete(shownNow);
      shownNow.onclick = () => {
        shown.delete(shownNow);
        shownNow.close();
        onEvent?.({
          userInteraction: true,
          foreground: false,
          data: {...(notification.data ?? {})},
          finish: () => {},
        });
      };
    } catch {
      // Some browsers only post through a service worker; the stand-in copy stays.
    }
  },
  reachesUser: () => permitted() && pageHidden(),
  cancelAllScheduled: () => standIn.cancelAllScheduled(),
  removeAllDelivered() {
    standIn.removeAllDelivered();
    for (const notification of shown) notification.close();
    shown.clear();
  },
};

export type {
  FetchResult,
  LocalNotification,
  LocalNotifications,
  NotificationData,
  NotificationEvent,
} from './types';
export {standIn};
