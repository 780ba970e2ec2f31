import {DeviceEventEmitter} from 'react-native';
import {call, put, select} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {i18n} from '../../i18n';
import {ApiClient, type ApiReply, type TellSettings} from '../../services/ApiClient';
import {apiMessages} from '../../services/apiErrors';
import type {Callback, CallbackResult, RequestAction} from '../types';
import {latest, leading, messageOf} from '../watchers';
import {
  ACCEPT,
  BLOCKCHAIN_URL,
  CHOICE,
  CHOICE_REDUCE,
  CONFIRM,
  CONTACTS,
  CONTACTS_REDUCE,
  INTERESTS,
  INTERESTS_REDUCE,
  NOTIFIED_REDUCE,
  REFUSE,
  REPORT,
  RESEND,
  RESULT,
  RESULT_IMAGE,
  TERMINATE,
  busy,
} from './actions';
import {getEventDate} from './selectors';
import type {Deal, ResendLogEntry, UserId} from './types';
import type {RootState} from '../state';

type Answer = Callback<CallbackResult>;
type Reply = {status?: number; data?: ApiReply};

interface DecisionsApi {
  acceptDeal(uuid: string, body: object, tell?: TellSettings): Promise<Reply>;
  refuseDeal(uuid: string, body: object, tell?: TellSettings): Promise<Reply>;
  terminateDeal(uuid: string, body: object, tell?: TellSettings): Promise<Reply>;
  resendDeal(uuid: string, user: UserId): Promise<Reply>;
  result(uuid: string, body: object, tell?: TellSettings): Promise<Reply>;
  confirm(uuid: string, result: string, tell?: TellSettings): Promise<Reply>;
  resultImageV2(message: string, uuid: string): Promise<Reply>;
  tickets(body: object): Promise<Reply>;
  tonDebot(uuid: string): Promise<Reply>;
  interests(): Promise<Reply>;
}

const api = ApiClient as unknown as DecisionsApi;

/**
 * The deals worker's own single fetch, handed in so that a decision ends with it
 * as a direct step: the fetch watcher could drop it while another fetch runs.
 */
export type SingleFetch = (params: {uuid: string; fetch?: boolean}, callback: Answer) => SagaIterator;

/** Emitted after a decision: the contracts tabs reload on it, so the deal shows under its new tab. */
export const REFRESH_TABS = 'refresh.tabs';

/** Emitted with a deal's uuid when it is taken out of every list (deleted, hidden, gone on the server). */
export const DEAL_DROPPED = 'deal.dropped';

/**
 * The decisions are sent from screens that stay until the answer and tell a
 * failure where the person acted, so the app-wide banner does not repeat it.
 */
export const TOLD: TellSettings = {told: true};

const refreshTabs = () => call([DeviceEventEmitter, DeviceEventEmitter.emit], REFRESH_TABS);

/** One reminder per deal and party in this time. */
export const RESEND_INTERVAL_MS = 60000;

function uuidOf(params: unknown): string {
  const uuid = (params as {uuid?: unknown} | undefined)?.uuid;
  if (typeof uuid !== 'string' || uuid === '') throw new Error('No deal');
  return uuid;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The reply's body; a reply whose `success` is not true fails with `failure` of it. */
function* ask(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each REST operation has its own arguments
  operation: (...args: any[]) => Promise<Reply>,
  args: unknown[],
  failure: (body: ApiReply) => string = body => textOf(body.message),
): SagaIterator<ApiReply> {
  const reply: Reply = yield call([api, operation], ...args);
  const body: ApiReply = reply?.data ?? {success: false};
  if (body.success !== true) throw new Error(failure(body));
  return body;
}

/** A signing refusal explains itself in its `error` object when it has one. */
function signingFailure(body: ApiReply): string {
  const said = (body.error as {message?: unknown} | undefined)?.message;
  return typeof said === 'string' && said !== '' ? said : textOf(body.message);
}

interface DecisionParams {
  uuid?: string;
  sign?: string;
  location?: unknown;
  user?: UserId;
  result?: string;
  text?: string;
  data?: Record<string, unknown>;
  contacts?: unknown;
  choice?: string;
}

type Decision = RequestAction<DecisionParams>;

function makeDecisions(single: SingleFetch) {
  function* accept({params, callback}: Decision): SagaIterator {
    yield put(busy('accepting', true));
    try {
      const uuid = uuidOf(params);
      const body = {sign: params?.sign, date: getEventDate(), location: params?.location};
      yield call(ask, api.acceptDeal, [uuid, body, TOLD], signingFailure);
      yield call(single, {uuid}, callback ?? (() => {}));
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    } finally {
      yield put(busy('accepting', false));
    }
  }

  function* refuse({params, callback}: Decision): SagaIterator {
    yield put(busy('refusing', true));
    try {
      const uuid = uuidOf(params);
      yield call(ask, api.refuseDeal, [uuid, {date: getEventDate(), location: params?.location}, TOLD]);
      yield call(single, {uuid}, callback ?? (() => {}));
      yield refreshTabs();
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    } finally {
      yield put(busy('refusing', false));
    }
  }

  function* terminate({params, callback}: Decision): SagaIterator {
    try {
      const uuid = uuidOf(params);
      yield call(ask, api.terminateDeal, [uuid, {location: params?.location}, TOLD]);
      yield call(single, {uuid}, callback ?? (() => {}));
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    }
  }

  function* result({params, callback}: Decision): SagaIterator {
    yield put(busy('loading', true));
    try {
      const uuid = uuidOf(params);
      const reply: Reply = yield call([api, api.result], uuid, {result: params?.result}, TOLD);
      const body: ApiReply = reply?.data ?? {success: false};
      const message = textOf(body.message);
      if (reply?.status === 200 && body.success !== true) {
        // The server's way of saying the results are already in: the deal itself
        // tells whether that is so.
        let fetched: CallbackResult = {error: true, message: ''};
        yield call(single, {uuid, fetch: true}, (answer: CallbackResult) => {
          fetched = answer;
        });
        if (fetched.error) {
          callback?.(fetched);
          return;
        }
        const finalize = (fetched.deal as Deal | undefined)?.content?.finalize;
        if (!finalize || typeof finalize !== 'object') throw new Error(message || apiMessages.badReply());
        yield refreshTabs();
        callback?.({error: false, message, completed: true});
        return;
      }
      if (body.success !== true) throw new Error(message);
      yield refreshTabs();
      callback?.({error: false, message});
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    } finally {
      yield put(busy('loading', false));
    }
  }

  return {accept, refuse, terminate, result};
}

/** Entries of the reminder log that are still in their minute, with the whole seconds left. */
function liveEntries(log: unknown, now: number): {entry: ResendLogEntry; left: number}[] {
  if (!Array.isArray(log)) return [];
  return log
    .filter(
      (entry): entry is ResendLogEntry =>
        !!entry && typeof entry.uuid === 'string' && Number.isFinite(entry.date),
    )
    .map(entry => ({entry, left: Math.round((RESEND_INTERVAL_MS - (now - entry.date)) / 1000)}))
    .filter(({left}) => left > 0);
}

export function* resend({params, callback}: Decision): SagaIterator {
  try {
    const uuid = uuidOf(params);
    const user = params?.user;
    if ((typeof user !== 'string' && typeof user !== 'number') || user === '') throw new Error('No party');
    const now = Date.now();
    const kept = liveEntries(yield select((state: RootState) => state.deals?.notified), now);
    const waiting = kept.find(({entry}) => entry.uuid === uuid && String(entry.user) === String(user));
    if (waiting) throw new Error(i18n.t('m_deals.resend_wait', {left: waiting.left}));
    const body: ApiReply = yield call(ask, api.resendDeal, [uuid, user]);
    // Written only after the server took it, so a failed reminder can be retried at once.
    const notified = [...kept.map(({entry}) => entry), {uuid, user, date: now}];
    yield put({type: NOTIFIED_REDUCE, payload: {notified}});
    callback?.({error: false, message: textOf(body.message)});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  }
}

/** Runs one request under a busy flag and answers its success with `pick` of the reply. */
function simple(
  flag: 'loading' | 'updating' | null,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each REST operation has its own arguments
  send: (params: DecisionParams | undefined) => [(...args: any[]) => Promise<Reply>, unknown[]],
  pick: (body: ApiReply) => Record<string, unknown> = () => ({}),
  /** A decision that moves the deal to another list: the tabs reload after it. */
  moves = false,
) {
  return function* operation({params, callback}: Decision): SagaIterator {
    if (flag) yield put(busy(flag, true));
    try {
      const [operationOf, args] = send(params);
      const body: ApiReply = yield call(ask, operationOf, args);
      if (moves) yield refreshTabs();
      callback?.({error: false, message: textOf(body.message), ...pick(body)});
    } catch (e) {
      callback?.({error: true, message: messageOf(e)});
    } finally {
      if (flag) yield put(busy(flag, false));
    }
  };
}

const confirm = simple(
  'loading',
  params => {
    const uuid = uuidOf(params);
    if (params?.result !== 'agree' && params?.result !== 'disagree') throw new Error('No result');
    return [api.confirm, [uuid, params.result, TOLD]];
  },
  undefined,
  true,
);

const resultImage = simple(
  'loading',
  params => [api.resultImageV2, [textOf(params?.text), uuidOf(params)]],
  body => ({image: body.image}),
);

const report = simple(
  'updating',
  params => [api.tickets, [{type: 'report', ukord_id: uuidOf(params), fields: params?.data ?? {}}]],
  body => ({ticket: body.ticket}),
);

// The link is handed on as the server sent it; whoever opens it decides which links may leave the app.
const blockchainUrl = simple(
  null,
  params => [api.tonDebot, [uuidOf(params)]],
  body => ({debot: body.debotDirect}),
);

export function* interests({callback}: Decision): SagaIterator {
  yield put(busy('loading', true));
  try {
    const body: ApiReply = yield call(ask, api.interests, []);
    // A reply without a list leaves the stored interests as they were.
    if (!Array.isArray(body.data)) throw new Error(apiMessages.badReply());
    yield put({type: INTERESTS_REDUCE, payload: {interests: body.data}});
    callback?.({error: false, message: textOf(body.message)});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put(busy('loading', false));
  }
}

export function* contacts({params, callback}: Decision): SagaIterator {
  const chosen = Array.isArray(params?.contacts) ? params.contacts : [];
  yield put({type: CONTACTS_REDUCE, payload: {contacts: chosen}});
  callback?.({error: false});
}

/** An empty choice keeps the one made before and is not answered. */
export function* choice({params, callback}: Decision): SagaIterator {
  const value = params?.choice;
  if (typeof value !== 'string' || value === '') return;
  yield put({type: CHOICE_REDUCE, payload: {choice: value}});
  callback?.({error: false});
}

/** The watchers of the decisions on a deal, started by the deals worker with its single fetch. */
export function* decisionsWatchers(single: SingleFetch): SagaIterator {
  const decisions = makeDecisions(single);
  yield leading(RESEND, resend);
  yield leading(REFUSE, decisions.refuse);
  yield leading(ACCEPT, decisions.accept);
  yield leading(REPORT, report);
  yield leading(CONTACTS, contacts);
  yield leading(RESULT, decisions.result);
  yield leading(CONFIRM, confirm);
  yield leading(RESULT_IMAGE, resultImage);
  yield latest(INTERESTS, interests);
  yield latest(TERMINATE, decisions.terminate);
  yield latest(BLOCKCHAIN_URL, blockchainUrl);
  yield latest(CHOICE, choice);
}
