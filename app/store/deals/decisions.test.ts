import AsyncStorage from '@react-native-async-storage/async-storage';
import {DeviceEventEmitter} from 'react-native';
import {fork} from 'redux-saga/effects';
import {ApiClient, ApiError} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import {whenRestored} from '../persistence';
import {type CallbackResult} from '../types';
import {dealsActions} from './actions';
import {REFRESH_TABS} from './decisions';
import {dealsWorker} from './worker';
import type {DealsState} from './reducer';

jest.mock('../../services/ApiClient', () => {
  const {ApiError: RealApiError} = jest.requireActual('../../services/apiErrors');
  const names = [
    'singleDealV2',
    'inviteDeal',
    'contractMerge',
    'acceptDeal',
    'refuseDeal',
    'terminateDeal',
    'resendDeal',
    'result',
    'confirm',
    'resultImageV2',
    'tickets',
    'tonDebot',
    'interests',
  ];
  return {
    ApiError: RealApiError,
    ApiClient: {timeout: 15000, ...Object.fromEntries(names.map(name => [name, jest.fn()]))},
  };
});

type Endpoint =
  | 'singleDealV2'
  | 'acceptDeal'
  | 'refuseDeal'
  | 'terminateDeal'
  | 'resendDeal'
  | 'result'
  | 'confirm'
  | 'resultImageV2'
  | 'tickets'
  | 'tonDebot'
  | 'interests';

const client = ApiClient as unknown as Record<Endpoint, jest.Mock>;
const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const NOW = new Date('2026-03-04T12:00:00Z').getTime();

const ok = (payload: object = {}, status = 200) =>
  Promise.resolve({status, data: {success: true, message: 'Done', ...payload}});
const said = (body: object, status = 200) => Promise.resolve({status, data: {success: false, ...body}});
const refused = (status: number, message: string) =>
  Promise.reject(new ApiError(message, {response: {status, data: {success: false, message}}}));

const deal = {uuid: UUID, status: 'accepted', content: {type: 'bet'}};

let task: {cancel(): void} | undefined;

async function start() {
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(dealsWorker);
    },
  });
  task = made.task;
  await whenRestored(made.persistor);
  const deals = () => made.store.getState().deals;
  const ask = (action: any) => {
    const answers: CallbackResult[] = [];
    made.store.dispatch({...action, callback: (r: CallbackResult) => answers.push(r)});
    return answers;
  };
  return {...made, deals, ask};
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

beforeEach(async () => {
  jest.useFakeTimers({now: NOW});
  await AsyncStorage.clear();
  Object.values(client).forEach(mock => typeof mock === 'function' && mock.mockReset());
  client.singleDealV2.mockImplementation(() => ok({nda: deal}));
});

afterEach(() => {
  task?.cancel();
  jest.useRealTimers();
});

describe('decisions that end with the deal fetched again', () => {
  const location = {city: 'Riga'};

  it.each<[string, any, Endpoint, object, string | null]>([
    [
      'signing',
      dealsActions.accept({uuid: UUID, sign: 'data:image/png;base64,AA', location}),
      'acceptDeal',
      {sign: 'data:image/png;base64,AA', location, date: expect.any(String)},
      'isAccepting',
    ],
    [
      'refusal',
      dealsActions.refuse({uuid: UUID, location}),
      'refuseDeal',
      {location, date: expect.any(String)},
      'isRefusing',
    ],
    ['withdrawal', dealsActions.terminate({uuid: UUID, location}), 'terminateDeal', {location}, null],
  ])(
    '%s posts its body, then answers with the fetched deal written to the lists',
    async (_name, action, endpoint, body, flag) => {
      const sent = deferred<unknown>();
      client[endpoint].mockImplementation(() => sent.promise);
      const {deals, ask} = await start();
      const answers = ask(action);
      if (flag) expect(deals()[flag as keyof DealsState]).toBe(true);
      sent.resolve({status: 200, data: {success: true, message: 'Sent'}});
      await jest.advanceTimersByTimeAsync(0);
      // Sent as told by its screen, which shows a failure itself.
      expect(client[endpoint]).toHaveBeenCalledWith(UUID, body, {told: true});
      expect(answers).toEqual([{error: false, message: 'Done', deal}]);
      expect(deals().data.all[UUID]).toEqual(deal);
      if (flag) expect(deals()[flag as keyof DealsState]).toBe(false);
    },
  );

  it('dates a signature with the local time and its offset, to the second', async () => {
    client.acceptDeal.mockImplementation(() => ok());
    const {ask} = await start();
    ask(dealsActions.accept({uuid: UUID, sign: 'x'}));
    await jest.advanceTimersByTimeAsync(0);
    const {date} = client.acceptDeal.mock.calls[0][1];
    expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(new Date(date).getTime()).toBe(NOW);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'its error object',
      () => said({message: 'Refused', error: {message: 'Signature unreadable'}}),
      'Signature unreadable',
    ],
    ['its message when the error has none', () => said({message: 'Refused', error: true}), 'Refused'],
    ['the transport failure', () => refused(500, 'Server down'), 'Server down'],
  ])('a refused signing fails with %s and fetches nothing', async (_name, reply, message) => {
    client.acceptDeal.mockImplementation(reply);
    const {deals, ask} = await start();
    const answers = ask(dealsActions.accept({uuid: UUID, sign: 'x'}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message}]);
    expect(client.singleDealV2).not.toHaveBeenCalled();
    expect(deals().isAccepting).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, CallbackResult, number]>([
    ['a refusal the server took', () => ok(), {error: false, message: 'Done', deal}, 1],
    [
      'a refusal the server refused',
      () => said({message: 'Too late'}),
      {error: true, message: 'Too late'},
      0,
    ],
  ])(
    '%s: the other tabs are told to reload only after it went through',
    async (_name, reply, answer, events) => {
      client.refuseDeal.mockImplementation(reply);
      const heard: unknown[] = [];
      const subscription = DeviceEventEmitter.addListener(REFRESH_TABS, () => heard.push(answers.length));
      const {ask} = await start();
      const answers = ask(dealsActions.refuse({uuid: UUID}));
      await jest.advanceTimersByTimeAsync(0);
      subscription.remove();
      expect(answers).toEqual([answer]);
      // Emitted once the fetch had answered.
      expect(heard).toEqual(events ? [1] : []);
    },
  );

  it.each<[string, any, Endpoint, () => Promise<unknown>, number]>([
    ['a result taken', dealsActions.result({uuid: UUID, result: 'won'}), 'result', () => ok(), 1],
    [
      'a result refused',
      dealsActions.result({uuid: UUID, result: 'won'}),
      'result',
      () => refused(500, 'Try later'),
      0,
    ],
    ['a confirmation taken', dealsActions.confirm({uuid: UUID, result: 'agree'}), 'confirm', () => ok(), 1],
    [
      'a confirmation refused',
      dealsActions.confirm({uuid: UUID, result: 'agree'}),
      'confirm',
      () => said({message: 'No'}),
      0,
    ],
  ])(
    '%s: the tabs are told to reload only when it went through',
    async (_name, action, endpoint, reply, events) => {
      client[endpoint].mockImplementation(reply);
      const heard: unknown[] = [];
      const subscription = DeviceEventEmitter.addListener(REFRESH_TABS, () => heard.push(answers.length));
      const {ask} = await start();
      const answers = ask(action);
      await jest.advanceTimersByTimeAsync(0);
      subscription.remove();
      expect(answers).toHaveLength(1);
      // Before the answer: the screen answered may close the view, and the lists are asked at once.
      expect(heard).toEqual(events ? [0] : []);
    },
  );

  it('a decision is fetched even while a fetch of the same deal runs through the watcher', async () => {
    const running = deferred<unknown>();
    client.singleDealV2.mockImplementationOnce(() => running.promise);
    client.acceptDeal.mockImplementation(() => ok());
    const {ask} = await start();
    ask(dealsActions.single({uuid: UUID}));
    const answers = ask(dealsActions.accept({uuid: UUID, sign: 'x'}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: false, message: 'Done', deal}]);
    running.resolve({data: {success: false, message: 'late'}});
  });
});

describe('the reminder, at most once a minute per deal and party', () => {
  // Seconds after the first reminder to party 7, the party reminded then, and the answer.
  it.each<[number, number, CallbackResult, number]>([
    [30, 7, {error: true, message: 'Please wait 30 sec'}, 1],
    [59.4, 7, {error: true, message: 'Please wait 1 sec'}, 1],
    [59.6, 7, {error: false, message: 'Done'}, 2],
    [30, 8, {error: false, message: 'Done'}, 2],
  ])('%s s later to party %s', async (seconds, user, answer, sends) => {
    client.resendDeal.mockImplementation(() => ok());
    const {ask} = await start();
    expect(ask(dealsActions.resend({uuid: UUID, user: 7}))).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(seconds * 1000);
    const answers = ask(dealsActions.resend({uuid: UUID, user}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([answer]);
    expect(client.resendDeal).toHaveBeenCalledTimes(sends);
  });

  it('keeps only live entries, and a failed reminder leaves the log so it can be retried at once', async () => {
    const {store, deals, ask} = await start();
    const old = {uuid: UUID, user: 9, date: NOW - 61000};
    const live = {uuid: UUID, user: 8, date: NOW - 10000};
    store.dispatch({type: '[DEALS][NOTIFIED][REDUCE]', payload: {notified: [old, live, null]}});
    client.resendDeal.mockImplementationOnce(() => said({message: 'Party unreachable'}));
    expect(await settle(ask(dealsActions.resend({uuid: UUID, user: 7})))).toEqual([
      {error: true, message: 'Party unreachable'},
    ]);
    expect(deals().notified).toEqual([old, live, null]);
    client.resendDeal.mockImplementation(() => ok());
    expect(await settle(ask(dealsActions.resend({uuid: UUID, user: 7})))).toEqual([
      {error: false, message: 'Done'},
    ]);
    expect(client.resendDeal).toHaveBeenLastCalledWith(UUID, 7);
    expect(deals().notified).toEqual([live, {uuid: UUID, user: 7, date: NOW}]);
  });

  it('holds across a restart of the app', async () => {
    client.resendDeal.mockImplementation(() => ok());
    const first = await start();
    await settle(first.ask(dealsActions.resend({uuid: UUID, user: 7})));
    await first.persistor.flush();
    first.task.cancel();
    await jest.advanceTimersByTimeAsync(30000);
    const second = await start();
    expect(await settle(second.ask(dealsActions.resend({uuid: UUID, user: 7})))).toEqual([
      {error: true, message: 'Please wait 30 sec'},
    ]);
    expect(client.resendDeal).toHaveBeenCalledTimes(1);
  });
});

async function settle(answers: CallbackResult[]): Promise<CallbackResult[]> {
  await jest.advanceTimersByTimeAsync(0);
  return answers;
}

describe('the result', () => {
  const finalized = {...deal, content: {type: 'bet', finalize: {results: [{userId: 7, result: 'won'}]}}};

  it.each<[string, () => Promise<unknown>, (() => Promise<unknown>) | null, CallbackResult]>([
    ['taken', () => ok(), null, {error: false, message: 'Done'}],
    [
      'already in, and the deal carries the results',
      () => said({message: 'Already completed'}),
      () => ok({nda: finalized}),
      {error: false, message: 'Already completed', completed: true},
    ],
    [
      'already in by the server, but the deal carries none',
      () => said({message: 'Already completed'}),
      () => ok({nda: deal}),
      {error: true, message: 'Already completed'},
    ],
    [
      'already in, but the deal cannot be fetched',
      () => said({message: 'Already completed'}),
      () => said({message: 'No access'}),
      {error: true, message: 'No access'},
    ],
    [
      'an empty reply, and the deal carries none',
      () => said({message: ''}),
      () => ok({nda: deal}),
      {error: true, message: expect.stringMatching(/./)},
    ],
    [
      'refused in another status',
      () => said({message: 'Wrong result'}, 202),
      null,
      {error: true, message: 'Wrong result'},
    ],
    ['refused by a failure status', () => refused(409, 'Conflict'), null, {error: true, message: 'Conflict'}],
  ])('%s', async (_name, reply, fetched, answer) => {
    client.result.mockImplementation(reply);
    if (fetched) client.singleDealV2.mockImplementation(fetched);
    const {store, deals, ask} = await start();
    // A running list load does not hold up the fetch.
    store.dispatch({type: '[DEALS][LOADING][REDUCE]', payload: {value: true}});
    const answers = ask(dealsActions.result({uuid: UUID, result: 'won'}));
    await jest.advanceTimersByTimeAsync(0);
    expect(client.result).toHaveBeenCalledWith(UUID, {result: 'won'}, {told: true});
    expect(answers).toEqual([answer]);
    expect(client.singleDealV2).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(deals().isLoading).toBe(false);
  });
});

describe('requests answered with what the server sent', () => {
  it.each<[string, any, Endpoint, object, unknown[], CallbackResult, string | null]>([
    [
      'confirmation',
      dealsActions.confirm({uuid: UUID, result: 'disagree'}),
      'confirm',
      {},
      [UUID, 'disagree', {told: true}],
      {error: false, message: 'Done'},
      'isLoading',
    ],
    [
      'result picture',
      dealsActions.resultImage({uuid: UUID, text: 'I won'}),
      'resultImageV2',
      {image: 'data:image/png;base64,AA'},
      ['I won', UUID],
      {error: false, message: 'Done', image: 'data:image/png;base64,AA'},
      'isLoading',
    ],
    [
      'breach ticket',
      dealsActions.report({uuid: UUID, data: {what: 'late'}}),
      'tickets',
      {ticket: {id: 3}},
      [{type: 'report', ukord_id: UUID, fields: {what: 'late'}}],
      {error: false, message: 'Done', ticket: {id: 3}},
      'isUpdating',
    ],
    // Handed on as sent: the menu that opens it decides which links may leave the app.
    [
      'blockchain link',
      dealsActions.blockchainUrl({uuid: UUID}),
      'tonDebot',
      {debotDirect: 'ton://debot'},
      [UUID],
      {error: false, message: 'Done', debot: 'ton://debot'},
      null,
    ],
  ])('%s', async (_name, action, endpoint, payload, args, answer, flag) => {
    const sent = deferred<unknown>();
    client[endpoint].mockImplementation(() => sent.promise);
    const {deals, ask} = await start();
    const answers = ask(action);
    if (flag) expect(deals()[flag as keyof DealsState]).toBe(true);
    sent.resolve({status: 200, data: {success: true, message: 'Done', ...payload}});
    await jest.advanceTimersByTimeAsync(0);
    expect(client[endpoint]).toHaveBeenCalledWith(...args);
    expect(answers).toEqual([answer]);
    if (flag) expect(deals()[flag as keyof DealsState]).toBe(false);
    expect(client.singleDealV2).not.toHaveBeenCalled();
  });

  it.each<[string, any, Endpoint]>([
    ['confirmation', dealsActions.confirm({uuid: UUID, result: 'agree'}), 'confirm'],
    ['result picture', dealsActions.resultImage({uuid: UUID, text: 'x'}), 'resultImageV2'],
    ['breach ticket', dealsActions.report({uuid: UUID, data: {}}), 'tickets'],
    ['blockchain link', dealsActions.blockchainUrl({uuid: UUID}), 'tonDebot'],
    ['interests', dealsActions.getInterests(), 'interests'],
  ])('a refused %s fails with the server message', async (_name, action, endpoint) => {
    client[endpoint].mockImplementation(() => said({message: 'Still deploying'}));
    const {ask} = await start();
    expect(await settle(ask(action))).toEqual([{error: true, message: 'Still deploying'}]);
  });

  it('a confirmation other than agree or disagree is not sent', async () => {
    const {ask} = await start();
    expect(await settle(ask(dealsActions.confirm({uuid: UUID, result: '../agree'})))).toEqual([
      {error: true, message: expect.any(String)},
    ]);
    expect(client.confirm).not.toHaveBeenCalled();
  });

  it('interests are stored; a reply without a list keeps them', async () => {
    const list = [{id: 1, value: 'sport', title: 'Sport'}];
    client.interests.mockImplementationOnce(() => ok({data: list}));
    client.interests.mockImplementationOnce(() => ok({data: 'broken'}));
    const {deals, ask} = await start();
    expect(await settle(ask(dealsActions.getInterests()))).toEqual([{error: false, message: 'Done'}]);
    expect(deals().interests).toEqual(list);
    expect((await settle(ask(dealsActions.getInterests())))[0].error).toBe(true);
    expect(deals().interests).toEqual(list);
    expect(deals().isLoading).toBe(false);
  });
});

describe('values the wizard keeps in the slice', () => {
  it('stores the chosen counterparties', async () => {
    const {deals, ask} = await start();
    const chosen = [{record: 'r1', name: 'Ann', phone: '+15550100001'}];
    expect(await settle(ask(dealsActions.contacts({contacts: chosen})))).toEqual([{error: false}]);
    expect(deals().contacts).toEqual(chosen);
  });

  it.each<[string, unknown, string, number]>([
    ['a choice replaces the one before', 'download', 'download', 1],
    ['an empty choice keeps it and is not answered', '', 'share', 0],
    ['no choice keeps it and is not answered', undefined, 'share', 0],
  ])('%s', async (_name, choice, kept, answered) => {
    const {deals, ask} = await start();
    await settle(ask(dealsActions.choice({choice: 'share'})));
    const answers = await settle(ask(dealsActions.choice({choice})));
    expect(deals().choice).toBe(kept);
    expect(answers).toHaveLength(answered);
  });
});

describe('one at a time', () => {
  it.each<[string, any, Endpoint, CallbackResult[]]>([
    [
      'a second signing while one runs is dropped',
      dealsActions.accept({uuid: UUID, sign: 'x'}),
      'acceptDeal',
      [],
    ],
    [
      'a second reminder while one runs is dropped',
      dealsActions.resend({uuid: UUID, user: 7}),
      'resendDeal',
      [],
    ],
  ])('%s and never answered', async (_name, action, endpoint, second) => {
    const first = deferred<unknown>();
    client[endpoint].mockImplementation(() => first.promise);
    const {ask} = await start();
    const a = ask(action);
    const b = ask(action);
    first.resolve({status: 200, data: {success: true, message: 'Done'}});
    await jest.advanceTimersByTimeAsync(0);
    expect(a).toHaveLength(1);
    expect(b).toEqual(second);
    expect(client[endpoint]).toHaveBeenCalledTimes(1);
  });

  it('a second withdrawal replaces a running one, which is never answered', async () => {
    const first = deferred<unknown>();
    client.terminateDeal.mockImplementationOnce(() => first.promise);
    client.terminateDeal.mockImplementation(() => ok());
    const {ask} = await start();
    const a = ask(dealsActions.terminate({uuid: UUID}));
    const b = ask(dealsActions.terminate({uuid: UUID}));
    first.resolve({status: 200, data: {success: true}});
    await jest.advanceTimersByTimeAsync(0);
    expect(a).toEqual([]);
    expect(b).toEqual([{error: false, message: 'Done', deal}]);
  });
});
