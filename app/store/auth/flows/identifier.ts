/*
 * Registers the device's advertising identifier with the server after a short wait and, on iOS, a
 * tracking request when one is needed. The identifier enters the auth state before it is sent.
 * identifierCheck, which a successful profile fetch calls, compares that stored value with the
 * profile's list and runs the registration again when it is absent.
 */
import {Platform} from 'react-native';
import {call, delay, put, select} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {advertisingId, type TrackingState} from '../../../platform/advertisingId';
import {messageOf} from '../../watchers';
import type {AnyAction} from '../../types';
import {authReduce} from '../actions';
import {authSelectors} from '../selectors';
import type {AccountProfile, UserIdentifier} from '../types';
import {platformName, sendOrRefuse} from './shared';

export const IDENTIFIER_WAIT_MS = 3000;
export const NO_IDENTIFIER = "Can't get the IDFA";

const ALLOWED: TrackingState[] = ['granted', 'limited'];

/** iOS asks for tracking first; an identifier the user did not allow is not sent. */
function* trackingAllowed(): SagaIterator<boolean> {
  if (Platform.OS !== 'ios') return true;
  let state: TrackingState = yield call(advertisingId.checkTracking);
  // 'granted' and 'limited' skip the request. Its answer replaces the first state, so 'denied'
  // followed by 'granted' passes the check below.
  if (state === 'unavailable' || state === 'denied' || state === 'blocked') {
    state = yield call(advertisingId.requestTracking);
  }
  return ALLOWED.includes(state);
}

/** Registers the advertising identifier; answers only when the action has a callback. */
export function* registerIdentifier(action?: AnyAction): SagaIterator {
  const callback = action?.callback;
  try {
    // Waiting first means that a run cancelled within these 3000 ms has requested, read and sent
    // nothing.
    yield delay(IDENTIFIER_WAIT_MS);
    const allowed: boolean = yield call(trackingAllowed);
    const identifier: string | null = allowed ? yield call(advertisingId.read) : null;
    if (typeof identifier !== 'string' || identifier === '') throw new Error(NO_IDENTIFIER);
    // Stored before sending, so that after a refused send identifierCheck still has a value to
    // compare and can register again.
    yield put(authReduce.identifier(identifier));
    yield call(sendOrRefuse, client => client.analitycsIdentifier({identifier, os: platformName()}));
    callback?.({error: false});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/** Registers again when the fetched profile lacks this device's stored identifier. */
export function* identifierCheck(): SagaIterator {
  const identifier: string | null = yield select(authSelectors.getIdentifier);
  const profile: AccountProfile = yield select(authSelectors.getProfile);
  const list = profile?.identifiers;
  // An empty list goes on to register; a profile without a list does not.
  if (!identifier || !Array.isArray(list)) return;
  const os = platformName();
  if (list.some((entry: UserIdentifier) => entry?.os === os && entry?.identifier === identifier)) return;
  yield call(registerIdentifier);
}
