import {actionChannel, call, flush, put, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {buffers, type Channel} from 'redux-saga';
import {ApiClient, ApiError, type ApiReply} from '../../services/ApiClient';
import {appHelpers} from '../../services/appHelpers';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {NOTICES_REDUCE} from '../deals/actions';
import {NOTIFIED} from '../firebase/actions';
import {APPSTATE_ACTIVE} from '../security/actions';
import type {AnyAction, Callback, CallbackResult, RequestAction} from '../types';
import {answerOnce, latest, leading, messageOf} from '../watchers';
import {
  BADGE_SET,
  LIST,
  LIST_REDUCE,
  LOADING_REDUCE,
  MARK,
  UNREAD,
  UNREAD_LIST_REDUCE,
  type ListParams,
  type MarkParams,
} from './actions';
import {getAuth} from './selectors';
import type {AppNotification} from './types';

interface NotificationsApi {
  notifications(page: number): Promise<{data?: ApiReply}>;
  notificationsUnread(): Promise<{data?: ApiReply}>;
  notificationMark(id: string | number): Promise<{data?: ApiReply}>;
}

const api = ApiClient as unknown as NotificationsApi;

/** Everything that asks for the unread notifications again. */
export const UNREAD_TRIGGERS = [UNREAD, APPSTATE_ACTIVE, AUTHORIZE_REDUCE, NOTIFIED];

/** The reply body of a call, or a thrown failure with the server's message. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each REST operation has its own arguments
function* replyOf(operation: (...args: any[]) => Promise<{data?: ApiReply}>, ...args: unknown[]) {
  let body: ApiReply | undefined;
  try {
    const reply: {data?: ApiReply} = yield call([api, operation], ...args);
    body = reply?.data;
  } catch (e) {
    const data = e instanceof ApiError ? e.response?.data : undefined;
    throw new Error(typeof data?.message === 'string' && data.message ? data.message : messageOf(e));
  }
  if (!body || typeof body !== 'object' || body.success !== true) {
    throw new Error(typeof body?.message === 'string' ? body.message : '');
  }
  return body;
}

function withAvatar(item: AppNotification): AppNotification {
  const copy = {...item};
  const sender = item?.data?.from?.user_id;
  if (sender !== undefined && sender !== null && sender !== '') {
    copy.avatar = appHelpers.image.avatar(sender) as string;
  }
  return copy;
}

export function* listPage({params, callback}: RequestAction<ListParams>): SagaIterator {
  const page = params?.page;
  const first = page === 1;
  try {
    if (first) yield put({type: LOADING_REDUCE, payload: {value: true}});
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) throw new Error('No page');
    const body: ApiReply = yield call(replyOf, api.notifications, page);
    if (!Array.isArray(body.list)) throw new Error('');
    const list = (body.list as AppNotification[]).filter(i => i && typeof i === 'object').map(withAvatar);
    yield put({type: LIST_REDUCE, payload: {list}});
    if (first) yield put({type: UNREAD});
    callback?.({error: false, list});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    // Also when a newer request cancelled this one, so the spinner never sticks.
    if (first) yield put({type: LOADING_REDUCE, payload: {value: false}});
  }
}

export function* markRead({params, callback}: RequestAction<MarkParams>): SagaIterator {
  try {
    const id = params?.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') throw new Error('No notification');
    yield call(replyOf, api.notificationMark, id);
    yield put({type: UNREAD});
    callback?.({error: false});
  } catch {
    callback?.({error: true});
  }
}

/** One unread refresh, answering every trigger that waited for it. */
export function* refreshUnread(callbacks: Callback[]): SagaIterator {
  if (!(yield select(getAuth))) return;
  let result: CallbackResult;
  try {
    const body: ApiReply = yield call(replyOf, api.notificationsUnread);
    const count = Number(body.count);
    if (!Array.isArray(body.list) || !Number.isFinite(count)) throw new Error('');
    const list = body.list as AppNotification[];
    yield put({type: UNREAD_LIST_REDUCE, payload: {list, count}});
    yield put({type: BADGE_SET, params: {count}});
    yield put({type: NOTICES_REDUCE, payload: {notices: list.map(item => item?.uuid)}});
    result = {error: false};
  } catch {
    result = {error: true};
  }
  for (const answer of callbacks) answer(result);
}

/**
 * One refresh at a time. Triggers that arrive while one runs are kept and
 * served together by a single refresh right after it, so the newest count is
 * never lost and a burst costs two requests at most.
 */
export function* unreadWatcher(): SagaIterator {
  const triggers: Channel<AnyAction> = yield actionChannel(UNREAD_TRIGGERS, buffers.expanding(8));
  while (true) {
    const first: AnyAction = yield take(triggers);
    const waiting: AnyAction[] = yield flush(triggers);
    const callbacks = [first, ...waiting].map(action => answerOnce(action.callback as Callback | undefined));
    try {
      yield call(refreshUnread, callbacks);
    } catch {
      // A refresh never stops the watcher.
    }
  }
}

/**
 * The unread refresh checks the sign-in itself, so these watchers run for the
 * whole life of the store and do not restart on a logout.
 */
export function* notificationsWorker(): SagaIterator {
  yield latest(LIST, listPage);
  yield leading(MARK, markRead);
  yield call(unreadWatcher);
}
