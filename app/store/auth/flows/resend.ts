import {put, race, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {ApiError} from '../../../services/apiErrors';
import {LOGOUT} from '../../types';
import {RESTORE_RETRY, SERVER_BACK} from '../actions';

/**
 * Whether a request failed because the server was not there to answer (no
 * network, no reply in time, a server or proxy fault) rather than because it
 * answered no: only those are worth sending again once it is back.
 */
export function serverWasAway(e: unknown): boolean {
  if (!(e instanceof ApiError) || e.isAborted || e.isInvalidJwt) return false;
  const status = e.response.status;
  return e.isNetwork || e.isTimeout || (typeof status === 'number' && status >= 500);
}

/**
 * Waits until the profile retry reaches the server, then runs `resend` once.
 * The retry is started if none runs (it is a leading watcher, so a running
 * one is joined); a logout first drops the re-send.
 */
export function* onceServerBack(resend: () => SagaIterator): SagaIterator {
  yield put({type: RESTORE_RETRY});
  const {back} = yield race({back: take(SERVER_BACK), loggedOut: take(LOGOUT)});
  if (back) yield* resend();
}
