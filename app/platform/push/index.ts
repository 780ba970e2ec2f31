// Push through the platform's push service (Firebase Cloud Messaging, which
// also carries APNs on iOS). Without the project's service file the service is
// off: every question answers "denied" or null and no listener ever fires.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import {PermissionsAndroid, Platform} from 'react-native';
import type {Push, PushData, PushPermission, RemoteMessage, Unsubscribe} from './types';

type Status = Awaited<ReturnType<typeof hasPermission>>;
type ServiceMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

export function permissionOf(status: Status | null | undefined): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorised';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    default:
      return 'denied';
  }
}

/** Only text values travel on; the service may hand over objects for some keys. */
function messageOf(message: ServiceMessage | null | undefined): RemoteMessage {
  const data: PushData = {};
  for (const [key, value] of Object.entries(message?.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (value !== null && value !== undefined) data[key] = JSON.stringify(value);
  }
  return {data};
}

async function settle<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

function listen(subscribe: () => () => void): Unsubscribe {
  try {
    const stop = subscribe();
    return () => {
      try {
        stop();
      } catch {
        // Already gone with the service.
      }
    };
  } catch {
    return () => {};
  }
}

/**
 * From Android 13 notifications need a runtime permission, which the push
 * library neither asks for nor reports; earlier Android versions grant it.
 */
function asksForNotifications(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

export const push: Push = {
  hasPermission: () =>
    settle(async () => {
      // Not held may still mean "not asked yet"; once refused for good the system answers no by itself.
      if (asksForNotifications()) {
        return (await PermissionsAndroid.check(POST_NOTIFICATIONS)) ? 'authorised' : 'not_determined';
      }
      return permissionOf(await hasPermission(getMessaging()));
    }, 'denied'),
  requestPermission: () =>
    settle(async () => {
      if (asksForNotifications()) {
        const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorised' : 'denied';
      }
      return permissionOf(await requestPermission(getMessaging()));
    }, 'denied'),
  getToken: () =>
    settle(async () => {
      const token = await getToken(getMessaging());
      return typeof token === 'string' && token !== '' ? token : null;
    }, null),
  deleteToken: () =>
    settle(async () => {
      await deleteToken(getMessaging());
      return true;
    }, false),
  getInitialMessage: () =>
    settle(async () => {
      const message = await getInitialNotification(getMessaging());
      return message ? messageOf(message) : null;
    }, null),
  onOpened: listener => listen(() => onNotificationOpenedApp(getMessaging(), m => listener(messageOf(m)))),
  onForeground: listener => listen(() => onMessage(getMessaging(), m => listener(messageOf(m)))),
  onTokenRefresh: listener =>
    listen(() =>
      onTokenRefresh(getMessaging(), token => {
        if (typeof token === 'string' && token !== '') listener(token);
      }),
    ),
  setBackgroundHandler(handler) {
    try {
      setBackgroundMessageHandler(getMessaging(), async message => {
        try {
          handler(messageOf(message));
        } catch {
          // A failing handler must not take the headless task down with it.
        }
      });
    } catch {
      // No push service in this build.
    }
  },
  allowInAppMessages() {
    // The service's in-app messaging SDK is not part of this build: nothing to allow.
  },
};

export type {Push, PushData, PushPermission, RemoteMessage, Unsubscribe} from './types';
