/*
 * Sends user feedback to the server and reports the outcome through the callback carried by the
 * action. Both senders take the same path: raise the loading flag, check the input, post it, then
 * answer with error false or true. A failed check or request ends in that callback, and the flag
 * is lowered either way. The third saga makes no request and only writes the current time to the
 * state.
 */
import {call, put} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {i18n} from '../../i18n';
import {ApiClient} from '../../services/ApiClient';
import type {RequestAction} from '../types';
import {leading, messageOf} from '../watchers';
import {MESSAGE_SEND, SEND, TIME_CHANGE, TIME_REDUCE, busy, type SendParams} from './actions';

interface Reply {
  data?: {success?: boolean; message?: string; [field: string]: unknown};
}

interface FeedbackApi {
  feedbacks(params: {feedback?: string; rating?: number | null}): Promise<Reply>;
}

const api = ApiClient as unknown as FeedbackApi;

export function* send({params, callback}: RequestAction<SendParams>): SagaIterator {
  yield put(busy('loading', true));
  try {
    // A rating of 0 counts as missing, just like null: nothing is posted and the callback gets the
    // error.
    if (!params?.rating) throw new Error('No rating');
    const reply: Reply = yield call([api, api.feedbacks], params);
    const body = reply?.data;
    // Only a literal true passes; an empty reply takes the error path too.
    if (!body || body.success !== true) {
      throw new Error(typeof body?.message === 'string' ? body.message : '');
    }
    callback?.({error: false, message: body.message ?? ''});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    // Also runs when the saga is cancelled, so the flag does not stay up.
    yield put(busy('loading', false));
  }
}

/** Posts a written message as feedback without stars; the rating check is the prompt's, not this form's. */
export function* sendMessage({params, callback}: RequestAction<{message: string}>): SagaIterator {
  yield put(busy('loading', true));
  try {
    // Trimmed before the check, so spaces alone are refused and ' hi ' is posted as 'hi'.
    const text = typeof params?.message === 'string' ? params.message.trim() : '';
    if (text === '') throw new Error(i18n.t('f_validation.required'));
    const reply: Reply = yield call([api, api.feedbacks], {feedback: text, rating: null});
    const body = reply?.data;
    if (!body || body.success !== true) {
      throw new Error(typeof body?.message === 'string' ? body.message : '');
    }
    callback?.({error: false, message: body.message ?? ''});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put(busy('loading', false));
  }
}

export function* lastShowTime({callback}: RequestAction): SagaIterator {
  try {
    // Saved as text in any case; keeping text in the state means a restored and a
    // fresh value read the same way.
    yield put({type: TIME_REDUCE, payload: {value: new Date().toISOString()}});
    callback?.({error: false});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

export function* feedbackWorker(): SagaIterator {
  yield leading(SEND, send);
  yield leading(MESSAGE_SEND, sendMessage);
  yield leading(TIME_CHANGE, lastShowTime);
}
