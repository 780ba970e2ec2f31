import AsyncStorage from '@react-native-async-storage/async-storage';
import {fork, takeEvery} from 'redux-saga/effects';
import {ApiClient, ApiError} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import {LOGOUT, RESET, type CallbackResult} from '../types';
import {COUNT, DATA_REDUCE, busy, dealsActions} from './actions';
import {emptyDealsData} from './reducer';
import {dealsWorker} from './worker';

jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
jest.mock('../../services/ApiClient', () => {
  const {ApiError: RealApiError} = jest.requireActual('../../services/apiErrors');
  return {
    ApiError: RealApiError,
    ApiClient: {singleDealV2: jest.fn(), inviteDeal: jest.fn(), contractMerge: jest.fn(), timeout: 15000},
  };
});

const client = ApiClient as unknown as Record<'singleDealV2' | 'inviteDeal' | 'contractMerge', jest.Mock>;
const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const OTHER = '2c1a0b6e-5d4f-4e3a-9b2c-1d0e9f8a7b6c';

const ok = (payload: object) =>
  Promise.resolve({status: 200, data: {success: true, message: 'Done', ...payload}});
const refused = (status: number, body: object) =>
  Promise.reject(
    new ApiError('Refused', {response: {status, data: {success: false, message: 'Refused', ...body}}}),
  );

let task: {cancel(): void} | undefined;

async function start() {
  const counts: unknown[] = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(dealsWorker);
      yield takeEvery(COUNT, (action: any) => {
        counts.push(action.params);
      });
    },
  });
  task = made.task;
  await jest.advanceTimersByTimeAsync(0);
  const deals = () => (made.store.getState() as any).deals;
  const ask = (action: any) => {
    const answers: CallbackResult[] = [];
    made.store.dispatch({...action, callback: (r: CallbackResult) => answers.push(r)});
    return answers;
  };
  return {...made, deals, ask, counts};
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Object.values(client).forEach(mock => typeof mock === 'function' && mock.mockReset());
});

afterEach(() => {
  task?.cancel();
  jest.useRealTimers();
});

describe('single', () => {
  const deal = {uuid: UUID, status: 'inprogress', title: 'New', content: {type: 'loan'}};

  it('lays the deal over every list that holds it, adds it to all, and asks for the pending count', async () => {
    client.singleDealV2.mockImplementation(() => ok({nda: deal}));
    const {store, deals, ask, counts} = await start();
    const data = emptyDealsData();
    data.pending[UUID] = {uuid: UUID, title: 'Old', owner: 4};
    store.dispatch({type: DATA_REDUCE, payload: {data}});
    const answers = ask(dealsActions.single({uuid: UUID}));
    expect(deals().isUpdating).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal}]);
    expect(deals().data.pending[UUID]).toEqual({...deal, owner: 4});
    expect(deals().data.all[UUID]).toEqual(deal);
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
    const answers = ask(dealsActions.single({uuid: UUID, silent: true}));
    expect(deals().isUpdating).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message: expect.any(String), deleted: true}]);
    expect(deals().data.all).toEqual({});
    expect(deals().data.archived).toEqual({});
    expect(counts).toEqual([{type: 'pending'}]);
  });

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
    store.dispatch(busy('loading', true));
    ask(dealsActions.single({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(1000);
    expect(deals().data.all).toEqual({});
    const page = emptyDealsData();
    page.all[OTHER] = {uuid: OTHER};
    store.dispatch({type: DATA_REDUCE, payload: {data: page}});
    await jest.advanceTimersByTimeAsync(0);
    expect(Object.keys(deals().data.all).sort()).toEqual([UUID, OTHER].sort());

    client.singleDealV2.mockImplementation(() => ok({nda: {uuid: OTHER, title: 'now'}}));
    ask(dealsActions.single({uuid: OTHER, fetch: true}));
    await jest.advanceTimersByTimeAsync(0);
    expect(deals().data.all[OTHER].title).toBe('now');
  });

  it('gives up waiting for a list load after the client timeout', async () => {
    client.singleDealV2.mockImplementation(() => ok({nda: deal}));
    const {store, deals, ask} = await start();
    store.dispatch(busy('loading', true));
    ask(dealsActions.single({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(14999);
    expect(deals().data.all).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(deals().data.all[UUID]).toEqual(deal);
  });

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
    expect(client.singleDealV2).toHaveBeenCalledTimes(2);
    expect(a).toEqual([{error: false, message: 'Done', deal}]);
    expect(b).toEqual(a);
    expect(deals().isUpdating).toBe(false);
  });
});

describe('invite', () => {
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
    expect(client.singleDealV2).not.toHaveBeenCalled();
  });

  it('another refusal answers its message', async () => {
    client.inviteDeal.mockImplementation(() => Promise.resolve({data: {success: false, message: 'Closed'}}));
    const {ask} = await start();
    const answers = ask(dealsActions.invite({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message: 'Closed'}]);
  });

  it('success answers with the joined deal, fetched even while another fetch of it runs', async () => {
    const running = deferred<unknown>();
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

describe('contractMerge', () => {
  it('answers the taken-over deal and leaves the lists alone', async () => {
    client.contractMerge.mockImplementation(() => ok({nda: {uuid: UUID}}));
    const {deals, ask} = await start();
    const answers = ask(dealsActions.contractMerge({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal: {uuid: UUID}}]);
    expect(deals().data.all).toEqual({});
  });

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
    late.resolve({data: {success: true, message: 'Done', nda: {...deal, title: 'previous user'}}});
    await jest.advanceTimersByTimeAsync(0);
    expect(before).toEqual([]);
    expect(deals().data.all).toEqual({});
    expect(deals().isUpdating).toBe(false);
    // The same deal is fetched afresh, not joined to the cancelled fetch.
    const after = ask(dealsActions.single({uuid: UUID}));
    await jest.advanceTimersByTimeAsync(0);
    expect(after).toEqual([{error: false, message: 'Done', deal}]);
    expect(client.singleDealV2).toHaveBeenCalledTimes(2);
  });

  it('a reset empties the slice but lets a running fetch finish and answer', async () => {
    const running = deferred<unknown>();
    client.singleDealV2.mockImplementationOnce(() => running.promise);
    const {store, deals, ask} = await start();
    const answers = ask(dealsActions.single({uuid: UUID}));
    store.dispatch({type: RESET});
    running.resolve({data: {success: true, message: 'Done', nda: deal}});
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal}]);
    expect(deals().data.all[UUID]).toEqual(deal);
  });
});
