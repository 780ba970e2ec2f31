import {call} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {ApiClient} from '../../services/ApiClient';
import type {RequestAction} from '../types';
import {every, messageOf} from '../watchers';
import {SEND_EVENT, type EventParams} from './actions';

export function* sendEvent({params, callback}: RequestAction<EventParams>): SagaIterator {
  try {
    const name = params?.name;
    if (!name) throw new Error('Event name not specified');
    const reply = yield call(ApiClient.events, name, params?.data ?? {});
    const body = reply?.data;
    if (!body?.success) throw new Error(body?.message ?? '');
    callback?.({error: false, message: body.message});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/**
 * Every event is sent, each on its own: dropping one while another is in
 * flight would also drop its callback, and the screen after a signature
 * waits for that callback.
 */
export function* eventsWorker(): SagaIterator {
  yield every(SEND_EVENT, sendEvent);
}
