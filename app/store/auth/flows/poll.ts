/*
 * Saves and fetches the questionnaire answers, saves the chosen interests and marks the first
 * launch as done. A save goes to the server first, and only an accepted questionnaire answer
 * reaches the auth state, where the reducer merges it over the earlier fields. Outcomes go back
 * through the action's callback; a refused reply gets there as a thrown Refused.
 */
import {call, put} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import type {ApiReply} from '../../../services/ApiClient';
import {messageOf} from '../../watchers';
import type {AnyAction} from '../../types';
import {authReduce} from '../actions';
import type {PollInfo} from '../types';
import {busy, isRecord, sendOrRefuse} from './shared';

/*
 * The questionnaire screens save on every opening; these flows leave the busy
 * flag alone so that the global loader does not cover each of them.
 */

export function* savePoll(action: AnyAction): SagaIterator {
  try {
    const body = isRecord(action.params) ? {...action.params} : {};
    yield call(sendOrRefuse, client => client.savePollInfo(body));
    yield put(authReduce.polling({...body} as PollInfo));
    action.callback?.({error: false});
  } catch (e) {
    action.callback?.({error: true, message: messageOf(e)});
  }
}

export function* fetchPoll(action: AnyAction): SagaIterator {
  try {
    yield call(busy, true);
    const reply: ApiReply = yield call(sendOrRefuse, client => client.getPollingInfo());
    // A successful reply without a record in `data` leaves the stored answers untouched, yet the
    // callback still reports success.
    if (isRecord(reply.data)) yield put(authReduce.polling({...reply.data} as PollInfo));
    action.callback?.({error: false, data: reply.data});
  } catch (e) {
    action.callback?.({error: true, message: messageOf(e)});
  } finally {
    yield call(busy, false);
  }
}

export function* saveInterests(action: AnyAction): SagaIterator {
  try {
    const body = isRecord(action.params) ? {...action.params} : {};
    yield call(sendOrRefuse, client => client.saveUserInterests(body));
    action.callback?.({error: false});
  } catch (e) {
    action.callback?.({error: true, message: messageOf(e)});
  }
}

export function* firstLaunch(): SagaIterator {
  // The flag starts true, and a logout or a reset makes it true again.
  yield put(authReduce.firstLaunch(false));
}
