import {call, cancel, fork, put, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import type {Task} from 'redux-saga';
import {ApiClient, type ApiReply} from '../../services/ApiClient';
import {apiMessages} from '../../services/apiErrors';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {LOGOUT, type RequestAction} from '../types';
import {leading, messageOf} from '../watchers';
import {
  FETCH,
  FETCH_SHORT,
  LANGUAGES,
  LIST_REDUCE,
  SHORT_LIST_REDUCE,
  SINGLE,
  SINGLE_REDUCE,
  busy,
  type LanguagesParams,
  type SingleParams,
} from './actions';

type Reply = {data?: ApiReply};

interface TemplatesApi {
  fetchTemplates(): Promise<Reply>;
  fetchShortTemplates(): Promise<Reply>;
  fetchSingleTemplate(type: string, language: string): Promise<Reply>;
  fetchLanguages(type: string): Promise<Reply>;
}

const api = ApiClient as unknown as TemplatesApi;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The reply's body; one whose `success` is not true fails with its message. */
function* ask(operation: keyof TemplatesApi, ...args: string[]): SagaIterator<ApiReply> {
  const reply: Reply = yield call([api, operation], ...(args as []));
  const body: ApiReply = reply?.data ?? {success: false};
  if (body.success !== true) throw new Error(typeof body.message === 'string' ? body.message : '');
  return body;
}

function listFetch(
  operation: 'fetchTemplates' | 'fetchShortTemplates',
  write: (templates: unknown[]) => {type: string; payload: object},
) {
  return function* fetchList({callback}: RequestAction): SagaIterator {
    yield put(busy('loading', true));
    try {
      const body: ApiReply = yield call(ask, operation);
      // A reply without a list keeps the stored one rather than emptying the chooser.
      if (!Array.isArray(body.templates)) throw new Error(apiMessages.badReply());
      yield put(write(body.templates));
      callback?.({error: false, message: body.message ?? ''});
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    } finally {
      yield put(busy('loading', false));
    }
  };
}

export const fetchAll = listFetch('fetchTemplates', list => ({type: LIST_REDUCE, payload: {list}}));

export const fetchShort = listFetch('fetchShortTemplates', shortList => ({
  type: SHORT_LIST_REDUCE,
  payload: {shortList},
}));

export function* single({params, callback}: RequestAction<SingleParams>): SagaIterator {
  try {
    if (!present(params?.type) || !present(params?.language)) throw new Error('');
    yield put(busy('fetching', true));
    const body: ApiReply = yield call(ask, 'fetchSingleTemplate', params.type, params.language);
    yield put({type: SINGLE_REDUCE, payload: {template: body.template}});
    callback?.({error: false, message: body.message ?? '', template: body.template});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put(busy('fetching', false));
  }
}

/** The languages of one type, for its caller only: the slice is not touched. */
export function* languages({params, callback}: RequestAction<LanguagesParams>): SagaIterator {
  try {
    if (!present(params?.type)) throw new Error('');
    const body: ApiReply = yield call(ask, 'fetchLanguages', params.type);
    callback?.({error: false, message: body.message ?? '', template: body.template});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/** The template watchers, registered with their handlers. */
export function* templatesWatchers(): SagaIterator {
  yield leading(FETCH, fetchAll);
  // Each sign-in refreshes the short list; one already running for either reason is enough.
  yield leading([FETCH_SHORT, AUTHORIZE_REDUCE], fetchShort);
  yield leading(SINGLE, single);
  yield leading(LANGUAGES, languages);
}

/**
 * Templates are fetched for the signed-in user: a logout cancels the watchers
 * and any running fetch, so a late reply cannot refill the emptied slice.
 */
export function* templatesWorker(): SagaIterator {
  while (true) {
    const watchers: Task = yield fork(templatesWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
