/*
 * Runs the options worker in a store over a mocked API client and checks what the caller is
 * answered, what the slice holds and how often the server is asked. A test first sets the mocked
 * reply, then calls start, then ask, which dispatches an action with a recording callback and lets
 * pending promises settle. The running task is kept outside start so that it can be cancelled
 * after each test.
 */
import {fork} from 'redux-saga/effects';
import {ApiClient} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import {LOGOUT, RESET, type CallbackResult} from '../types';
import {optionsActions} from './actions';
import {optionsWorker} from './worker';

jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
jest.mock('../../services/ApiClient', () => ({
  ApiClient: {makesOfCars: jest.fn(), modelsOfCars: jest.fn()},
}));

const client = ApiClient as unknown as Record<'makesOfCars' | 'modelsOfCars', jest.Mock>;

const OTHER = {label: 'Other', value: 'other'};
const option = (name: string) => ({label: name, value: name});
/**
 * The names lie beside success in the body, not under a key of their own, because the worker reads
 * body.make or body.models directly.
 */
const ok = (payload: object) => Promise.resolve({data: {success: true, message: '', ...payload}});
/**
 * The promise resolves here: the refusal is in the body, and the worker turns it into a throw
 * itself. A rejected promise is a separate row below.
 */
const failed = () => Promise.resolve({data: {success: false, message: 'Down'}});

/**
 * A promise settled by hand, so that a request can still be pending when the logout comes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once, so resolve is set before the function returns.
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

/**
 * The worker loops without end, so a test has to cancel it; the optional call in afterEach covers
 * a test that failed before start.
 */
let task: {cancel(): void} | undefined;

function start() {
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(optionsWorker);
    },
  });
  task = made.task;
  const options = () => made.store.getState().options;
  /** Dispatches and lets the worker run; the answers given so far. */
  const ask = async (action: any) => {
    // The same array is returned that the callback fills, so an answer arriving after ask has
    // returned would still show up in it. The sign-out test relies on this.
    const answers: CallbackResult[] = [];
    made.store.dispatch({...action, callback: (r: CallbackResult) => answers.push(r)});
    // Advancing by 0 ms passes no time but lets the promise callbacks between the saga's steps
    // run.
    await jest.advanceTimersByTimeAsync(0);
    return answers;
  };
  return {...made, options, ask};
}

beforeEach(() => {
  jest.useFakeTimers();
  client.makesOfCars.mockReset();
  client.modelsOfCars.mockReset();
});

afterEach(() => {
  task?.cancel();
  jest.useRealTimers();
});

describe('makes', () => {
  // Even a refusal or a network error is answered with error: false and the lone Other entry, so a
  // caller has something to choose from in every row.
  it.each<[string, () => Promise<unknown>, object[]]>([
    [
      'listed with Other second',
      () => ok({make: ['Audi', 'Other', 'BMW']}),
      [option('Audi'), OTHER, option('BMW')],
    ],
    ['listed with other in lower case', () => ok({make: ['Audi', 'other']}), [option('Audi'), OTHER]],
    ['listed without Other', () => ok({make: ['Audi', 'BMW']}), [option('Audi'), option('BMW')]],
    ['sent as no list', () => ok({make: 'Audi'}), [OTHER]],
    ['refused', failed, [OTHER]],
    ['not reached', () => Promise.reject(new Error('Network down')), [OTHER]],
  ])('%s', async (_name, reply, expected) => {
    client.makesOfCars.mockImplementation(reply);
    const {options, ask} = start();
    expect(await ask(optionsActions.makes())).toEqual([{error: false, options: expected}]);
    expect(options()).toMatchObject({makes: expected, isLoading: false});
  });

  // A success leaves two entries, which count as cached. A failure leaves one, which does not, so
  // the second ask makes a second request.
  it.each<[string, () => Promise<unknown>, number]>([
    ['after a success it answers from the slice', () => ok({make: ['Audi', 'BMW']}), 1],
    ['after a failure it asks the server again', failed, 2],
  ])('%s', async (_name, reply, calls) => {
    client.makesOfCars.mockImplementation(reply);
    const {ask} = start();
    await ask(optionsActions.makes());
    const second = await ask(optionsActions.makes());
    // Counted before the third ask below, which would raise the failure row to 3.
    expect(client.makesOfCars).toHaveBeenCalledTimes(calls);
    expect(second[0].options).toEqual((await ask(optionsActions.makes()))[0].options);
  });

  it('fetched again do not replace a model list already fetched', async () => {
    client.makesOfCars.mockImplementation(() => ok({make: ['Audi', 'BMW']}));
    client.modelsOfCars.mockImplementation(() => ok({models: ['A4', 'A6']}));
    const {store, options, ask} = start();
    await ask(optionsActions.makes());
    await ask(optionsActions.models({make: 'Audi'}));
    // Makes cached with one entry only, so they are fetched again.
    store.dispatch({type: '[OPTIONS][MAKES][REDUCE]', payload: {makes: [OTHER], models: {}}});
    await ask(optionsActions.makes());
    expect(client.makesOfCars).toHaveBeenCalledTimes(2);
    expect(options().models).toEqual({Audi: [option('A4'), option('A6')], BMW: [OTHER]});
  });
});

describe('models', () => {
  // The last column is the number of lists stored: 'other' is kept under its own key, a missing
  // make under none.
  it.each<[string, object, number]>([
    ['other', {make: 'other'}, 1],
    ['no make', {}, 0],
  ])('for %s are only the Other entry, without a request', async (_name, params, written) => {
    const {options, ask} = start();
    expect(await ask(optionsActions.models(params))).toEqual([{error: false, options: [OTHER]}]);
    expect(client.modelsOfCars).not.toHaveBeenCalled();
    expect(Object.keys(options().models)).toHaveLength(written);
  });

  // TT alone gives a list of length 1, the same length a failure leaves, so it is requested again;
  // A4 with Other gives 2 and is answered from the slice.
  it.each<[string, () => Promise<unknown>, object[], number]>([
    ['several models are fetched once', () => ok({models: ['A4', 'Other']}), [option('A4'), OTHER], 1],
    ['a single model is fetched each time', () => ok({models: ['TT']}), [option('TT')], 2],
    ['a failure is fetched again', failed, [OTHER], 2],
  ])('%s', async (_name, reply, expected, calls) => {
    client.modelsOfCars.mockImplementation(reply);
    const {options, ask} = start();
    await ask(optionsActions.models({make: 'Audi'}));
    expect(await ask(optionsActions.models({make: 'Audi'}))).toEqual([{error: false, options: expected}]);
    expect(client.modelsOfCars).toHaveBeenCalledTimes(calls);
    expect(client.modelsOfCars).toHaveBeenCalledWith('Audi');
    expect(options()).toMatchObject({models: {Audi: expected}, isLoading: false});
  });
});

describe('sign-out', () => {
  it.each<[string, 'makes' | 'models']>([
    ['makes', 'makes'],
    ['models', 'models'],
  ])('cancels a running %s request: no answer, nothing stored, the loader lifted', async (_name, kind) => {
    const late = deferred<unknown>();
    client.makesOfCars.mockImplementation(() => late.promise);
    client.modelsOfCars.mockImplementation(() => late.promise);
    const {store, options, ask} = start();
    const answers = await ask(
      kind === 'makes' ? optionsActions.makes() : optionsActions.models({make: 'Audi'}),
    );
    // Shows that the request is under way; otherwise the logout would have nothing to cancel.
    expect(options().isLoading).toBe(true);
    store.dispatch({type: LOGOUT});
    // One body serves both rows, since each operation reads its own field. It arrives after the
    // cancel and must change nothing.
    late.resolve({data: {success: true, make: ['Audi', 'BMW'], models: ['A4', 'A6']}});
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([]);
    expect(options()).toEqual({isLoading: false, makes: [], models: {}});
  });

  it('and a reset keep the lists', async () => {
    client.makesOfCars.mockImplementation(() => ok({make: ['Audi', 'BMW']}));
    const {store, options, ask} = start();
    await ask(optionsActions.makes());
    store.dispatch({type: LOGOUT});
    store.dispatch({type: RESET});
    expect(options().makes).toEqual([option('Audi'), option('BMW')]);
    await ask(optionsActions.makes());
    // Two stored makes still count as cached after both broadcasts, so the last ask adds no
    // request.
    expect(client.makesOfCars).toHaveBeenCalledTimes(1);
  });
});
