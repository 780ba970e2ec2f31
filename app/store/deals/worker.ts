import {call, cancel, delay, fork, put, race, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import type {Task} from 'redux-saga';
import {ApiClient, ApiError, type ApiReply, type TellSettings} from '../../services/ApiClient';
import {LOGOUT, type Callback, type CallbackResult, type RequestAction} from '../types';
import {every, latest, leading, messageOf} from '../watchers';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {
  ARCHIVE,
  BREACH_REDUCE,
  CONTRACT_MERGE,
  COUNT,
  COUNT_REDUCE,
  DATA_REDUCE,
  FETCH,
  HIDDEN,
  HIDDEN_REDUCE,
  HIDE,
  INVITE,
  LOADING_REDUCE,
  NOTICES,
  NOTICES_REDUCE,
  REMOVE,
  RENAME,
  SAVE,
  SAVE_LATEST,
  SHOW,
  SINGLE,
  TERMS_REDUCE,
  UNARCHIVE,
  busy,
} from './actions';
import {attachmentsWatchers} from './attachments';
import {DeviceEventEmitter} from 'react-native';
import {DEAL_DROPPED, decisionsWatchers, REFRESH_TABS, TOLD} from './decisions';
import {emptyDealsData} from './reducer';
import {getEventDate} from './selectors';
import {DEAL_LISTS, DealStatus, type Deal, type DealListName, type DealsData} from './types';
import type {RootState} from '../state';

type Answer = Callback<CallbackResult>;

type Reply = Promise<{data?: ApiReply}>;

interface DealsApi {
  fetchDealsV2(query: {page?: number; hidden?: boolean; type?: string}): Reply;
  dealsCount(type: string): Reply;
  archiveDealV2(uuid: string): Reply;
  unarchiveDealV2(uuid: string): Reply;
  hideDealV2(uuid: string): Reply;
  showDealV2(uuid: string): Reply;
  renameDealV2(uuid: string, body: {title: string}, tell?: TellSettings): Reply;
  removeDealV2(uuid: string): Reply;
  saveDeal(uuid: string, body: Record<string, unknown>, tell?: TellSettings): Reply;
  singleDealV2(uuid: string, tell?: TellSettings): Promise<{data?: ApiReply}>;
  inviteDeal(uuid: string): Promise<{data?: ApiReply}>;
  contractMerge(uuid: string): Promise<{data?: ApiReply}>;
  timeout?: number;
}

const api = ApiClient as unknown as DealsApi;

/** Server codes the deal operations answer by. */
export const DEAL_DELETED = 4000;
export const INVITE_BLOCKED = 20001;
export const INVITE_LIMITED = 20002;
export const INVITE_UNIDENTIFIED = 20003;
export const INVITE_MULTI = 20004;

const LIST_NAMES = DEAL_LISTS;

interface Outcome {
  body: ApiReply;
  /** The text to answer a failure with. */
  message: string;
}

/**
 * One REST call whose reply body is read whether the status was a success or
 * not: the refusal codes may come with either.
 */
export function* request(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each REST operation has its own arguments
  operation: (...args: any[]) => Promise<{data?: ApiReply}>,
  ...args: unknown[]
): SagaIterator<Outcome> {
  try {
    const reply = yield call([api, operation], ...args);
    const body: ApiReply = reply?.data ?? {success: false};
    return {body, message: typeof body.message === 'string' ? body.message : ''};
  } catch (e) {
    const body = e instanceof ApiError ? e.response.data : {success: false};
    return {body: body ?? {success: false}, message: messageOf(e)};
  }
}

function codeOf(body: ApiReply): number | null {
  const code = Number(body?.errorCode);
  return Number.isFinite(code) ? code : null;
}

function uuidOf(params: unknown): string {
  const uuid = (params as {uuid?: unknown} | undefined)?.uuid;
  if (typeof uuid !== 'string' || uuid === '') throw new Error('No deal');
  return uuid;
}

function* lists(): SagaIterator<DealsData> {
  const data: DealsData | undefined = yield select((state: RootState) => state.deals?.data);
  const copy = emptyDealsData();
  for (const name of LIST_NAMES) copy[name] = {...(data?.[name] ?? {})};
  return copy;
}

/** Lays the deal over its entry in `all` and in every other list that holds it. */
export function* mergeDeal(deal: Deal): SagaIterator {
  const uuid = deal?.uuid;
  if (!uuid) return;
  const data: DealsData = yield call(lists);
  for (const name of LIST_NAMES) {
    if (name === 'all' || uuid in data[name]) data[name][uuid] = {...data[name][uuid], ...deal};
  }
  yield put({type: DATA_REDUCE, payload: {data}});
}

/** Takes the deal out of every list; the pending count follows. */
export function* dropDeal(uuid: string): SagaIterator {
  const data: DealsData = yield call(lists);
  for (const name of LIST_NAMES) delete data[name][uuid];
  yield put({type: DATA_REDUCE, payload: {data}});
  yield put({type: COUNT, params: {type: 'pending'}});
  // A screen that shows the deal tells this from a reload of a list it was read from.
  yield call([DeviceEventEmitter, DeviceEventEmitter.emit], DEAL_DROPPED, uuid);
}

interface SingleParams {
  uuid?: string;
  fetch?: boolean;
  silent?: boolean;
  /** The caller expects a refusal (a deal the user is only joining) and answers it itself. */
  quiet?: boolean;
}

/**
 * The busy flags of single fetches are shared by fetches that run together, so
 * the first to end does not lift the dimming while another still runs.
 */
function makeBusyCounter() {
  const counts = {updating: 0, single: 0};
  return {
    *raise(flag: 'updating' | 'single'): SagaIterator {
      counts[flag] += 1;
      if (counts[flag] === 1) yield put(busy(flag, true));
    },
    *lower(flag: 'updating' | 'single'): SagaIterator {
      counts[flag] = Math.max(0, counts[flag] - 1);
      if (counts[flag] === 0) yield put(busy(flag, false));
    },
  };
}

type BusyCounter = ReturnType<typeof makeBusyCounter>;

/**
 * Fetches one deal and writes it where it belongs. Also run directly as the last
 * step of the decisions on a deal (invitation and the like), so it is never dropped.
 */
export function* fetchSingle(
  params: SingleParams | undefined,
  callback: Answer | undefined,
  flags: BusyCounter = makeBusyCounter(),
): SagaIterator {
  const silent = params?.silent === true;
  if (!silent) yield call(flags.raise, 'updating');
  yield call(flags.raise, 'single');
  try {
    const uuid = uuidOf(params);
    const {body, message} = yield call(
      request,
      api.singleDealV2,
      uuid,
      ...(params?.quiet === true ? [TOLD] : []),
    );
    if (codeOf(body) === DEAL_DELETED) {
      yield call(dropDeal, uuid);
      callback?.({error: true, message, deleted: true});
      return;
    }
    if (body.success !== true || !body.nda || typeof body.nda !== 'object') throw new Error(message);
    const deal = body.nda as Deal;
    const isLoading: boolean = yield select((state: RootState) => state.deals?.isLoading === true);
    if (isLoading && params?.fetch !== true) {
      // Written after a running first-page load has written its page, so that load cannot overwrite it.
      yield race({
        data: take(DATA_REDUCE),
        loading: take(LOADING_REDUCE),
        timeout: delay(api.timeout || 5000),
      });
    }
    if (deal.content?.type === DealStatus.terms) yield put({type: TERMS_REDUCE, payload: {terms: deal}});
    else yield call(mergeDeal, deal);
    yield put({type: COUNT, params: {type: 'pending'}});
    callback?.({error: false, message, deal});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    if (!silent) yield call(flags.lower, 'updating');
    yield call(flags.lower, 'single');
  }
}

/**
 * One fetch per deal at a time: a request for a deal that is being fetched gets
 * that fetch's answer, and a request for another deal runs beside it. No request
 * is left unanswered.
 */
function makeSingle(flags: BusyCounter) {
  const waiting = new Map<string, Answer[]>();
  return function* single({params, callback}: RequestAction<SingleParams>): SagaIterator {
    const key = typeof params?.uuid === 'string' ? params.uuid : '';
    const joined = waiting.get(key);
    if (key && joined) {
      if (callback) joined.push(callback);
      return;
    }
    const answers: Answer[] = callback ? [callback] : [];
    if (key) waiting.set(key, answers);
    try {
      yield call(
        fetchSingle,
        params,
        (result: CallbackResult) => answers.forEach(answer => answer(result)),
        flags,
      );
    } finally {
      if (key) waiting.delete(key);
    }
  };
}

/** The reply of a call that must succeed; a refusal becomes a failure with the server's message. */
function* succeed(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each REST operation has its own arguments
  operation: (...args: any[]) => Promise<{data?: ApiReply}>,
  ...args: unknown[]
): SagaIterator<Outcome> {
  const outcome: Outcome = yield call(request, operation, ...args);
  if (outcome.body?.success !== true) throw new Error(outcome.message);
  return outcome;
}

const showHidden = (state: RootState): boolean => state.deals?.showHidden === true;

const isListName = (value: unknown): value is DealListName =>
  (LIST_NAMES as readonly unknown[]).includes(value);

/**
 * Writes one page of a list against the lists as they stand when its reply
 * arrived: a first page replaces the list, a later one adds to it, and an entry
 * it carries replaces the stored copy whole. The other lists are handed back
 * as they are (they are never changed in place, so sharing them is safe).
 */
export function* writePage(filter: DealListName, page: unknown, items: unknown): SagaIterator {
  const map: Record<string, Deal> = {};
  for (const deal of Array.isArray(items) ? items : []) {
    // An entry without a key cannot stand in a list.
    if (deal && typeof deal === 'object' && typeof deal.uuid === 'string' && deal.uuid !== '') {
      map[deal.uuid] = deal;
    }
  }
  const current: DealsData | undefined = yield select((state: RootState) => state.deals?.data);
  const data = emptyDealsData();
  for (const name of LIST_NAMES) if (current?.[name]) data[name] = current[name];
  data[filter] = Number(page) > 1 ? Object.assign({...data[filter]}, map) : map;
  yield put({type: DATA_REDUCE, payload: {data}});
}

interface ListParams {
  page?: number;
  filter?: string;
  fetching?: boolean;
}

export function* listLoad({params, callback}: RequestAction<ListParams>): SagaIterator {
  const flag = params?.fetching === true ? 'fetching' : 'loading';
  yield put(busy(flag, true));
  try {
    const filter = params?.filter ?? 'all';
    if (!isListName(filter)) throw new Error('Unknown list');
    const page = params?.page ?? 1;
    const hidden: boolean = yield select(showHidden);
    const {body, message} = yield call(succeed, api.fetchDealsV2, {page, hidden, type: filter});
    yield call(writePage, filter, page, body.data);
    callback?.({error: false, message});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put(busy(flag, false));
  }
}

/** The first deal of a content type's list after sign-in (the terms deal, the latest breach report). */
function firstOf(type: 'terms' | 'breach', reduce: string) {
  return function* firstDeal({callback}: RequestAction): SagaIterator {
    try {
      const hidden: boolean = yield select(showHidden);
      const {body, message} = yield call(succeed, api.fetchDealsV2, {page: 1, hidden, type});
      const first = Array.isArray(body.data) ? (body.data[0] as Deal | undefined) : undefined;
      if (first?.content?.type === type) yield put({type: reduce, payload: {[type]: first}});
      callback?.({error: false, message});
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    }
  };
}

export const termsDeal = firstOf('terms', TERMS_REDUCE);
export const breachDeal = firstOf('breach', BREACH_REDUCE);

export function* count({params, callback}: RequestAction<{type?: string}>): SagaIterator {
  try {
    const type = typeof params?.type === 'string' && params.type !== '' ? params.type : 'pending';
    const {body, message} = yield call(succeed, api.dealsCount, type);
    const value = Number(body.count);
    // A count that cannot be read leaves the one shown.
    if (body.count === null || body.count === '' || !Number.isFinite(value)) {
      throw new Error(message || 'The count could not be read');
    }
    yield put({type: COUNT_REDUCE, payload: {type, count: value}});
    callback?.({error: false, count: body.count, message});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/** Archive and unarchive: the deal leaves every list, and the list it went to loads again. */
function moving(operation: 'archiveDealV2' | 'unarchiveDealV2', reload: DealListName) {
  return function* move({params, callback}: RequestAction<{uuid?: string}>): SagaIterator {
    try {
      const uuid = uuidOf(params);
      yield call(succeed, api[operation], uuid);
      yield call(dropDeal, uuid);
      yield put({type: FETCH, params: {filter: reload}});
      callback?.({error: false});
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    }
  };
}

export const archive = moving('archiveDealV2', 'archived');
export const unarchive = moving('unarchiveDealV2', 'all');

/** Asks the single fetch (through its watcher) for a deal's new state, dimming nothing and answering no one. */
const refetch = (uuid: string) => put({type: SINGLE, params: {uuid, silent: true}});

/**
 * Hide: with hidden deals off the lists, the deal leaves them; with them on,
 * it stays and its fresh copy carries the hidden mark.
 */
export function* hide({params, callback}: RequestAction<{uuid?: string}>): SagaIterator {
  try {
    const uuid = uuidOf(params);
    yield call(succeed, api.hideDealV2, uuid);
    if (yield select(showHidden)) yield refetch(uuid);
    else yield call(dropDeal, uuid);
    callback?.({error: false});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/** Show: the deal's fresh copy, without the hidden mark, goes into the lists. */
export function* show({params, callback}: RequestAction<{uuid?: string}>): SagaIterator {
  try {
    const uuid = uuidOf(params);
    yield call(succeed, api.showDealV2, uuid);
    yield refetch(uuid);
    callback?.({error: false});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/**
 * A rename is answered once the server took it (the prompt waits for that, and
 * tells a refusal itself); the new title reaches the lists through the single fetch.
 */
export function* rename({params, callback}: RequestAction<{uuid?: string; value?: unknown}>): SagaIterator {
  try {
    const uuid = uuidOf(params);
    const title = typeof params?.value === 'string' ? params.value : '';
    const {message} = yield call(succeed, api.renameDealV2, uuid, {title}, TOLD);
    yield refetch(uuid);
    callback?.({error: false, message});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

export function* remove(
  {params, callback}: RequestAction<{uuid?: string}>,
  flags: BusyCounter = makeBusyCounter(),
): SagaIterator {
  yield call(flags.raise, 'updating');
  try {
    const uuid = uuidOf(params);
    const {message} = yield call(succeed, api.removeDealV2, uuid);
    yield call(dropDeal, uuid);
    callback?.({error: false, message});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield call(flags.lower, 'updating');
  }
}

/** What the stored copy takes from the server's answer to a save. */
const SAVED_FIELDS = ['id', 'signatures', 'content', 'created_at', 'updated_at'] as const;

export function* save({
  params,
  callback,
}: RequestAction<{uuid?: string; deal?: Deal; silent?: boolean; told?: boolean}>): SagaIterator {
  const silent = params?.silent === true;
  if (!silent) yield put(busy('saving', true));
  try {
    const uuid = uuidOf(params);
    const deal = params?.deal;
    if (!deal || typeof deal !== 'object') throw new Error('No deal');
    // `told`: the screen that saves tells a failure itself.
    const {body, message} = yield call(
      succeed,
      api.saveDeal,
      uuid,
      {...deal, uuid, date: getEventDate()},
      ...(params?.told === true ? [TOLD] : []),
    );
    const stored: Deal = {...deal, uuid};
    const answer = body.nda && typeof body.nda === 'object' ? (body.nda as Deal) : {};
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the saved fields of a deal have different types
    for (const field of SAVED_FIELDS) if (answer[field] !== undefined) stored[field] = answer[field] as any;
    yield call(mergeDeal, stored);
    callback?.({error: false, message});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put(busy('saving', false));
  }
}

export function* hidden({params, callback}: RequestAction<{hidden?: boolean}>): SagaIterator {
  yield put({type: HIDDEN_REDUCE, payload: {value: params?.hidden === true}});
  callback?.({error: false});
}

/** The deals with unread notices: a push adds a deal once, an opened deal leaves the list. */
export function* notices({params, callback}: RequestAction<{uuid?: string; push?: boolean}>): SagaIterator {
  try {
    const uuid = uuidOf(params);
    const now: unknown = yield select((state: RootState) => state.deals?.notices);
    const list = [...(Array.isArray(now) ? now : []), uuid];
    const next = params?.push === true ? [...new Set(list)] : list.filter(item => item !== uuid);
    yield put({type: NOTICES_REDUCE, payload: {notices: next}});
    callback?.({error: false});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

export function* invite(
  {params, callback}: RequestAction<{uuid?: string}>,
  flags: BusyCounter = makeBusyCounter(),
): SagaIterator {
  try {
    const uuid = uuidOf(params);
    const {body, message} = yield call(request, api.inviteDeal, uuid);
    const code = codeOf(body);
    if (code === INVITE_BLOCKED || code === INVITE_LIMITED || code === INVITE_UNIDENTIFIED) {
      callback?.({
        error: true,
        blocked: code === INVITE_BLOCKED,
        limited: code === INVITE_LIMITED,
        unidentified: code === INVITE_UNIDENTIFIED,
      });
      return;
    }
    if (code === INVITE_MULTI) {
      callback?.({error: true, multi: true});
      return;
    }
    if (body.success !== true) throw new Error(message);
    yield call(fetchSingle, {uuid}, callback, flags);
    yield call([DeviceEventEmitter, DeviceEventEmitter.emit], REFRESH_TABS);
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/** Takes the deal over for the user; the lists are not written (the deal view fetches it). */
export function* contractMerge({params, callback}: RequestAction<{uuid?: string}>): SagaIterator {
  try {
    const uuid = uuidOf(params);
    const {body, message} = yield call(request, api.contractMerge, uuid);
    if (body.success !== true) throw new Error(message);
    callback?.({error: false, message, deal: body.nda});
    yield call([DeviceEventEmitter, DeviceEventEmitter.emit], REFRESH_TABS);
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/**
 * The deal watchers. Their handlers arrive with the deal operations; each
 * watcher is registered here with the policy its request needs.
 */
export function* dealsWatchers(): SagaIterator {
  const flags = makeBusyCounter();
  yield every(FETCH, listLoad);
  yield every(SINGLE, makeSingle(flags));
  yield leading(ARCHIVE, archive);
  yield leading(UNARCHIVE, unarchive);
  // A prompt waits on its rename's answer: a second one (the prompt opened again) is sent too, never dropped.
  yield every(RENAME, rename);
  yield leading(REMOVE, (action: RequestAction<{uuid?: string}>) => remove(action, flags));
  yield leading(SAVE, save);
  yield leading(INVITE, (action: RequestAction<{uuid?: string}>) => invite(action, flags));
  yield leading(NOTICES, notices);
  yield leading(HIDDEN, hidden);
  yield leading(HIDE, hide);
  yield leading(SHOW, show);
  // Each sign-in starts the user's own work: three operations, each restarted by the next sign-in.
  yield latest(AUTHORIZE_REDUCE, termsDeal);
  yield latest(SAVE_LATEST, save);
  yield latest(AUTHORIZE_REDUCE, breachDeal);
  yield latest([COUNT, AUTHORIZE_REDUCE], count);
  yield latest(CONTRACT_MERGE, contractMerge);
  yield fork(attachmentsWatchers);
  yield fork(decisionsWatchers, (params: SingleParams, callback: Answer) =>
    fetchSingle(params, callback, flags),
  );
}

/**
 * Deals belong to the signed-in user: a logout cancels every watcher together
 * with any handler still running, so no late reply of the previous user can
 * land in the emptied slice, and the watchers start again at once.
 */
export function* dealsWorker(): SagaIterator {
  while (true) {
    const watchers: Task = yield fork(dealsWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
