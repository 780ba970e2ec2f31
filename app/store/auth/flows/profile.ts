import {call, put} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {ApiError, type ApiReply} from '../../../services/ApiClient';
import {messageOf} from '../../watchers';
import type {CallbackResult} from '../../types';
import {authReduce} from '../actions';
import {identifierCheck} from './identifier';
import {busy, sendOrRefuse} from './shared';
import type {AccountProfile} from '../types';

/** Only the server turning the token down ends a stored sign-in. */
export function isRejection(e: unknown): boolean {
  return e instanceof ApiError && (e.response.status === 401 || e.isInvalidJwt);
}

const failure = (e: unknown): CallbackResult => ({error: true, message: messageOf(e)});

/**
 * Fetches the profile and answers the result (also to the flows that run it
 * directly). `rejected` tells the restore that the server refused the token.
 * A `quiet` fetch runs in the background and leaves the busy flag alone.
 */
export function* profileFetch({quiet = false}: {quiet?: boolean} = {}): SagaIterator<CallbackResult> {
  try {
    if (!quiet) yield call(busy, true);
    const reply: ApiReply = yield call(sendOrRefuse, client => client.client());
    yield put(authReduce.profile(reply.user as AccountProfile));
    yield call(identifierCheck);
    return {error: false, message: reply.message};
  } catch (e) {
    return isRejection(e) ? {...failure(e), rejected: true} : failure(e);
  } finally {
    if (!quiet) yield call(busy, false);
  }
}
