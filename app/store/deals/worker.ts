import {call, cancel, delay, fork, put, race, select, take} from 'redux-saga/effects';
import type {Task} from 'redux-saga';
import {ApiClient, ApiError, type ApiReply} from '../../services/ApiClient';
import {LOGOUT, type Callback, type CallbackResult, type RequestAction} from '../types';
import {every, latest, leading, messageOf} from '../watchers';
import {
  CONTRACT_MERGE,
  COUNT,
  DATA_REDUCE,
  INVITE,
  LOADING_REDUCE,
  SINGLE,
  TERMS_REDUCE,
  busy,
} from './actions';
import {decisionsWatchers} from './decisions';
import {emptyDealsData} from './reducer';
import {DealStatus, type Deal, type DealsData} from './types';

type Answer = Callback<CallbackResult>;

interface DealsApi {
  singleDealV2(uuid: string): Promise<{data?: ApiReply}>;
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

const LIST_NAMES = ['all', 'active', 'pending', 'rejected', 'drafts', 'archived'] as const;

interface Outcome {
  body: ApiReply;
  /** The text to answer a failure with. */
  message: string;
}

/**
 * One REST call whose reply body is read whether the status was a success or
 * not: the refusal codes may come with either.
 */
function* request(
  operation: (uuid: string) => Promise<{data?: ApiReply}>,
  uuid: string,
): Generator<any, Outcome, any> {
  try {
    const reply = yield call([api, operation], uuid);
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

function* lists(): Generator<any, DealsData, any> {
  const data: DealsData | undefined = yield select((state: any) => state.deals?.data);
  const copy = emptyDealsData();
  for (const name of LIST_NAMES) copy[name] = {...(data?.[name] ?? {})};
  return copy;
}

/** Lays the deal over its entry in `all` and in every other list that holds it. */
export function* mergeDeal(deal: Deal): Generator<any, void, any> {
  const uuid = deal?.uuid;
  if (!uuid) return;
  const data: DealsData = yield call(lists);
  for (const name of LIST_NAMES) {
    if (name === 'all' || uuid in data[name]) data[name][uuid] = {...data[name][uuid], ...deal};
  }
  yield put({type: DATA_REDUCE, payload: {data}});
}

/** Takes the deal out of every list; the pending count follows. */
export function* dropDeal(uuid: string): Generator<any, void, any> {
  const data: DealsData = yield call(lists);
  for (const name of LIST_NAMES) delete data[name][uuid];
  yield put({type: DATA_REDUCE, payload: {data}});
  yield put({type: COUNT, params: {type: 'pending'}});
}

interface SingleParams {
  uuid?: string;
  fetch?: boolean;
  silent?: boolean;
}

/**
 * The busy flags of single fetches are shared by fetches that run together, so
 * the first to end does not lift the dimming while another still runs.
 */
function makeBusyCounter() {
  const counts = {updating: 0, single: 0};
  return {
    *raise(flag: 'updating' | 'single'): Generator<any, void, any> {
      counts[flag] += 1;
      if (counts[flag] === 1) yield put(busy(flag, true));
    },
    *lower(flag: 'updating' | 'single'): Generator<any, void, any> {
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
): Generator<any, void, any> {
  const silent = params?.silent === true;
  if (!silent) yield call(flags.raise, 'updating');
  yield call(flags.raise, 'single');
  try {
    const uuid = uuidOf(params);
    const {body, message} = yield call(request, api.singleDealV2, uuid);
    if (codeOf(body) === DEAL_DELETED) {
      yield call(dropDeal, uuid);
      callback?.({error: true, message, deleted: true});
      return;
    }
    if (body.success !== true || !body.nda || typeof body.nda !== 'object') throw new Error(message);
    const deal = body.nda as Deal;
    const isLoading: boolean = yield select((state: any) => state.deals?.isLoading === true);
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
  return function* single({params, callback}: RequestAction<SingleParams>): Generator<any, void, any> {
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

export function* invite(
  {params, callback}: RequestAction<{uuid?: string}>,
  flags: BusyCounter = makeBusyCounter(),
): Generator<any, void, any> {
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
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/** Takes the deal over for the user; the lists are not written (the deal view fetches it). */
export function* contractMerge({
  params,
  callback,
}: RequestAction<{uuid?: string}>): Generator<any, void, any> {
  try {
    const uuid = uuidOf(params);
    const {body, message} = yield call(request, api.contractMerge, uuid);
    if (body.success !== true) throw new Error(message);
    callback?.({error: false, message, deal: body.nda});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/**
 * The deal watchers. Their handlers arrive with the deal operations; each
 * watcher is registered here with the policy its request needs.
 */
export function* dealsWatchers(): Generator<any, void, any> {
  const flags = makeBusyCounter();
  yield every(SINGLE, makeSingle(flags));
  yield leading(INVITE, (action: RequestAction<{uuid?: string}>) => invite(action, flags));
  yield latest(CONTRACT_MERGE, contractMerge);
  yield fork(decisionsWatchers, (params: SingleParams, callback: Answer) =>
    fetchSingle(params, callback, flags),
  );
}

/**
 * Deals belong to the signed-in user: a logout cancels every watcher together
 * with any handler still running, so no late reply of the previous user can
 * land in the emptied slice, and the watchers start again at once.
 */
export function* dealsWorker(): Generator<any, void, any> {
  while (true) {
    const watchers: Task = yield fork(dealsWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
