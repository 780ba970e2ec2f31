import type {LocalNotification, LocalNotifications, NotificationEvent} from './types';

const LIMIT = 100;

/**
 * In-process notifications: posted ones are kept in `shown` until they are
 * removed, and a test "taps" one to raise the event the platform would.
 */
export function makeStandInNotifications() {
  let onEvent: ((event: NotificationEvent) => void) | null = null;
  const recorded = {
    channels: [] as {id: string; name: string}[],
    shown: [] as LocalNotification[],
    posted: 0,
    finished: [] as string[],
    cancelledScheduled: 0,
    /** What `reachesUser` answers; a test sets it to stand for a page in front without permission. */
    reachesUser: true,
  };
  const service: LocalNotifications = {
    configure(handler) {
      onEvent = handler;
    },
    async createChannel(channel) {
      if (!recorded.channels.some(c => c.id === channel.id)) recorded.channels.push({...channel});
      return true;
    },
    post(notification) {
      recorded.posted += 1;
      recorded.shown.push({...notification});
      if (recorded.shown.length > LIMIT) recorded.shown.shift();
    },
    reachesUser: () => recorded.reachesUser,
    cancelAllScheduled() {
      recorded.cancelledScheduled += 1;
    },
    removeAllDelivered() {
      recorded.shown = [];
    },
  };
  return {
    ...service,
    recorded,
    /** The user taps a shown notification (the last one when no index is given). */
    tap(index = recorded.shown.length - 1, options: {foreground?: boolean} = {}) {
      const notification = recorded.shown[index];
      if (!notification) return;
      recorded.shown.splice(index, 1);
      onEvent?.({
        userInteraction: true,
        foreground: options.foreground ?? false,
        data: {...(notification.data ?? {}), ...(options.foreground ? {foreground: true} : {})},
        finish: result => recorded.finished.push(result),
      });
    },
    reset() {
      recorded.channels = [];
      recorded.shown = [];
      recorded.posted = 0;
      recorded.finished = [];
      recorded.cancelledScheduled = 0;
      recorded.reachesUser = true;
    },
  };
}

export type StandInNotifications = ReturnType<typeof makeStandInNotifications>;

export const standIn = makeStandInNotifications();
