import {actionChannel, call, put, race, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {credentials} from '../../platform/credentials';
import {LOGOUT, RESET, type AnyAction} from '../types';
import {ACTIVATE_REDUCE, authReduce} from './actions';
import {authSelectors} from './selectors';

/**
 * The token as the restore flow needs it: the one in memory, or else the one
 * in the credential store (written back into the slice).
 */
export function* restoreToken(): SagaIterator<string | null> {
  const inMemory: string | null = yield select(authSelectors.getToken);
  if (inMemory) return inMemory;
  const stored: string | null = yield call(credentials.loadToken);
  if (stored && !(yield select(authSelectors.getToken))) yield put(authReduce.token(stored));
  return stored;
}

/**
 * Mirrors the slice's token into the credential store. Writes run one after
 * another in dispatch order, so a logout right after a sign-in cannot leave
 * the old token behind on disk.
 */
export function* tokenWorker(): SagaIterator {
  const writes = yield actionChannel([ACTIVATE_REDUCE, LOGOUT, RESET]);
  yield race({
    loaded: call(restoreToken),
    // A sign-in or sign-out before the read finished decides the token.
    superseded: take([ACTIVATE_REDUCE, LOGOUT, RESET]),
  });
  while (true) {
    const action: AnyAction = yield take(writes);
    const token = action.type === ACTIVATE_REDUCE ? action.payload?.token : null;
    if (typeof token === 'string' && token !== '') yield call(credentials.saveToken, token);
    else yield call(credentials.clearToken);
  }
}
