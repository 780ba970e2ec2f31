import {AppState, Platform} from 'react-native';
import {buffers, eventChannel, type EventChannel} from 'redux-saga';
import {call, fork, getContext, put, select, take} from 'redux-saga/effects';
import {REHYDRATE} from 'redux-persist';
import type {Persistor} from 'redux-persist';
import {i18n} from '../../i18n';
import {biometrics} from '../../platform/biometrics';
import {restart} from '../../platform/restart';
import type {AnyAction, Callback, RequestAction} from '../types';
import {latest} from '../watchers';
import * as A from './actions';
import type {ProtectorParams, ValueParams} from './actions';
import {hashPasscode, isPlainPasscode} from './passcode';

/**
 * Android and the browser name the lock by a fixed word in the UI language; iOS
 * names the sensor it found (a face or a fingerprint sensor).
 */
function sensorLabel(biometryType?: string): string {
  if (Platform.OS === 'ios' && biometryType) return biometryType;
  return i18n.t('s_security.biometrics');
}

/** Asks the sensor; answers the callback, when there is one, with whether it can be used. */
export function* probe(callback?: Callback): Generator<any, void, any> {
  let available = false;
  let biometryType: string | undefined;
  try {
    const answer = yield call([biometrics, biometrics.isSensorAvailable]);
    available = !!answer?.available;
    biometryType = answer?.biometryType;
  } catch {
    available = false;
  }
  yield put({type: A.BIOMETRICS_REDUCE, payload: {type: available ? sensorLabel(biometryType) : null}});
  callback?.({error: false, available});
}

function* biometricsRequest({callback}: RequestAction): Generator<any, void, any> {
  yield call(probe, callback);
}

export function* protector({params, callback}: RequestAction<ProtectorParams>): Generator<any, void, any> {
  const value = params?.value ?? null;
  yield put({type: A.PROTECTOR_REDUCE, payload: {value}});
  if (value === null) {
    // Turning the lock off always forgets the passcode, stored or not.
    yield put({type: A.PASSWORD_REDUCE, payload: {value: null}});
    yield put({type: A.DISABLED_REDUCE, payload: {value: true}});
    callback?.({error: false, protector: value});
    return;
  }
  if (!params?.restart) return;
  const persistor: Persistor | undefined = yield getContext('persistor');
  try {
    if (!persistor) throw new Error('No persistor');
    yield call([persistor, persistor.flush]);
  } catch {
    // Restarting before the lock is on disk would bring the app up unlocked; the
    // lock stays in force and is written in the background as usual.
    return;
  }
  yield call(restart);
}

export function* password({
  params,
  callback,
}: RequestAction<ValueParams<string | null>>): Generator<any, void, any> {
  const value = params?.value;
  const record = value === null || value === undefined || value === '' ? null : hashPasscode(String(value));
  yield put({type: A.PASSWORD_REDUCE, payload: {value: record}});
  callback?.({error: false});
}

export function* disabled({
  params,
  callback,
}: RequestAction<ValueParams<boolean>>): Generator<any, void, any> {
  yield put({type: A.DISABLED_REDUCE, payload: {value: !!params?.value}});
  callback?.({error: false});
}

function* awaiting(action: AnyAction): Generator<any, void, any> {
  yield put({type: A.AWAITING_REDUCE, payload: {value: action.type === A.AWAIT_TRUE}});
}

/**
 * The awaiting flag is cleared only after the probe has answered: the lock overlay
 * sees the same change at once and must still find the flag set.
 */
export function* onAppState(state: string): Generator<any, void, any> {
  yield put({type: A.APPSTATE_REDUCE, payload: {state}});
  if (state !== 'active') return;
  yield call(probe);
  yield put({type: A.APPSTATE_ACTIVE});
  yield put({type: A.AWAIT_FALSE});
}

function appStateChannel(): EventChannel<{state: string}> {
  return eventChannel(emit => {
    const subscription = AppState.addEventListener('change', state => emit({state}));
    return () => subscription?.remove?.();
  }, buffers.expanding(4));
}

function* appStateWatcher(): Generator<any, void, any> {
  const channel: EventChannel<{state: string}> = yield call(appStateChannel);
  try {
    while (true) {
      const {state}: {state: string} = yield take(channel);
      // Each change runs on its own, so a move to the background is stored at once
      // even while the probe of the previous return still waits.
      yield fork(onAppState, state);
    }
  } finally {
    channel.close();
  }
}

/** A record saved by an older build holds the digits themselves: keep them only as a hash. */
function* upgradePlainPasscode(): Generator<any, void, any> {
  while (true) {
    const action: AnyAction = yield take((a: AnyAction) => a.type === REHYDRATE && a.key === 'security');
    const stored = yield select((s: {security?: {password?: unknown}}) => s.security?.password);
    if (action.payload && isPlainPasscode(stored)) {
      yield put({type: A.PASSWORD_REDUCE, payload: {value: hashPasscode(String(stored))}});
    }
  }
}

export function* securityWorker(): Generator<any, void, any> {
  yield fork(upgradePlainPasscode);
  yield fork(appStateWatcher);
  yield fork(probe);
  yield latest(A.PASSWORD, password);
  yield latest(A.DISABLED, disabled);
  yield latest(A.PROTECTOR, protector);
  yield latest(A.BIOMETRICS, biometricsRequest);
  yield latest([A.AWAIT_TRUE, A.AWAIT_FALSE], awaiting);
}
