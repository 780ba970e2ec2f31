// Notifications the app posts itself (the push service's own ones are shown
// by the system), and their taps, through notifee.
import notifee, {AuthorizationStatus, EventType, type Event} from '@notifee/react-native';
import type {LocalNotifications, NotificationData, NotificationEvent} from './types';

let onEvent: ((event: NotificationEvent) => void) | null = null;
let stopForeground: (() => void) | null = null;
// The system shows a notification posted in front unless the user refused them;
// read once the layer is configured, and taken as allowed until the answer.
let allowed = true;

/** The library carries only texts in a notification's data. */
function textsOf(data: NotificationData | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
    else if (value !== undefined && value !== null) texts[key] = JSON.stringify(value);
  }
  return texts;
}

function deliverPress(data: Record<string, unknown> | undefined): void {
  try {
    // A tap opens the app (or finds it in front): both platforms count it as an opening.
    onEvent?.({
      userInteraction: true,
      foreground: true,
      data: {...(data ?? {}), foreground: true},
      finish: () => {},
    });
  } catch {
    // The handler's own failure stays with the handler.
  }
}

function pressed(event: Event): void {
  if (event?.type === EventType.PRESS) deliverPress(event.detail?.notification?.data);
}

// A tap while the app was in the background arrives here (Android) as the app
// comes to the front; the library wants this handler set as the script loads.
try {
  notifee.onBackgroundEvent(async event => pressed(event));
} catch {
  // No notification module in this build.
}

function quietly(run: () => Promise<unknown> | undefined): void {
  try {
    run()?.catch(() => {});
  } catch {
    // No notification module in this build.
  }
}

export const localNotifications: LocalNotifications = {
  configure(handler) {
    onEvent = handler;
    if (stopForeground) return;
    try {
      stopForeground = notifee.onForegroundEvent(pressed);
      notifee
        .getNotificationSettings()
        .then(settings => {
          allowed = settings.authorizationStatus !== AuthorizationStatus.DENIED;
        })
        .catch(() => {});
      // A tap while the app was closed starts it; the tap is read once at start.
      notifee
        .getInitialNotification()
        .then(initial => {
          if (initial?.notification) deliverPress(initial.notification.data);
        })
        .catch(() => {});
    } catch {
      stopForeground = null;
    }
  },
  async createChannel(channel) {
    try {
      await notifee.createChannel({id: channel.id, name: channel.name});
      return true;
    } catch {
      return false;
    }
  },
  post(notification) {
    quietly(() =>
      notifee.displayNotification({
        title: notification.title,
        body: notification.message,
        data: textsOf(notification.data ?? notification.userInfo),
        android: {channelId: notification.channelId, pressAction: {id: 'default'}},
      }),
    );
  },
  reachesUser: () => allowed,
  cancelAllScheduled() {
    quietly(() => notifee.cancelTriggerNotifications());
  },
  removeAllDelivered() {
    quietly(() => notifee.cancelDisplayedNotifications());
  },
};

export type {
  FetchResult,
  LocalNotification,
  LocalNotifications,
  NotificationData,
  NotificationEvent,
} from './types';
