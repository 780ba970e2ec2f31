import {eventChannel, buffers, type EventChannel} from 'redux-saga';
import {call, delay, fork, put, race, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {config} from '../../config';
import {badge} from '../../platform/badge';
import {device} from '../../platform/device';
import {configuredLookup, type InstanceIdLookup} from '../../platform/instanceId';
import {localNotifications} from '../../platform/localNotifications';
import {push, type RemoteMessage} from '../../platform/push';
import {remoteConfig} from '../../platform/remoteConfig';
import {ApiClient} from '../../services/ApiClient';
import {logger} from '../../services/logger';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {onceServerBack, serverWasAway} from '../auth/flows/resend';
import {BADGE_SET} from '../notifications/actions';
import {LOGOUT, type AnyAction} from '../types';
import {latest, messageOf} from '../watchers';
import * as A from './actions';
import {REMOTE_DEFAULTS} from './remoteDefaults';
import {firebaseSelectors as S} from './selectors';

export {REMOTE_DEFAULTS};
import type {PushMessage, UserId} from './types';

export const PULSE_MS = 100;

/** A badge count from a message's text or a request's number; null when it is none. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) {
    const n = Number(value);
    if (Number.isFinite(n) && n >= 0) return Math.floor(n);
  }
  return null;
}

// A message that arrives while the app is in the background only moves the badge;
// one without a readable count leaves it as it was.
push.setBackgroundHandler((message: RemoteMessage) => {
  const count = countOf(message?.data?.unreadCount);
  if (count !== null) void badge.set(count);
});
push.allowInAppMessages();

/** Read at each check; null when the build carries no server key or look-up address. */
function instanceIdLookup(): InstanceIdLookup | null {
  return configuredLookup({serverKey: config.firebaseAPIKey, baseUrl: config.instanceIdBase});
}

// --- remote configuration ----------------------------------------------------

export function* remoteConfigStep(): SagaIterator {
  try {
    if (!(yield call([remoteConfig, remoteConfig.setSettings], {developerMode: false}))) {
      throw new Error('remote config settings refused');
    }
    if (!(yield call([remoteConfig, remoteConfig.setDefaults], REMOTE_DEFAULTS))) {
      throw new Error('remote config defaults refused');
    }
    // An expiry of 0: every launch asks the server.
    if (!(yield call([remoteConfig, remoteConfig.fetch], 0))) throw new Error('remote config fetch failed');
    const activated: boolean | null = yield call([remoteConfig, remoteConfig.activate]);
    if (activated === null) throw new Error('remote config activation failed');
    const all = yield call([remoteConfig, remoteConfig.getAll]);
    if (!all) throw new Error('remote config values unreadable');
    yield put({type: A.REMOTE_CONFIGS, payload: {remoteConfigs: all}});
    logger.success(activated ? 'Remote configs activated' : 'Remote configs unchanged');
  } catch (e) {
    logger.error(e);
  }
}

// --- permission --------------------------------------------------------------

const granted = (status: unknown) => status === 'authorised' || status === 'provisional';

export function* permissionStep(): SagaIterator {
  try {
    const status = yield call([push, push.hasPermission]);
    if (granted(status)) return;
    // A refusal changes nothing: messages the system still delivers are handled.
    yield call([push, push.requestPermission]);
  } catch (e) {
    logger.error(e);
  }
}

// --- token -------------------------------------------------------------------

/**
 * Registers the token with the app server for the signed-in user; false when
 * it did not take. A registration that found the server away is sent once
 * more when the server answers again (never after a logout).
 */
export function* register(token: string | null, resend = true): SagaIterator<boolean> {
  try {
    if (!token) throw new Error('No push token');
    const reply = yield call([ApiClient, ApiClient.fcm], {...S.getDevice(), token});
    const body = reply?.data;
    if (!body || body.success !== true) throw new Error(messageOf(body));
    yield put({type: A.TOKEN, payload: {token}});
    return true;
  } catch (e) {
    // The stored token stays as it was, so the next check registers again.
    logger.error(e);
    if (resend && serverWasAway(e)) {
      yield fork(onceServerBack, function* registerAgain() {
        yield call(register, token, false);
      });
    }
    return false;
  }
}

function sameApp(record: {app?: string; build?: string} | null): boolean {
  // Until the common slice holds its record there is nothing to compare with.
  if (!record) return true;
  return record.app === device.appVersion() && record.build === device.buildNumber();
}

/** After each sign-in signal: keep a valid token registered for this user. */
export function* tokenCheck(): SagaIterator {
  try {
    const current = S.getDevice().version;
    const stored: string | null = yield select(S.getToken);
    const storedVersion = yield select(S.getVersion);
    const appVersion = yield select(S.getAppVersion);
    const user: UserId | null = yield select(S.getUser);
    const prevUser: UserId | null = yield select(S.getPrevUser);
    const check = instanceIdLookup();

    if (String(storedVersion) !== String(current) || !sameApp(appVersion)) {
      // A new system or app may have made the old token stale; the service issues a new one.
      if (!(yield call([push, push.deleteToken]))) throw new Error('Push token not deleted');
    } else if (stored && check) {
      const answer = yield call([check, check.check], stored);
      if (answer === 'rejected') yield call([push, push.deleteToken]);
    }
    yield put({type: A.VERSION, payload: {version: current}});

    const token: string | null = yield call([push, push.getToken]);
    if (!token) throw new Error('No push token');
    // Without the look-up nothing can tell whether the server still holds a valid
    // token, so it is registered at every sign-in.
    if (!check || token !== stored || user !== prevUser) yield call(register, token);
    yield put({type: A.USER, payload: {prevUser: user}});
  } catch (e) {
    logger.error(e);
    yield put({type: A.TOKEN, payload: {token: null}});
  }
}

/** A token the push layer issued on its own reaches the server at once while signed in. */
export function* tokenRefreshed(action: AnyAction): SagaIterator {
  if (!(yield select(S.getAuth))) return;
  const user = yield select(S.getUser);
  yield call(register, action.payload?.token ?? null);
  yield put({type: A.USER, payload: {prevUser: user}});
}

function* tokenStep(action: AnyAction): SagaIterator {
  if (action.type === A.TOKEN_REFRESHED) yield call(tokenRefreshed, action);
  else yield call(tokenCheck);
}

// --- messages ----------------------------------------------------------------

function streamOf<T extends object | string>(
  subscribe: (listener: (value: T) => void) => () => void,
): EventChannel<T> {
  // Buffered: a message that comes while the watcher waits is kept, not dropped.
  return eventChannel<T>(emit => subscribe(value => emit(value ?? ({} as T))), buffers.expanding(10));
}

/**
 * Pulses a message into the slice once a user is signed in: set, then cleared
 * 100 ms later. A logout while it waits drops it, so it never reaches the next
 * user. Each pulse carries a fresh record, so a handler can tell two apart.
 */
export function* pulse(type: string, message: RemoteMessage | null): SagaIterator {
  const data = message?.data;
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return;
  if (!(yield select(S.getAuth))) {
    const {signedIn} = yield race({signedIn: take(AUTHORIZE_REDUCE), loggedOut: take(LOGOUT)});
    if (!signedIn) return;
  }
  const record: PushMessage = {...data};
  yield put({type, payload: {message: record}});
  yield delay(PULSE_MS);
  yield put({type, payload: {message: null}});
}

export function* openedWatcher(): SagaIterator {
  const opened: EventChannel<RemoteMessage> = yield call(streamOf, push.onOpened);
  yield fork(function* initialMessage(): SagaIterator {
    try {
      const message = yield call([push, push.getInitialMessage]);
      if (message) yield fork(pulse, A.OPENED, message);
    } catch (e) {
      logger.error(e);
    }
  });
  while (true) {
    const message: RemoteMessage = yield take(opened);
    yield fork(pulse, A.OPENED, message);
  }
}

export function* foregroundWatcher(): SagaIterator {
  const received: EventChannel<RemoteMessage> = yield call(streamOf, push.onForeground);
  while (true) {
    const message: RemoteMessage = yield take(received);
    yield fork(pulse, A.NOTIFIED, message);
  }
}

function* tokenRefreshWatcher(): SagaIterator {
  const refreshed: EventChannel<string> = yield call(streamOf, push.onTokenRefresh);
  while (true) {
    const token: string = yield take(refreshed);
    if (token) yield put({type: A.TOKEN_REFRESHED, payload: {token}});
  }
}

// --- badge -------------------------------------------------------------------

export function* badgeStep(action: AnyAction): SagaIterator {
  // A logout carries no count, so it always clears.
  const count = countOf(action.params?.count) ?? 0;
  try {
    if (device.systemName() !== 'ios' && count < 1) {
      localNotifications.cancelAllScheduled();
      localNotifications.removeAllDelivered();
    }
    const ok: boolean = yield call([badge, badge.set], count);
    if (!ok) logger.error('Badge not set');
  } catch (e) {
    logger.error(e);
  }
}

export function* firebaseWorker(): SagaIterator {
  yield call(remoteConfigStep);
  yield call(permissionStep);
  yield fork(openedWatcher);
  yield fork(foregroundWatcher);
  yield fork(tokenRefreshWatcher);
  yield latest([BADGE_SET, LOGOUT], badgeStep);
  yield latest([AUTHORIZE_REDUCE, A.TOKEN_REFRESHED, A.TOKEN_CHECK], tokenStep);
  // A sign-in restored while the steps above waited was not seen by the check.
  if (yield select(S.getAuth)) yield put({type: A.TOKEN_CHECK});
}
