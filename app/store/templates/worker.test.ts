/*
 * Runs the templates worker inside a real store, with the API client and the translations mocked,
 * and checks both what reaches the slice and what each caller is told. Each test sets the mocked
 * replies, starts a store, dispatches requests through `ask` and lets the pending promises settle
 * before it looks at the result. Storage is emptied between tests but shared by the stores within
 * one, which is what lets the last test imitate a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {fork} from 'redux-saga/effects';
import {ApiClient} from '../../services/ApiClient';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {makeStore} from '../makeStore';
import {whenRestored} from '../persistence';
import {LOGOUT, type CallbackResult} from '../types';
import {templatesActions} from './actions';
import {templatesWorker} from './worker';

// `t` hands back its key, so an expected translated message appears below as a key such as
// 'm_api.bad_reply'.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
// An endpoint that a test leaves unset returns undefined, which the worker treats as a refusal
// with an empty message.
jest.mock('../../services/ApiClient', () => ({
  ApiClient: {
    fetchTemplates: jest.fn(),
    fetchShortTemplates: jest.fn(),
    fetchSingleTemplate: jest.fn(),
    fetchLanguages: jest.fn(),
  },
}));

type Endpoint = 'fetchTemplates' | 'fetchShortTemplates' | 'fetchSingleTemplate' | 'fetchLanguages';
const client = ApiClient as unknown as Record<Endpoint, jest.Mock>;

const loan = {type: 'loan', languages: {en: {title: 'Loan'}, ru: {title: 'Заём'}}};
const bet = {type: 'bet', languages: {en: {title: 'Bet'}}};
const template = {uid: 't-1', content: {type: 'loan', language: 'en'}};

const ok = (payload: object) => Promise.resolve({data: {success: true, message: 'Done', ...payload}});
const said = (message: string) => Promise.resolve({data: {success: false, message}});

/**
 * A promise settled by hand, so a test can look at the state or send more actions while a request
 * is still open. The executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

/**
 * Kept outside `start` so that the clean-up can cancel the worker, whose loop never ends by
 * itself.
 */
let task: {cancel(): void} | undefined;

async function start() {
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(templatesWorker);
    },
  });
  task = made.task;
  // Requests wait for the restore, so each test begins from the saved state already in place.
  await whenRestored(made.persistor);
  const templates = () => made.store.getState().templates;
  // Returns the live array that the callback fills later: empty right after the dispatch, and
  // still empty at the end if the request was dropped or cancelled.
  const ask = (action: any) => {
    const answers: CallbackResult[] = [];
    made.store.dispatch({...action, callback: (r: CallbackResult) => answers.push(r)});
    return answers;
  };
  return {...made, templates, ask};
}

/**
 * The argument is evaluated first, so in `settle(ask(...))` the request is already dispatched when
 * the promises are drained. The same array comes back, by then holding the answers.
 */
const settle = async <T>(value: T): Promise<T> => {
  await jest.advanceTimersByTimeAsync(0);
  return value;
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // A reset also discards unused `mockImplementationOnce` replies, which would otherwise leak into
  // the next test.
  Object.values(client).forEach(mock => mock.mockReset());
});

afterEach(() => {
  task?.cancel();
  jest.useRealTimers();
});

describe('the two lists', () => {
  it.each<[string, any, Endpoint, string]>([
    ['full list', templatesActions.fetch(), 'fetchTemplates', 'list'],
    ['short list', templatesActions.fetchShort(), 'fetchShortTemplates', 'shortList'],
  ])('the %s is stored as sent, under the loading flag', async (_name, action, endpoint, field) => {
    const reply = deferred<unknown>();
    client[endpoint].mockImplementation(() => reply.promise);
    const {templates, ask} = await start();
    const answers = ask(action);
    // No waiting is needed: the worker raises the flag during the dispatch, before it calls the
    // API.
    expect(templates().isLoading).toBe(true);
    reply.resolve({data: {success: true, message: 'Done', templates: [loan, bet]}});
    await settle(null);
    expect(answers).toEqual([{error: false, message: 'Done'}]);
    expect(templates()).toMatchObject({[field]: [loan, bet], isLoaded: true, isLoading: false});
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', () => said('Maintenance'), 'Maintenance'],
    ['answered without a list', () => ok({templates: null}), 'm_api.bad_reply'],
    ['not reached', () => Promise.reject(new Error('Network down')), 'Network down'],
  ])('a short list %s keeps the stored one', async (_name, reply, message) => {
    // Replies queue in order: the first fetch stores `loan`, the second gets the reply under test.
    client.fetchShortTemplates.mockImplementationOnce(() => ok({templates: [loan]}));
    client.fetchShortTemplates.mockImplementationOnce(reply);
    const {templates, ask} = await start();
    await settle(ask(templatesActions.fetchShort()));
    expect(await settle(ask(templatesActions.fetchShort()))).toEqual([{error: true, message}]);
    expect(templates()).toMatchObject({shortList: [loan], isLoading: false});
  });

  it.each<[string, any]>([
    ['a second request', templatesActions.fetchShort()],
    ['a sign-in', {type: AUTHORIZE_REDUCE}],
  ])('%s while the short list is fetched is dropped and never answered', async (_name, second) => {
    const reply = deferred<unknown>();
    client.fetchShortTemplates.mockImplementation(() => reply.promise);
    const {ask} = await start();
    const first = ask(templatesActions.fetchShort());
    // The sign-in gets a callback too. `fetchShort` would answer it if it ran, so an empty array
    // proves that it was dropped by the watcher both action types share.
    const dropped = ask(second);
    reply.resolve({data: {success: true, templates: [loan]}});
    await settle(null);
    expect(first).toHaveLength(1);
    expect(dropped).toEqual([]);
    expect(client.fetchShortTemplates).toHaveBeenCalledTimes(1);
  });

  it('a logout cancels a running fetch unanswered, empties the slice, and the next sign-in fetches again', async () => {
    const late = deferred<unknown>();
    // The first fetch takes this open reply; later ones fall through to the default below, which
    // sends `bet`.
    client.fetchShortTemplates.mockImplementationOnce(() => late.promise);
    client.fetchShortTemplates.mockImplementation(() => ok({templates: [bet]}));
    const {store, templates, ask} = await start();
    const answers = ask(templatesActions.fetchShort());
    store.dispatch({type: LOGOUT});
    // The reply lands after the cancellation. Were the fetch still alive, `loan` would refill the
    // emptied slice.
    late.resolve({data: {success: true, templates: [loan]}});
    await settle(null);
    expect(answers).toEqual([]);
    expect(templates()).toMatchObject({shortList: [], isLoaded: false, isLoading: false});
    store.dispatch({type: AUTHORIZE_REDUCE});
    await settle(null);
    // Shows that the worker's loop forked fresh watchers after the logout; without them the
    // sign-in would go unheard.
    expect(templates().shortList).toEqual([bet]);
  });
});

describe('one template', () => {
  it('is stored and answered, and marks the slice loaded', async () => {
    client.fetchSingleTemplate.mockImplementation(() => ok({template}));
    const {templates, ask} = await start();
    const answers = ask(templatesActions.single({type: 'loan', language: 'en'}));
    expect(templates().isFetching).toBe(true);
    await settle(null);
    expect(client.fetchSingleTemplate).toHaveBeenCalledWith('loan', 'en');
    expect(answers).toEqual([{error: false, message: 'Done', template}]);
    // The slice counts as loaded although the short list is still empty.
    expect(templates()).toMatchObject({template, isLoaded: true, isFetching: false, shortList: []});
  });

  it.each<[string, object]>([
    ['a type but no language', {type: 'loan'}],
    ['a language but no type', {language: 'en'}],
  ])('with %s fails at once with an empty message', async (_name, params) => {
    const {templates, ask} = await start();
    // The check throws an Error with an empty text before the API is called, and that text becomes
    // the answer.
    expect(await settle(ask(templatesActions.single(params)))).toEqual([{error: true, message: ''}]);
    expect(client.fetchSingleTemplate).not.toHaveBeenCalled();
    expect(templates().isFetching).toBe(false);
  });

  it('a refusal answers its message and keeps the template before', async () => {
    client.fetchSingleTemplate.mockImplementationOnce(() => ok({template}));
    client.fetchSingleTemplate.mockImplementationOnce(() => said('No such template'));
    const {templates, ask} = await start();
    await settle(ask(templatesActions.single({type: 'loan', language: 'en'})));
    expect(await settle(ask(templatesActions.single({type: 'will', language: 'en'})))).toEqual([
      {error: true, message: 'No such template'},
    ]);
    // The refusal throws before the write to the slice, so the earlier template stays.
    expect(templates().template).toEqual(template);
  });
});

describe('the languages of a type', () => {
  it('are answered to the caller only', async () => {
    const summary = {type: 'will', languages: {ru: {title: 'Завещание'}}};
    client.fetchLanguages.mockImplementation(() => ok({template: summary}));
    const {templates, ask} = await start();
    expect(await settle(ask(templatesActions.fetchLanguages({type: 'will'})))).toEqual([
      {error: false, message: 'Done', template: summary},
    ]);
    // A successful reply leaves even `isLoaded` false, because this request writes nothing to the
    // store.
    expect(templates()).toMatchObject({shortList: [], isLoaded: false, isLoading: false});
  });

  it('without a type fail at once with an empty message', async () => {
    const {ask} = await start();
    expect(await settle(ask(templatesActions.fetchLanguages({})))).toEqual([{error: true, message: ''}]);
    expect(client.fetchLanguages).not.toHaveBeenCalled();
  });
});

it('after a restart both lists are back but the slice is not marked loaded', async () => {
  client.fetchTemplates.mockImplementation(() => ok({templates: [{uid: 'x'}]}));
  client.fetchShortTemplates.mockImplementation(() => ok({templates: [loan]}));
  const first = await start();
  first.ask(templatesActions.fetch());
  // The two lists have separate watchers, so neither request makes the other drop.
  first.ask(templatesActions.fetchShort());
  await settle(null);
  // Forces the pending write out to storage, where the second store will find it.
  await first.persistor.flush();
  // `start` overwrites the shared `task`, so the clean-up would miss this first worker.
  first.task.cancel();
  const second = await start();
  expect(second.templates()).toMatchObject({list: [{uid: 'x'}], shortList: [loan], isLoaded: false});
});
