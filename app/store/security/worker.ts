import {AppState, Platform} from 'react-native';
import {buffers, eventChannel, type EventChannel} from 'redux-saga';
import {call, fork, getContext, put, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {REHYDRATE} from 'redux-persist';
import type {Persistor} from 'redux-persist';
import {i18n} from '../../i18n';
import {biometrics} from '../../platform/biometrics';
import {credentials, type SecretRead} from '../../platform/credentials';
import {restart} from '../../platform/restart';
import CrashlyticsService from '../../services/CrashlyticsService';
import type {AnyAction, Callback, RequestAction} from '../types';
import {every, latest} from '../watchers';
import * as A from './actions';
import type {CheckParams, ProtectorParams, ValueParams} from './actions';
import {
  decodeRecord,
  encodeRecord,
  isPasscodeMarker,
  isPasscodeRecord,
  isPlainPasscode,
  makePasscodeRecord,
  matchesPasscode,
  needsRehash,
  PASSCODE_MARKER,
  type PasscodeRecord,
} from './passcode';
import {getPassword, getProtector, getRetryAt, getWrongCodes} from './selectors';

/**
 * Android and the browser name the lock by a fixed word in the UI language; iOS
 * names the sensor it found (a face or a fingerprint sensor).
 */
function sensorLabel(biometryType?: string): string {
  if (Platform.OS === 'ios' && biometryType) return biometryType;
  return i18n.t('s_security.biometrics');
}

/** Asks the sensor; answers the callback, when there is one, with whether it can be used. */
export function* probe(callback?: Callback): SagaIterator {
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

function* biometricsRequest({callback}: RequestAction): SagaIterator {
  yield call(probe, callback);
}

export function* protector({params, callback}: RequestAction<ProtectorParams>): SagaIterator {
  const value = params?.value ?? null;
  yield put({type: A.PROTECTOR_REDUCE, payload: {value}});
  if (value === null) {
    // Turning the lock off always forgets the passcode, stored or not.
    yield call([credentials, credentials.clearPasscode]);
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

function* flush(): SagaIterator {
  const persistor: Persistor | undefined = yield getContext('persistor');
  try {
    if (persistor) yield call([persistor, persistor.flush]);
  } catch {
    // Written in the background as usual.
  }
}

/**
 * Puts a record into the credentials store and leaves only the marker in the
 * slice. Without a working secure store the hash stays in the slice, so the
 * lock still works; the digits are never kept either way.
 */
function* keepRecord(record: PasscodeRecord): SagaIterator {
  const saved: boolean = yield call([credentials, credentials.savePasscode], encodeRecord(record));
  yield put({type: A.PASSWORD_REDUCE, payload: {value: saved ? PASSCODE_MARKER : record}});
}

/** A lock whose passcode cannot be read asks for a new one: never unopenable, never silently off. */
function* passcodeLost(why: string): SagaIterator {
  CrashlyticsService.logError('security lock', `${why}; locked until a new passcode is set`);
  const protectorNow = yield select(getProtector);
  yield put({type: A.PASSWORD_REDUCE, payload: {value: null}});
  yield put({type: A.PROTECTOR_REDUCE, payload: {value: protectorNow ?? A.lockTypes.code}});
}

/** The record to test a code against: from the credentials store when the slice holds the marker. */
function* loadRecord(): SagaIterator<unknown> {
  const stored = yield select(getPassword);
  if (!isPasscodeMarker(stored)) return stored;
  const read: SecretRead = yield call([credentials, credentials.loadPasscode]);
  const record = read.kind === 'found' ? decodeRecord(read.value) : null;
  if (record) return record;
  yield call(passcodeLost, read.kind === 'none' ? 'passcode record missing' : 'passcode record unreadable');
  return null;
}

export function* password({params, callback}: RequestAction<ValueParams<string | null>>): SagaIterator {
  const value = params?.value;
  if (value === null || value === undefined || value === '') {
    yield call([credentials, credentials.clearPasscode]);
    yield put({type: A.PASSWORD_REDUCE, payload: {value: null}});
  } else {
    const record: PasscodeRecord = yield call(makePasscodeRecord, String(value));
    yield call(keepRecord, record);
  }
  // A new passcode owes nothing to the guesses against an old one.
  yield put({type: A.WRONG_CODES_REDUCE, payload: {count: 0, retryAt: null}});
  callback?.({error: false});
}

/**
 * Tests a typed code. A record of an older build that matches is rewritten at
 * this build's cost before the answer, so no later passcode change can race it.
 */
export function* check({params, callback}: RequestAction<CheckParams>): SagaIterator {
  const code = params?.value;
  const now = Date.now();
  const waitUntil: number | null = yield select(getRetryAt);
  if (waitUntil !== null && waitUntil > now) {
    // Refused untested: a right code in the wait must not tell the guesser it was right.
    callback?.({error: false, matched: false, retryAt: waitUntil});
    return;
  }
  const record = yield call(loadRecord);
  const matched: boolean = record == null ? false : yield call(matchesPasscode, record, code);
  const wrong: number = yield select(getWrongCodes);
  const count = matched ? 0 : wrong + 1;
  const retryAt = count > A.WRONG_CODES_FREE ? Date.now() + waitAfter(count) : null;
  yield put({type: A.WRONG_CODES_REDUCE, payload: {count, retryAt}});
  // The count must survive the app being closed right after a wrong code.
  if (!matched) yield call(flush);
  if (matched && needsRehash(record)) {
    const fresh: PasscodeRecord = yield call(makePasscodeRecord, String(code));
    yield call(keepRecord, fresh);
    yield call(flush);
  }
  callback?.({error: false, matched, ...(retryAt !== null ? {retryAt} : {})});
}

/** The wait after the `count`-th wrong code in a row: 30 s from the fifth, doubling, at most 30 minutes. */
export function waitAfter(count: number): number {
  if (count <= A.WRONG_CODES_FREE) return 0;
  return Math.min(A.LONGEST_WAIT_MS, A.FIRST_WAIT_MS * 2 ** Math.min(20, count - A.WRONG_CODES_FREE - 1));
}

export function* disabled({params, callback}: RequestAction<ValueParams<boolean>>): SagaIterator {
  yield put({type: A.DISABLED_REDUCE, payload: {value: !!params?.value}});
  callback?.({error: false});
}

function* awaiting(action: AnyAction): SagaIterator {
  const value = action.type === A.AWAIT_TRUE;
  yield put({type: A.AWAITING_REDUCE, payload: value ? {value, at: Date.now()} : {value}});
}

/**
 * The awaiting flag is cleared only after the probe has answered: the lock overlay
 * sees the same change at once and must still find the flag set.
 */
export function* onAppState(state: string): SagaIterator {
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

function* appStateWatcher(): SagaIterator {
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

/**
 * After each restore the record leaves the saved slice for the credentials
 * store: plain digits of an older build are hashed at once, an older SHA-256
 * record is moved as it is (it is rehashed at its next unlock), and a marker
 * whose record is gone locks without a passcode. A lock that lost its saved
 * passcode gets it back from the credentials store when that still holds one.
 */
function* secureRestoredPasscode(): SagaIterator {
  while (true) {
    yield take((a: AnyAction) => a.type === REHYDRATE && a.key === 'security');
    const stored = yield select(getPassword);
    if (isPlainPasscode(stored)) {
      const record: PasscodeRecord = yield call(makePasscodeRecord, String(stored));
      yield call(keepRecord, record);
      yield call(flush);
    } else if (isPasscodeRecord(stored)) {
      yield call(keepRecord, stored);
      yield call(flush);
    } else if (isPasscodeMarker(stored)) {
      yield call(loadRecord);
    } else if (stored == null) {
      const lock = yield select(getProtector);
      const read: SecretRead = yield call([credentials, credentials.loadPasscode]);
      if (lock != null && read.kind === 'found' && decodeRecord(read.value)) {
        yield put({type: A.PASSWORD_REDUCE, payload: {value: PASSCODE_MARKER}});
      } else if (read.kind !== 'none') {
        yield call([credentials, credentials.clearPasscode]);
      }
    }
  }
}

export function* securityWorker(): SagaIterator {
  yield fork(secureRestoredPasscode);
  yield fork(appStateWatcher);
  yield fork(probe);
  yield latest(A.PASSWORD, password);
  yield every(A.CHECK, check);
  yield latest(A.DISABLED, disabled);
  yield latest(A.PROTECTOR, protector);
  yield latest(A.BIOMETRICS, biometricsRequest);
  yield latest([A.AWAIT_TRUE, A.AWAIT_FALSE], awaiting);
}
