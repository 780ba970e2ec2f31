/*
 * Runs the deals saga in a store made by `makeStore`, with the API client replaced by mocks and
 * the clock by fake timers. A test first sets the replies, then calls `start()`, sends requests
 * through `ask()` and advances the timers so that the promises and sagas move on. It then compares
 * the answers given to the callback, the deals slice and the calls the client received. Replies
 * held back with `deferred()` let a test decide which of two requests ends first, or what happens
 * to a reply that comes after a logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {DeviceEventEmitter} from 'react-native';
import {fork, takeEvery} from 'redux-saga/effects';
import {ApiClient, ApiError} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import {LOGOUT, RESET, type CallbackResult} from '../types';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {COUNT, COUNT_REDUCE, DATA_REDUCE, NOTICES_REDUCE, TERMS_REDUCE, busy, dealsActions} from './actions';
import {emptyDealsData} from './reducer';
import type {DealsData} from './types';
import {REFRESH_TABS} from './decisions';
import {dealsWorker} from './worker';

// The translation hands back its key, so a translated message needs no language files and does not
// change with the wording.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
// Jest lifts this call above the imports, so the worker loads the mocked client. The endpoints are
// bare mocks without a reply; `timeout` is a plain number, and the test on waiting for a list load
// counts on its 15000 milliseconds.
jest.mock('../../services/ApiClient', () => {
  // The factory runs before the imports of this module are ready, so it loads the error class by
  // itself. It must be the real class, because the tests build their refusals from it.
  const {ApiError: RealApiError} = jest.requireActual('../../services/apiErrors');
  return {
    ApiError: RealApiError,
    ApiClient: {
      singleDealV2: jest.fn(),
      inviteDeal: jest.fn(),
      contractMerge: jest.fn(),
      fetchDealsV2: jest.fn(),
      dealsCount: jest.fn(),
      archiveDealV2: jest.fn(),
      unarchiveDealV2: jest.fn(),
      hideDealV2: jest.fn(),
      showDealV2: jest.fn(),
      renameDealV2: jest.fn(),
      removeDealV2: jest.fn(),
      saveDeal: jest.fn(),
      timeout: 15000,
    },
  };
});

type Endpoint =
  | 'singleDealV2'
  | 'inviteDeal'
  | 'contractMerge'
  | 'fetchDealsV2'
  | 'dealsCount'
  | 'archiveDealV2'
  | 'unarchiveDealV2'
  | 'hideDealV2'
  | 'showDealV2'
  | 'renameDealV2'
  | 'removeDealV2'
  | 'saveDeal';
/**
 * The same object the worker calls, only typed as mocks. At run time it also holds the number
 * `timeout`, which this type leaves out.
 */
const client = ApiClient as unknown as Record<Endpoint, jest.Mock>;
const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const OTHER = '2c1a0b6e-5d4f-4e3a-9b2c-1d0e9f8a7b6c';

/**
 * A reply in a 200 status. The payload is spread last, so `ok({success: false, message:
 * 'Closed'})` turns it into a refusal that still arrives as a resolved promise.
 */
const ok = (payload: object) =>
  Promise.resolve({status: 200, data: {success: true, message: 'Done', ...payload}});
/**
 * A failure that arrives as a rejected promise. The error has its own message, 'Refused', and the
 * server's body sits in its response, so a test can tell which of the two an answer took. Call it
 * inside a mock, not ahead of time, or the rejection stands unhandled until somebody awaits it.
 */
const refused = (status: number, body: object) =>
  Promise.reject(
    new ApiError('Refused', {response: {status, data: {success: false, message: 'Refused', ...body}}}),
  );

/**
 * Kept outside the tests so that the cleanup can cancel the sagas even when a test fails halfway.
 */
let task: {cancel(): void} | undefined;

async function start() {
  const counts: unknown[] = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      // Forked, so the worker does not block the listener below. That listener notes the params of
      // each COUNT action, whether the worker or a test sent it.
      yield fork(dealsWorker);
      yield takeEvery(COUNT, (action: any) => {
        counts.push(action.params);
      });
    },
  });
  task = made.task;
  // Lets pending promises and zero timers run, so the start-up work is done before the test sends
  // its first action.
  await jest.advanceTimersByTimeAsync(0);
  // A function rather than a value: each call reads the slice as it stands at that moment.
  const deals = () => made.store.getState().deals;
  // Sends the action with a callback that fills the returned array. The array is usually still
  // empty when `ask` returns and fills as the timers advance. An array that stays empty means the
  // request was not answered, and a second entry would show a double answer.
  const ask = (action: any) => {
    const answers: CallbackResult[] = [];
    made.store.dispatch({...action, callback: (r: CallbackResult) => answers.push(r)});
    return answers;
  };
  return {...made, deals, ask, counts};
}

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is already set when
 * the object is returned, which is what the `!` promises to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

// The order matters little here, but each part is needed: saved state and mock replies would
// otherwise leak into the next test. `mockReset` also drops unused one-time replies.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The check for a function skips `timeout`, which has no `mockReset`.
  Object.values(client).forEach(mock => typeof mock === 'function' && mock.mockReset());
});

// The sagas are cancelled while the fake clock is still in place, so none of them goes on into the
// next test.
afterEach(() => {
  task?.cancel();
  jest.useRealTimers();
});

describe('single', () => {
  const deal = {uuid: UUID, status: 'inprogress', title: 'New', content: {type: 'loan'}};

  // The stored copy has a title and an owner, the server's copy a title and no owner. That shows
  // both halves of the merge: 'New' replaces 'Old', while owner 4 survives because the reply does
  // not mention it.
  it('lays the deal over every list that holds it, adds it to all, and asks for the pending count', async () => {
    client.singleDealV2.mockImplementation(() => ok({nda: deal}));
    const {store, deals, ask, counts} = await start();
    const data = emptyDealsData();
    data.pending[UUID] = {uuid: UUID, title: 'Old', owner: 4};
    store.dispatch({type: DATA_REDUCE, payload: {data}});
    const answers = ask(dealsActions.single({uuid: UUID}));
    // Read straight after the dispatch, before any timer moves: the flag goes up in the same step
    // as the request, not with the reply.
    expect(deals().isUpdating).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal}]);
    expect(deals().data.pending[UUID]).toEqual({...deal, owner: 4});
    // `all` did not hold the deal before, so it gets the server's copy alone, without the owner
    // known to `pending`.
    expect(deals().data.all[UUID]).toEqual(deal);
    // A list that did not hold the deal does not gain it; `all` is the exception.
    expect(deals().data.active).toEqual({});
    expect(counts).toEqual([{type: 'pending'}]);
    expect(deals().isUpdating).toBe(false);
  });

  it('a terms deal is kept as the terms and in no list', async () => {
    const terms = {uuid: UUID, content: {type: 'terms'}};
    client.singleDealV2.mockImplementation(() => ok({nda: terms}));
    const {deals, ask} = await start();
    ask(dealsActions.single({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(deals().terms).toEqual(terms);
    expect(deals().data.all).toEqual({});
  });

  // The same code can come with a rejected promise or inside an ordinary reply, and both must lead
  // to the same clean-up.
  it.each([
    ['in a refused status', () => refused(404, {errorCode: 4000, message: 'Deal deleted'})],
    [
      'in a success status',
      () => Promise.resolve({data: {success: false, errorCode: 4000, message: 'Deal deleted'}}),
    ],
  ])('a deleted deal (code 4000 %s) leaves every list', async (_name, reply) => {
    client.singleDealV2.mockImplementation(reply);
    const {store, deals, ask, counts} = await start();
    const data = emptyDealsData();
    data.all[UUID] = {uuid: UUID};
    data.archived[UUID] = {uuid: UUID};
    store.dispatch({type: DATA_REDUCE, payload: {data}});
    // A silent request keeps the flag down even while it runs, which the next line reads before
    // the reply has arrived.
    const answers = ask(dealsActions.single({uuid: UUID, silent: true}));
    expect(deals().isUpdating).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    // The `deleted` mark lets the caller tell a deal that is gone from one that merely could not
    // be fetched.
    expect(answers).toEqual([{error: true, message: expect.any(String), deleted: true}]);
    expect(deals().data.all).toEqual({});
    expect(deals().data.archived).toEqual({});
    expect(counts).toEqual([{type: 'pending'}]);
  });

  // The expected message shows where each answer takes its text: the body of a resolved refusal,
  // the error's own 'Refused' rather than the body's 'Server down', and, when a success brings no
  // deal, the reply's 'Done' turned into an error.
  it.each([
    ['a refusal', () => Promise.resolve({data: {success: false, message: 'No access'}}), 'No access'],
    ['a transport failure', () => refused(500, {message: 'Server down'}), 'Refused'],
    ['a success without a deal', () => ok({}), 'Done'],
  ])('%s answers the failure and writes nothing', async (_name, reply, message) => {
    client.singleDealV2.mockImplementation(reply);
    const {deals, ask} = await start();
    const answers = ask(dealsActions.single({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message}]);
    expect(deals()).toMatchObject({isUpdating: false, isSingleFetching: false, data: emptyDealsData()});
  });

  // The request is answered even though nothing is sent, so a caller waiting on its callback does
  // not hang.
  it('without a uuid it sends nothing', async () => {
    const {ask} = await start();
    const answers = ask(dealsActions.single({}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message: 'No deal'}]);
    expect(client.singleDealV2).not.toHaveBeenCalled();
  });

  it('waits for a running first-page load, unless asked to write at once', async () => {
    client.singleDealV2.mockImplementation(() => ok({nda: deal}));
    const {store, deals, ask} = await start();
    // The flag is raised by hand and no load is really running, so the test alone decides when the
    // lists arrive.
    store.dispatch(busy('loading', true));
    ask(dealsActions.single({uuid: UUID}));
    // One second is well within the client's timeout: the deal has been fetched, but its write is
    // still held back.
    await jest.advanceTimersByTimeAsync(1000);
    expect(deals().data.all).toEqual({});
    const page = emptyDealsData();
    page.all[OTHER] = {uuid: OTHER};
    // The write of the lists is what ends the wait; the reducer leaves the loading flag up. Had
    // the deal been written earlier, this page would have replaced the lists and lost it.
    store.dispatch({type: DATA_REDUCE, payload: {data: page}});
    await jest.advanceTimersByTimeAsync(0);
    expect(Object.keys(deals().data.all).sort()).toEqual([UUID, OTHER].sort());

    client.singleDealV2.mockImplementation(() => ok({nda: {uuid: OTHER, title: 'now'}}));
    // The loading flag is still up from before, so this request would wait like the first one;
    // `fetch` makes it write without waiting.
    ask(dealsActions.single({uuid: OTHER, fetch: true}));
    await jest.advanceTimersByTimeAsync(0);
    expect(deals().data.all[OTHER].title).toBe('now');
  });

  it('gives up waiting for a list load after the client timeout', async () => {
    client.singleDealV2.mockImplementation(() => ok({nda: deal}));
    const {store, deals, ask} = await start();
    store.dispatch(busy('loading', true));
    ask(dealsActions.single({uuid: UUID}));
    // The mocked reply takes no clock time, so the wait spans the full 15000 milliseconds: at
    // 14999 nothing is written, and one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(14999);
    expect(deals().data.all).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(deals().data.all[UUID]).toEqual(deal);
  });

  // Three requests, two of them for the same deal. The held reply keeps the first fetch open while
  // the fetch of the other deal starts, ends and is answered.
  it('a second request for the same deal gets the running answer; another deal is fetched beside it', async () => {
    const first = deferred<unknown>();
    client.singleDealV2.mockImplementation((uuid: string) =>
      uuid === UUID ? first.promise : ok({nda: {uuid: OTHER}}),
    );
    const {deals, ask} = await start();
    const a = ask(dealsActions.single({uuid: UUID}));
    const b = ask(dealsActions.single({uuid: UUID}));
    const c = ask(dealsActions.single({uuid: OTHER}));
    await jest.advanceTimersByTimeAsync(0);
    expect(c).toEqual([{error: false, message: 'Done', deal: {uuid: OTHER}}]);
    // The other fetch ended first; the dimming stays while this one runs.
    expect(deals().isUpdating).toBe(true);
    first.resolve({data: {success: true, message: 'Done', nda: deal}});
    await jest.advanceTimersByTimeAsync(0);
    // One call per deal: the second request for the same uuid sent nothing and shares the first
    // one's reply.
    expect(client.singleDealV2).toHaveBeenCalledTimes(2);
    expect(a).toEqual([{error: false, message: 'Done', deal}]);
    expect(b).toEqual(a);
    expect(deals().isUpdating).toBe(false);
  });
});

describe('invite', () => {
  // Each code maps to a fixed answer without a message. The first three always carry all three
  // flags, with one of them true, while the code for several parties answers with a flag of its
  // own.
  it.each<[string, number, CallbackResult]>([
    ['blocked', 20001, {error: true, blocked: true, limited: false, unidentified: false}],
    ['limited', 20002, {error: true, blocked: false, limited: true, unidentified: false}],
    ['unidentified', 20003, {error: true, blocked: false, limited: false, unidentified: true}],
    ['several parties', 20004, {error: true, multi: true}],
  ])('code %s (%s) answers its flag and fetches nothing', async (_name, code, expected) => {
    client.inviteDeal.mockImplementation(() => refused(400, {errorCode: code}));
    const {ask} = await start();
    const answers = ask(dealsActions.invite({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([expected]);
    // The invitation failed, so there is no joined deal to fetch.
    expect(client.singleDealV2).not.toHaveBeenCalled();
  });

  // A refusal without one of the known codes carries no flags, only the server's text.
  it('another refusal answers its message', async () => {
    client.inviteDeal.mockImplementation(() => Promise.resolve({data: {success: false, message: 'Closed'}}));
    const {ask} = await start();
    const answers = ask(dealsActions.invite({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message: 'Closed'}]);
  });

  it('success answers with the joined deal, fetched even while another fetch of it runs', async () => {
    const running = deferred<unknown>();
    // The one-time reply goes to the fetch started first and stays open. The fetch after the
    // invitation gets the next reply. If it joined the running fetch instead, the invitation would
    // stay unanswered here, and it could also bring a copy from before the join.
    client.singleDealV2.mockImplementationOnce(() => running.promise);
    client.singleDealV2.mockImplementation(() => ok({nda: {uuid: UUID, status: 'inprogress'}}));
    client.inviteDeal.mockImplementation(() => ok({}));
    const {deals, ask} = await start();
    ask(dealsActions.single({uuid: UUID}));
    const answers = ask(dealsActions.invite({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal: {uuid: UUID, status: 'inprogress'}}]);
    expect(deals().data.all[UUID]).toBeDefined();
    running.resolve({data: {success: false, message: 'late'}});
  });
});

describe('joining', () => {
  // The last column is the number of reload events expected. The replies are functions because the
  // mocks are reset before each test, which would wipe anything set while the table is built.
  it.each<[string, any, () => void, number]>([
    [
      'a join the server took',
      dealsActions.invite({uuid: UUID}),
      () => {
        client.inviteDeal.mockImplementation(() => ok({}));
        client.singleDealV2.mockImplementation(() => ok({nda: {uuid: UUID}}));
      },
      1,
    ],
    [
      'a join refused',
      dealsActions.invite({uuid: UUID}),
      () => client.inviteDeal.mockImplementation(() => ok({success: false, message: 'Closed'})),
      0,
    ],
    [
      'a take-over the server took',
      dealsActions.contractMerge({uuid: UUID}),
      () => client.contractMerge.mockImplementation(() => ok({nda: {uuid: UUID}})),
      1,
    ],
    [
      'a take-over refused',
      dealsActions.contractMerge({uuid: UUID}),
      () => client.contractMerge.mockImplementation(() => refused(500, {message: 'No'})),
      0,
    ],
  ])('%s: the tabs reload only after it went through', async (_name, action, replies, events) => {
    replies();
    const heard: number[] = [];
    // Notes how many answers had been given when the event came, so `[1]` means the caller was
    // answered first and the tabs reloaded afterwards. `answers` is declared further down; that
    // works because the event comes only after a promise has settled.
    const subscription = DeviceEventEmitter.addListener(REFRESH_TABS, () => heard.push(answers.length));
    const {ask} = await start();
    const answers = ask(action);
    await jest.advanceTimersByTimeAsync(0);
    // The emitter is shared by the tests of this module, so a listener left behind would go on
    // hearing later events.
    subscription.remove();
    expect(answers).toHaveLength(1);
    expect(heard).toEqual(events ? [1] : []);
  });

  // A quiet request passes `told` to the client, an ordinary one passes the uuid alone. The caller
  // gets the same answer in both cases.
  it.each([
    [true, [UUID, {told: true}]],
    [false, [UUID]],
  ])('a fetch asked quietly (%s) leaves its refusal to the caller', async (quiet, args) => {
    client.singleDealV2.mockImplementation(() => ok({success: false, message: 'Deal not found'}));
    const {ask} = await start();
    // The key is left out rather than set to false, as an ordinary caller would send it.
    const answers = ask(dealsActions.single({uuid: UUID, ...(quiet ? {quiet} : {})}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message: 'Deal not found'}]);
    expect(client.singleDealV2).toHaveBeenCalledWith(...args);
  });
});

describe('contractMerge', () => {
  // Unlike an ordinary fetch, a take-over hands the deal to its caller and does not write it into
  // `all`.
  it('answers the taken-over deal and leaves the lists alone', async () => {
    client.contractMerge.mockImplementation(() => ok({nda: {uuid: UUID}}));
    const {deals, ask} = await start();
    const answers = ask(dealsActions.contractMerge({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal: {uuid: UUID}}]);
    expect(deals().data.all).toEqual({});
  });

  // The two requests get opposite replies, so the answers show which one was used: the first
  // succeeds too late and stays silent, the second is refused and says so.
  it('a newer request replaces a running one, which is never answered', async () => {
    const first = deferred<unknown>();
    client.contractMerge.mockImplementationOnce(() => first.promise);
    client.contractMerge.mockImplementation(() =>
      Promise.resolve({data: {success: false, message: 'Taken'}}),
    );
    const {ask} = await start();
    const a = ask(dealsActions.contractMerge({uuid: UUID}));
    const b = ask(dealsActions.contractMerge({uuid: UUID}));
    first.resolve({data: {success: true, nda: {uuid: UUID}}});
    await jest.advanceTimersByTimeAsync(0);
    expect(a).toEqual([]);
    expect(b).toEqual([{error: true, message: 'Taken'}]);
  });
});

// Both broadcasts put the reducer back to its initial state. They differ in the worker: a logout
// also cancels what is running, a reset does not.
describe('the two broadcasts', () => {
  const deal = {uuid: UUID, status: 'accepted', content: {type: 'loan'}};

  it('a logout cancels a running fetch: its late reply writes nothing, it is not answered, and new requests run', async () => {
    const late = deferred<unknown>();
    client.singleDealV2.mockImplementationOnce(() => late.promise);
    client.singleDealV2.mockImplementation(() => ok({nda: deal}));
    const {store, deals, ask} = await start();
    const before = ask(dealsActions.single({uuid: UUID}));
    expect(deals().isUpdating).toBe(true);
    store.dispatch({type: LOGOUT});
    // The reply of the former session, with a title of its own: if it were written after the
    // logout, the next user would see a deal of the previous one.
    late.resolve({data: {success: true, message: 'Done', nda: {...deal, title: 'previous user'}}});
    await jest.advanceTimersByTimeAsync(0);
    // A cancelled request leaves its callback uncalled, so a screen that waits for an answer must
    // not count on one after a logout.
    expect(before).toEqual([]);
    expect(deals().data.all).toEqual({});
    expect(deals().isUpdating).toBe(false);
    // The same deal is fetched afresh, not joined to the cancelled fetch.
    const after = ask(dealsActions.single({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(after).toEqual([{error: false, message: 'Done', deal}]);
    // One call was cancelled and one is new. If the worker still remembered the cancelled fetch as
    // running, the second request would join it and wait forever.
    expect(client.singleDealV2).toHaveBeenCalledTimes(2);
  });

  it('a reset empties the slice but lets a running fetch finish and answer', async () => {
    const running = deferred<unknown>();
    client.singleDealV2.mockImplementationOnce(() => running.promise);
    const {store, deals, ask} = await start();
    const answers = ask(dealsActions.single({uuid: UUID}));
    // The reset comes while the fetch is open. The flags and lists go back to their initial
    // values, and the deal is later written into the emptied lists.
    store.dispatch({type: RESET});
    running.resolve({data: {success: true, message: 'Done', nda: deal}});
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal}]);
    expect(deals().data.all[UUID]).toEqual(deal);
  });
});

/** Six lists holding the given uuids (each entry `{uuid, from}`). */
function listsWith(lists: Partial<Record<keyof DealsData, string[]>>, from = 'before'): DealsData {
  // Starts from a new set of six lists on each call, so the expected data never shares an object
  // with the data given to the store.
  const data = emptyDealsData();
  for (const [name, uuids] of Object.entries(lists)) {
    // The `from` mark shows in a result which entries come from the seed: a merge keeps it, a
    // replacement loses it.
    for (const uuid of uuids ?? []) data[name as keyof DealsData][uuid] = {uuid, from};
  }
  return data;
}

/**
 * Replaces all six lists at once, so lists not named by the caller become empty. It goes through
 * the reducer only and sends no request.
 */
const seed = (store: {dispatch(a: unknown): unknown}, data: DealsData) =>
  store.dispatch({type: DATA_REDUCE, payload: {data}});

describe('the runner of each request', () => {
  // A refusal is answered just as a success is, and for the rename row only the number of calls
  // and answers counts.
  const failed = () => Promise.resolve({data: {success: false, message: 'No'}});
  // A second request while the first runs: dropped unanswered, run beside it, or replacing it.
  it.each<[string, (cb?: any) => any, Endpoint, 'leading' | 'every' | 'latest', () => Promise<unknown>]>([
    ['list load', () => dealsActions.fetch({filter: 'all'}), 'fetchDealsV2', 'every', () => ok({data: []})],
    ['archive', () => dealsActions.archive({uuid: UUID}), 'archiveDealV2', 'leading', () => ok({})],
    ['unarchive', () => dealsActions.unarchive({uuid: UUID}), 'unarchiveDealV2', 'leading', () => ok({})],
    // A prompt waits on its rename, so none is dropped unanswered.
    ['rename', () => dealsActions.rename({uuid: UUID, value: 'x'}), 'renameDealV2', 'every', failed],
    ['removal', () => dealsActions.remove({uuid: UUID}), 'removeDealV2', 'leading', () => ok({})],
    ['save', () => dealsActions.save({uuid: UUID, deal: {uuid: UUID}}), 'saveDeal', 'leading', () => ok({})],
    ['hide', () => dealsActions.hide({uuid: UUID}), 'hideDealV2', 'leading', () => ok({})],
    ['show', () => dealsActions.show({uuid: UUID}), 'showDealV2', 'leading', () => ok({})],
    [
      'save of the latest',
      () => dealsActions.saveLatest({uuid: UUID, deal: {uuid: UUID}}),
      'saveDeal',
      'latest',
      () => ok({}),
    ],
    ['count', () => dealsActions.dealsCount({type: 'pending'}), 'dealsCount', 'latest', () => ok({count: 3})],
  ])('%s: a second request while one runs is %s', async (_name, make, endpoint, policy, reply) => {
    // The first request stays open while the second is sent, and the second, if it reaches the
    // client at all, gets its reply at once.
    const first = deferred<unknown>();
    client[endpoint].mockImplementationOnce(() => first.promise);
    client[endpoint].mockImplementation(reply);
    const {ask} = await start();
    const a = ask(make());
    const b = ask(make());
    // By now a second request that was let through has finished, while the first still runs. Only
    // then is the first reply released.
    await jest.advanceTimersByTimeAsync(0);
    first.resolve(await reply());
    await jest.advanceTimersByTimeAsync(0);
    const answered = (list: CallbackResult[]) => list.length;
    // Calls and answers together tell the three policies apart. With 'leading' the second request
    // never reaches the client, with 'every' both are answered, and with 'latest' both reach the
    // client but the replaced one stays silent. A caller of a 'leading' or 'latest' request
    // therefore cannot rely on its callback.
    expect({calls: client[endpoint].mock.calls.length, a: answered(a), b: answered(b)}).toEqual(
      {
        leading: {calls: 1, a: 1, b: 0},
        every: {calls: 2, a: 1, b: 1},
        latest: {calls: 2, a: 0, b: 1},
      }[policy],
    );
  });

  it('a newer save of the latest keeps the replaced one from writing its late answer', async () => {
    const first = deferred<unknown>();
    client.saveDeal.mockImplementationOnce(() => first.promise);
    client.saveDeal.mockImplementation(() => ok({nda: {id: 2}}));
    const {deals, ask} = await start();
    ask(dealsActions.saveLatest({uuid: UUID, deal: {uuid: UUID, title: 'first'}}));
    ask(dealsActions.saveLatest({uuid: UUID, deal: {uuid: UUID, title: 'second'}}));
    await jest.advanceTimersByTimeAsync(0);
    // The replaced save gets its reply last. Written, it would put id 1 and the title 'first' over
    // the newer state.
    first.resolve({data: {success: true, message: '', nda: {id: 1}}});
    await jest.advanceTimersByTimeAsync(0);
    // The stored deal is the one sent, with the server's id laid over it.
    expect(deals().data.all[UUID]).toEqual({uuid: UUID, title: 'second', id: 2});
    // The flag must come down once the newer save ends, although the replaced one never finished
    // in the ordinary way.
    expect(deals().isSaving).toBe(false);
  });

  it('a logout cancels every running request: no late write, no answer, flags down; then requests run again', async () => {
    const late = deferred<unknown>();
    // The list endpoint stands here twice because two loads are sent below, a first page and a
    // further one. One promise serves all six requests, so they are released together.
    for (const endpoint of [
      'fetchDealsV2',
      'fetchDealsV2',
      'saveDeal',
      'removeDealV2',
      'archiveDealV2',
      'dealsCount',
    ] as const) {
      client[endpoint].mockImplementationOnce(() => late.promise);
    }
    const {store, deals, ask} = await start();
    // Six requests that run at the same time without replacing each other: two list loads, a save,
    // a removal, an archive and a count. The archive is for another deal than the removal.
    const asked = [
      ask(dealsActions.fetch({filter: 'all'})),
      ask(dealsActions.fetch({filter: 'all', page: 2, fetching: true})),
      ask(dealsActions.save({uuid: UUID, deal: {uuid: UUID}})),
      ask(dealsActions.remove({uuid: UUID})),
      ask(dealsActions.archive({uuid: OTHER})),
      ask(dealsActions.dealsCount({})),
    ];
    // Each flag has its own source: loading from the first page, fetching from page 2, saving from
    // the save and updating from the removal.
    expect(deals()).toMatchObject({isLoading: true, isFetching: true, isSaving: true, isUpdating: true});
    store.dispatch({type: LOGOUT});
    // One body with the members each kind of reply is read for, so any request that survived the
    // logout would have something to write.
    late.resolve({data: {success: true, message: 'late', data: [{uuid: UUID}], count: 9, nda: {uuid: UUID}}});
    await jest.advanceTimersByTimeAsync(0);
    expect(asked.flat()).toEqual([]);
    expect(deals()).toMatchObject({
      data: emptyDealsData(),
      counts: {pending: 0},
      isLoading: false,
      isFetching: false,
      isSaving: false,
      isUpdating: false,
    });

    client.fetchDealsV2.mockImplementation(() => ok({data: [{uuid: UUID}]}));
    client.saveDeal.mockImplementation(() => ok({}));
    // The same kinds of request once more: a 'leading' save left marked as running after the
    // logout would swallow this one.
    const again = [ask(dealsActions.fetch({filter: 'all'})), ask(dealsActions.save({uuid: OTHER, deal: {}}))];
    await jest.advanceTimersByTimeAsync(0);
    expect(again.map(list => list.length)).toEqual([1, 1]);
    // One uuid comes from the loaded page, the other from the save, whose deal is empty and is
    // stored under the uuid of the request.
    expect(Object.keys(deals().data.all).sort()).toEqual([UUID, OTHER].sort());
  });
});

describe('list load', () => {
  // The columns are the lists before, the request, the `data` of the reply and the lists expected
  // to differ afterwards. In the second row the entry 'b' loses its title, because a page replaces
  // an entry whole, whereas a single fetch merges into it.
  it.each<[string, DealsData, {page?: number; filter: keyof DealsData}, unknown, Partial<DealsData>]>([
    [
      'page 1 replaces its own list only',
      listsWith({pending: ['a', 'b'], all: ['a', 'b']}),
      {filter: 'pending'},
      [
        {uuid: 'b', from: 'page'},
        {uuid: 'c', from: 'page'},
      ],
      {
        pending: {b: {uuid: 'b', from: 'page'}, c: {uuid: 'c', from: 'page'}},
        all: {a: {uuid: 'a', from: 'before'}, b: {uuid: 'b', from: 'before'}},
      },
    ],
    [
      'page 2 adds to the list and replaces its entries whole',
      {...emptyDealsData(), all: {a: {uuid: 'a', title: 'kept'}, b: {uuid: 'b', title: 'gone'}}},
      {filter: 'all', page: 2},
      [{uuid: 'b', status: 'accepted'}, {uuid: 'c'}],
      {all: {a: {uuid: 'a', title: 'kept'}, b: {uuid: 'b', status: 'accepted'}, c: {uuid: 'c'}}},
    ],
    [
      'a later entry of the same uuid wins; entries without a uuid are left out',
      emptyDealsData(),
      {filter: 'drafts'},
      [{uuid: 'a', n: 1}, {title: 'no key'}, null, {uuid: 'a', n: 2}],
      {drafts: {a: {uuid: 'a', n: 2}}},
    ],
    [
      'a reply without a list empties page 1',
      listsWith({archived: ['a']}),
      {filter: 'archived'},
      'not a list',
      {archived: {}},
    ],
  ])('%s', async (_name, before, params, page, expected) => {
    client.fetchDealsV2.mockImplementation(() => ok({data: page}));
    const {store, deals, ask} = await start();
    seed(store, before);
    const answers = ask(dealsActions.fetch(params));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done'}]);
    // The expected lists are laid over the earlier ones, so a list the row does not name must have
    // stayed exactly as it was.
    expect(deals().data).toEqual({...before, ...expected});
    expect(client.fetchDealsV2).toHaveBeenCalledWith({
      page: params.page ?? 1,
      hidden: false,
      type: params.filter,
    });
  });

  it('a further page writes a new map and leaves the one the screens hold as it was', async () => {
    client.fetchDealsV2.mockImplementation(() => ok({data: [{uuid: 'b'}]}));
    const {store, deals, ask} = await start();
    seed(store, listsWith({all: ['a'], active: ['a']}));
    // Holds on to the very object a screen would have, to see whether the load changes it in
    // place.
    const before = deals().data;
    ask(dealsActions.fetch({filter: 'all', page: 2}));
    await jest.advanceTimersByTimeAsync(0);
    expect(Object.keys(before.all)).toEqual(['a']);
    expect(Object.keys(deals().data.all)).toEqual(['a', 'b']);
    // A new object is what tells the memoized selectors that the lists changed; adding to the old
    // map would leave the screens showing the old list.
    expect(deals().data).not.toBe(before);
  });

  it('writes against the lists as they stand when the reply arrives; of two first pages the later reply wins', async () => {
    const one = deferred<unknown>();
    const two = deferred<unknown>();
    client.fetchDealsV2.mockImplementationOnce(() => one.promise).mockImplementationOnce(() => two.promise);
    const {store, deals, ask} = await start();
    ask(dealsActions.fetch({filter: 'active'}));
    ask(dealsActions.fetch({filter: 'active'}));
    // The lists change while both loads are open. A load that kept a copy of the lists from its
    // start would wipe out 'meanwhile' when it writes.
    seed(store, listsWith({all: ['meanwhile']}));
    // The second request is answered first, so the order of the replies is the reverse of the
    // order of the requests.
    two.resolve({data: {success: true, data: [{uuid: 'two'}]}});
    await jest.advanceTimersByTimeAsync(0);
    // The first load to end lowers the flag, though the other still runs.
    expect(deals().isLoading).toBe(false);
    one.resolve({data: {success: true, data: [{uuid: 'one'}]}});
    await jest.advanceTimersByTimeAsync(0);
    // The first request replied last and its page replaced the other one whole, so 'two' is gone.
    // Nothing ties the result to the order of asking.
    expect(Object.keys(deals().data.active)).toEqual(['one']);
    expect(Object.keys(deals().data.all)).toEqual(['meanwhile']);
  });

  it.each([
    ['a further page raises the fetching flag', {page: 2, fetching: true}, 'isFetching'],
    ['a first page raises the loading flag', {}, 'isLoading'],
  ] as const)('%s', async (_name, params, flag) => {
    const reply = deferred<unknown>();
    client.fetchDealsV2.mockImplementation(() => reply.promise);
    const {deals, ask} = await start();
    ask(dealsActions.fetch(params));
    // Only one of the two flags goes up, so a screen can show a further page differently from a
    // first load.
    expect(deals()).toMatchObject({isLoading: flag === 'isLoading', isFetching: flag === 'isFetching'});
    reply.resolve({data: {success: false, message: 'Down'}});
    // The reply is a refusal, so this also shows that a failed load lowers its flag.
    await jest.advanceTimersByTimeAsync(0);
    expect(deals()[flag]).toBe(false);
  });

  // A failed load must not be taken for an empty page, which would clear the list.
  it.each([
    ['a refusal', () => Promise.resolve({data: {success: false, message: 'No'}}), 'No'],
    ['a transport failure', () => refused(502, {}), 'Refused'],
  ])('%s answers the failure and keeps the lists', async (_name, reply, message) => {
    client.fetchDealsV2.mockImplementation(reply);
    const {store, deals, ask} = await start();
    const before = listsWith({all: ['a']});
    seed(store, before);
    const answers = ask(dealsActions.fetch({}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message}]);
    expect(deals().data).toEqual(before);
  });

  it('asks for hidden deals while the switch is on, and not for a list it does not know', async () => {
    client.fetchDealsV2.mockImplementation(() => ok({data: []}));
    const {deals, ask} = await start();
    // The answer is already there without advancing a timer: the switch is set within the dispatch
    // and no request is sent.
    expect(ask(dealsActions.hidden({hidden: true}))).toEqual([{error: false}]);
    expect(deals().showHidden).toBe(true);
    ask(dealsActions.fetch({filter: 'pending'}));
    await jest.advanceTimersByTimeAsync(0);
    expect(client.fetchDealsV2).toHaveBeenLastCalledWith({page: 1, hidden: true, type: 'pending'});
    // The server does serve a 'terms' page, and the sign-in loads ask for it, but it is not one of
    // the six lists. Taken as a filter, it would add a seventh list to the slice.
    const unknown = ask(dealsActions.fetch({filter: 'terms'}));
    await jest.advanceTimersByTimeAsync(0);
    expect(unknown).toEqual([{error: true, message: 'Unknown list'}]);
    // Still the one call for 'pending': the unknown list was refused before anything was sent.
    expect(client.fetchDealsV2).toHaveBeenCalledTimes(1);
    expect(Object.keys(deals().data)).toHaveLength(6);
  });
});

describe('after each sign-in', () => {
  const terms = {uuid: UUID, status: 'accepted', content: {type: 'terms'}};
  const breach = {uuid: OTHER, content: {type: 'breach'}};

  function answerLists(pages: Record<string, unknown[]>) {
    // Replies by the requested type, with an empty page for types not named, so the tests do not
    // depend on the order in which the loads are sent.
    client.fetchDealsV2.mockImplementation(({type}: {type: string}) => ok({data: pages[type] ?? []}));
  }

  it('keeps the terms deal, the latest breach report and the pending count', async () => {
    // The page holds two breach reports and the first one is kept, so 'latest' rests on the server
    // sending the newest first.
    answerLists({terms: [terms], breach: [breach, {uuid: 'older', content: {type: 'breach'}}]});
    // The count comes as text and must be stored as the number 4.
    client.dealsCount.mockImplementation(() => ok({count: '4'}));
    const {store, deals} = await start();
    store.dispatch({type: AUTHORIZE_REDUCE});
    await jest.advanceTimersByTimeAsync(0);
    expect(deals()).toMatchObject({terms, breach, counts: {pending: 4}});
    // Sorted by type before comparing: both loads must be sent, in whichever order.
    expect(
      client.fetchDealsV2.mock.calls.map(([query]) => query).sort((a, b) => (a.type < b.type ? -1 : 1)),
    ).toEqual([
      {page: 1, hidden: false, type: 'breach'},
      {page: 1, hidden: false, type: 'terms'},
    ]);
    expect(client.dealsCount).toHaveBeenCalledWith('pending');
  });

  it.each([
    ['an empty page', []],
    ['a first deal of another type', [{uuid: 'x', content: {type: 'loan'}}]],
  ])('%s leaves the terms and the breach report as they were', async (_name, page) => {
    answerLists({terms: page, breach: page});
    const {store, deals} = await start();
    // Terms kept from earlier: a page that brings no terms deal must not replace them.
    store.dispatch({type: TERMS_REDUCE, payload: {terms}});
    store.dispatch({type: AUTHORIZE_REDUCE});
    await jest.advanceTimersByTimeAsync(0);
    expect(deals()).toMatchObject({terms, breach: {}});
  });

  it('a second sign-in restarts the three: the first replies write nothing', async () => {
    const late = deferred<unknown>();
    // One-time replies are used up first, so both list loads and the count of the first sign-in
    // hang on `late`, while those of the second get the ordinary replies set below.
    client.fetchDealsV2.mockImplementationOnce(() => late.promise).mockImplementationOnce(() => late.promise);
    client.dealsCount.mockImplementationOnce(() => late.promise);
    answerLists({terms: [terms]});
    client.dealsCount.mockImplementation(() => ok({count: 1}));
    const {store, deals} = await start();
    store.dispatch({type: AUTHORIZE_REDUCE});
    store.dispatch({type: AUTHORIZE_REDUCE});
    await jest.advanceTimersByTimeAsync(0);
    // Has both a terms deal and a count, so a load left over from the first sign-in would
    // overwrite the terms or put 7 in place of 1.
    late.resolve({data: {success: true, data: [{uuid: 'stale', content: {type: 'terms'}}], count: 7}});
    await jest.advanceTimersByTimeAsync(0);
    expect(deals()).toMatchObject({terms, counts: {pending: 1}});
  });

  // The caller gets the count as the server sent it, the text '12', while the slice stores the
  // number 12. A reply without a usable number is an error, even though its message is 'Done'.
  it.each([
    ['a number as text', '12', 12, {error: false, count: '12', message: 'Done'}],
    ['no number', 'many', 5, {error: true, message: 'Done'}],
    ['no count', undefined, 5, {error: true, message: 'Done'}],
  ])('a count reply with %s', async (_name, value, stored, answer) => {
    client.dealsCount.mockImplementation(() => ok({count: value}));
    const {store, deals, ask} = await start();
    // Starts at 5, so a count that must not be stored is seen to leave the old value in place
    // rather than a zero.
    store.dispatch({type: COUNT_REDUCE, payload: {type: 'active', count: 5}});
    expect(
      await (async () => {
        const answers = ask(dealsActions.dealsCount({type: 'active'}));
        await jest.advanceTimersByTimeAsync(0);
        return answers;
      })(),
    ).toEqual([answer]);
    expect(deals().counts).toEqual({pending: 0, active: stored});
  });
});

describe('list upkeep', () => {
  it.each([
    ['archive', dealsActions.archive, 'archiveDealV2', 'archived'],
    ['unarchive', dealsActions.unarchive, 'unarchiveDealV2', 'all'],
  ] as const)(
    '%s takes the deal out of every list, then loads the %s list again',
    async (_n, make, endpoint, reload) => {
      client[endpoint].mockImplementation(() => ok({}));
      // The reload is never answered here, so the lists compared below show the removal alone.
      const page = deferred<unknown>();
      client.fetchDealsV2.mockImplementation(() => page.promise);
      const {store, deals, ask, counts} = await start();
      seed(store, listsWith({all: [UUID, OTHER], archived: [UUID], pending: [UUID]}));
      const answers = ask(make({uuid: UUID, isArchive: true}));
      await jest.advanceTimersByTimeAsync(0);
      // The answer comes while the reload is still open: the caller waits for the server to take
      // the change, not for the new page.
      expect(answers).toEqual([{error: false}]);
      // The deal stood in three lists and is gone from each of them. Whichever list it now belongs
      // to gets it back through the reload.
      expect(deals().data).toEqual(listsWith({all: [OTHER]}));
      expect(counts).toEqual([{type: 'pending'}]);
      expect(client.fetchDealsV2).toHaveBeenCalledWith({page: 1, hidden: false, type: reload});
    },
  );

  // The five requests share one rule: the lists change only after the server has agreed, so a
  // refusal leaves nothing to undo and starts no follow-up request.
  it.each([
    ['archive', dealsActions.archive, 'archiveDealV2'],
    ['unarchive', dealsActions.unarchive, 'unarchiveDealV2'],
    ['hide', dealsActions.hide, 'hideDealV2'],
    ['show', dealsActions.show, 'showDealV2'],
    ['removal', dealsActions.remove, 'removeDealV2'],
  ] as const)('a refused %s answers the failure and keeps the deal', async (_name, make, endpoint) => {
    client[endpoint].mockImplementation(() =>
      Promise.resolve({data: {success: false, message: 'Not yours'}}),
    );
    const {store, deals, ask} = await start();
    const before = listsWith({all: [UUID]});
    seed(store, before);
    const answers = ask(make({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message: 'Not yours'}]);
    expect(deals().data).toEqual(before);
    expect(client.fetchDealsV2).not.toHaveBeenCalled();
    expect(client.singleDealV2).not.toHaveBeenCalled();
  });

  // The fourth column is the switch for hidden deals, the last one whether the deal is fetched
  // again. Hiding with the switch off takes the deal out of the lists and needs no fetch; in the
  // other two rows the deal stays and its entries are brought up to date.
  it.each([
    [
      'hide with hidden deals off the lists',
      dealsActions.hide,
      'hideDealV2',
      false,
      listsWith({all: [OTHER]}),
      false,
    ],
    [
      'hide with hidden deals listed',
      dealsActions.hide,
      'hideDealV2',
      true,
      {
        ...listsWith({all: [OTHER], active: [UUID]}),
        all: {[OTHER]: {uuid: OTHER, from: 'before'}, [UUID]: {uuid: UUID, from: 'before', isHidden: true}},
        active: {[UUID]: {uuid: UUID, from: 'before', isHidden: true}},
      },
      true,
    ],
    [
      'show',
      dealsActions.show,
      'showDealV2',
      false,
      {
        ...listsWith({}),
        all: {[OTHER]: {uuid: OTHER, from: 'before'}, [UUID]: {uuid: UUID, from: 'before', isHidden: true}},
        active: {[UUID]: {uuid: UUID, from: 'before', isHidden: true}},
      },
      true,
    ],
  ] as const)('%s', async (_name, make, endpoint, listed, expected, fetched) => {
    client[endpoint].mockImplementation(() => ok({}));
    // The fresh copy the silent fetch brings: the server's own mark.
    client.singleDealV2.mockImplementation(() => ok({nda: {uuid: UUID, isHidden: true}}));
    const {store, deals, ask} = await start();
    // Set before the request, since the switch decides what hiding does to the lists.
    store.dispatch(dealsActions.hidden({hidden: listed}));
    seed(store, listsWith({all: [UUID, OTHER], active: [UUID]}));
    const updating: boolean[] = [];
    // Looks at the flag after each dispatch, so even a short rise during the follow-up fetch would
    // be caught.
    store.subscribe(() => updating.push(deals().isUpdating));
    const answers = ask(make({uuid: UUID, filter: 'all'}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false}]);
    expect(client.singleDealV2).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(updating).not.toContain(true);
    // The entries keep their `from` mark next to the new `isHidden`: the fetched copy was merged
    // into them, not put in their place.
    expect(deals().data).toEqual(expected);
  });

  it.each([
    [true, [{told: true}]],
    [false, []],
  ])('a save whose screen tells its failure (%s) is sent as told', async (told, extra) => {
    client.saveDeal.mockImplementation(() => ok({}));
    const {ask} = await start();
    const deal = {uuid: UUID, status: 'inprogress'};
    ask(dealsActions.save({uuid: UUID, deal, ...(told ? {told} : {})}));
    await jest.advanceTimersByTimeAsync(0);
    // Cuts off the uuid and the deal. What is left is the options argument, and without `told`
    // there must be none at all.
    expect(client.saveDeal.mock.calls[0].slice(2)).toEqual(extra);
  });

  it('a rename is answered once the server took it; the new title arrives through the silent fetch', async () => {
    client.renameDealV2.mockImplementation(() => ok({}));
    client.singleDealV2.mockImplementation(() => ok({nda: {uuid: UUID, title: 'Flat'}}));
    const {store, deals, ask} = await start();
    // The deal stands in two lists, so the new title has to reach both.
    seed(store, listsWith({all: [UUID], pending: [UUID]}));
    const answers = ask(dealsActions.rename({uuid: UUID, value: 'Flat'}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: expect.any(String)}]);
    // The prompt tells a refusal itself.
    expect(client.renameDealV2).toHaveBeenCalledWith(UUID, {title: 'Flat'}, {told: true});
    // The rename reply carries no title, so this value can only have come from the fetch that
    // follows.
    expect(deals().data.pending[UUID].title).toBe('Flat');
    expect(deals().data.all[UUID].title).toBe('Flat');
  });

  it('a removal dims the screen while it runs and takes the deal out of every list', async () => {
    const reply = deferred<unknown>();
    client.removeDealV2.mockImplementation(() => reply.promise);
    const {store, deals, ask, counts} = await start();
    seed(store, listsWith({all: [UUID, OTHER], drafts: [UUID]}));
    const answers = ask(dealsActions.remove({uuid: UUID}));
    // Hiding keeps this flag down; a removal raises it at once and holds it until the reply.
    expect(deals().isUpdating).toBe(true);
    reply.resolve({data: {success: true, message: 'Deleted'}});
    await jest.advanceTimersByTimeAsync(0);
    // The answer passes on the server's own text.
    expect(answers).toEqual([{error: false, message: 'Deleted'}]);
    expect(deals().data).toEqual(listsWith({all: [OTHER]}));
    expect(deals().isUpdating).toBe(false);
    expect(counts).toEqual([{type: 'pending'}]);
  });

  // Without `push` the request takes a uuid out. The last row holds 'a' twice, so removing only
  // the first match would leave one behind.
  it.each([
    ['a new deal is kept once', ['a'], 'b', true, ['a', 'b']],
    ['a deal already there stays where it stands', ['a', 'b'], 'a', true, ['a', 'b']],
    ['an opened deal leaves the list, however often it stood there', ['a', 'b', 'a'], 'a', undefined, ['b']],
  ])('notices: %s', async (_name, before, uuid, push, after) => {
    const {store, deals, ask} = await start();
    store.dispatch({type: NOTICES_REDUCE, payload: {notices: before}});
    const answers = ask(dealsActions.notices({uuid, push}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false}]);
    expect(deals().notices).toEqual(after);
  });
});

describe('save', () => {
  // Takes the time zone spy off the Date prototype, where it would otherwise shift the local time
  // for later tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['Moscow', -180, '2021-03-04T15:06:07+03:00'],
    ['Los Angeles', 480, '2021-03-04T04:06:07-08:00'],
    ['Kolkata', -330, '2021-03-04T17:36:07+05:30'],
    ['Greenwich', 0, '2021-03-04T12:06:07+00:00'],
  ])(
    'sends the local time with its offset (%s) and stores the server fields over the deal',
    async (_zone, minutesBehindUtc, date) => {
      // The sign is the reverse of the written offset: minutes are counted behind UTC, so 480
      // gives -08:00 and -330 gives +05:30. For Kolkata, 12:06:07 UTC plus 330 minutes is
      // 17:36:07.
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesBehindUtc);
      jest.setSystemTime(new Date('2021-03-04T12:06:07.250Z'));
      // Only some of these fields are stored: id, signatures, content and the two times. The
      // status 'finished' and the title are there to show that they are left out, so the deal
      // keeps the 'inprogress' it was sent with.
      const answer = {
        id: 77,
        signatures: [{userId: 1}],
        content: {type: 'loan', name: 'Loan'},
        created_at: '2021-03-04 12:06',
        updated_at: '2021-03-04 12:06',
        status: 'finished',
        title: 'not taken',
      };
      client.saveDeal.mockImplementation(() => ok({nda: answer}));
      const {store, deals, ask} = await start();
      seed(store, listsWith({drafts: [UUID]}));
      const deal = {uuid: UUID, status: 'inprogress', step: 3, content: {type: 'loan'}};
      const answers = ask(dealsActions.save({uuid: UUID, deal}));
      expect(deals().isSaving).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
      // The date goes to the server only; the stored deal compared below has none.
      expect(client.saveDeal).toHaveBeenCalledWith(UUID, {...deal, date});
      expect(answers).toEqual([{error: false, message: 'Done'}]);
      const stored = {
        ...deal,
        from: 'before',
        id: 77,
        signatures: answer.signatures,
        content: answer.content,
        created_at: answer.created_at,
        updated_at: answer.updated_at,
      };
      // The draft keeps its `from` mark, so the save was merged into the existing entry and did
      // not replace it.
      expect(deals().data.drafts[UUID]).toEqual(stored);
      // A deal in no list but the drafts is added to all.
      expect(deals().data.all[UUID]).toEqual({...stored, from: undefined});
      expect(deals().isSaving).toBe(false);
    },
  );

  // The replies are promises made while the table is built. That works because they are resolved
  // ones, and each row uses its own.
  it.each([
    ['a silent save does not dim the screen', true, ok({}), {error: false, message: 'Done'}],
    [
      'a refused save keeps the lists',
      false,
      Promise.resolve({data: {success: false, message: 'Closed'}}),
      {error: true, message: 'Closed'},
    ],
  ])('%s', async (_name, silent, reply, answer) => {
    client.saveDeal.mockImplementation(() => reply);
    const {store, deals, ask} = await start();
    const flags: boolean[] = [];
    // The flag is noted after each dispatch, since by the end it is down in both rows and would
    // not show whether it was ever up.
    store.subscribe(() => flags.push(deals().isSaving));
    const answers = ask(dealsActions.save({uuid: UUID, deal: {title: 'x'}, silent}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([answer]);
    expect(flags.includes(true)).toBe(!silent);
    expect(deals().isSaving).toBe(false);
    // The deal sent has no uuid of its own, so its key in `all` comes from the request. The
    // refused save adds nothing.
    expect(Object.keys(deals().data.all)).toEqual(answer.error ? [] : [UUID]);
  });
});
