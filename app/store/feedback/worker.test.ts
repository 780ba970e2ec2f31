/*
 * Drives the feedback worker through a store with the API client mocked, and checks three things
 * together: what was sent, what the callback was told and what the slice holds afterwards. Each
 * test starts its own store through `start`, which leaves the task in a shared variable for the
 * cleanup to cancel. Waiting on `flushed` lets the mocked replies travel back through the worker
 * before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {ApiClient} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import type {CallbackResult} from '../types';
import {feedbackActions} from './actions';
import {feedbackWorker} from './worker';

// Jest hoists these mocks above the imports, so the worker loads with them. The translator returns
// its key, which is why a translated message is expected below as the bare key.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
jest.mock('../../services/ApiClient', () => ({ApiClient: {feedbacks: jest.fn()}}));

const feedbacks = (ApiClient as unknown as {feedbacks: jest.Mock}).feedbacks;
/**
 * A zero timeout fires only after the pending promise callbacks, so an already settled reply has
 * been handled by then.
 */
const flushed = () => new Promise(resolve => setTimeout(resolve, 0));

let task: {cancel(): void} | undefined;

function start() {
  const made = makeStore({timeout: 0, worker: feedbackWorker});
  task = made.task;
  return {...made, feedback: () => made.store.getState().feedback};
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls and the reply set by the previous test, so the checks that nothing
  // was sent hold for this test alone.
  feedbacks.mockReset();
});

// Cancelling here rather than at the end of each test also stops the worker when an expectation
// fails.
afterEach(() => task?.cancel());

describe('send', () => {
  it.each([
    ['without a rating', {feedback: 'Nice'}],
    ['with rating 0', {feedback: '', rating: 0}],
  ])('%s refuses with "No rating", sends nothing and still hides the prompt', async (_case, params) => {
    const {store, feedback} = start();
    const answers: CallbackResult[] = [];
    store.dispatch(feedbackActions.send(params, r => answers.push(r)));
    await flushed();
    expect(answers).toEqual([{error: true, message: 'No rating'}]);
    expect(feedbacks).not.toHaveBeenCalled();
    // The reducer sets `disabled` on the dispatched action itself, so the prompt is hidden even
    // though the worker refuses the send.
    expect(feedback()).toMatchObject({disabled: true, isLoading: false});
  });

  // Each reply is a function, so the rejected promise is created only when the client is called
  // and not while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<unknown>, CallbackResult]>([
    [
      'an accepted reply',
      () => Promise.resolve({status: 200, data: {success: true, message: 'Thank you'}}),
      {error: false, message: 'Thank you'},
    ],
    [
      'a refused reply',
      () => Promise.resolve({status: 200, data: {success: false, message: 'Too many reviews'}}),
      {error: true, message: 'Too many reviews'},
    ],
    [
      'a transport failure',
      () => Promise.reject(new Error('Network Error')),
      {error: true, message: 'Network Error'},
    ],
  ])('%s', async (_case, reply, expected) => {
    feedbacks.mockImplementation(reply);
    const {store, feedback} = start();
    const answers: CallbackResult[] = [];
    store.dispatch(feedbackActions.send({feedback: 'Great', rating: 4}, r => answers.push(r)));
    // Read before any waiting: the busy flag must already be up when `dispatch` returns.
    expect(feedback().isLoading).toBe(true);
    await flushed();
    expect(feedbacks).toHaveBeenCalledWith({feedback: 'Great', rating: 4});
    expect(answers).toEqual([expected]);
    expect(feedback()).toMatchObject({isLoading: false, disabled: true});
  });

  it('a second send while one is under way is dropped and never answered', async () => {
    // Assigned inside the mock, so it can be called only once the worker has requested the first
    // send. That happens during the first dispatch, which is why no wait is needed before
    // answering.
    let answer!: (value: unknown) => void;
    feedbacks.mockImplementation(() => new Promise(resolve => (answer = resolve)));
    const {store} = start();
    const first: CallbackResult[] = [];
    const second: CallbackResult[] = [];
    store.dispatch(feedbackActions.send({feedback: '', rating: 5}, r => first.push(r)));
    store.dispatch(feedbackActions.send({feedback: '', rating: 3}, r => second.push(r)));
    answer({data: {success: true, message: ''}});
    await flushed();
    expect(feedbacks).toHaveBeenCalledTimes(1);
    expect(first).toEqual([{error: false, message: ''}]);
    expect(second).toEqual([]);
  });
});

describe('prompt history', () => {
  it('records the showing time as UTC text and answers', async () => {
    // Only the clock matters here, so `setTimeout` stays real. Real time returns before the check,
    // so the expected text proves the moment was taken during the dispatch.
    jest.useFakeTimers({now: new Date('2025-05-06T07:08:09.010Z'), doNotFake: ['setTimeout']});
    const {store, feedback} = start();
    const answers: CallbackResult[] = [];
    store.dispatch(feedbackActions.lastShowTime(undefined, r => answers.push(r)));
    jest.useRealTimers();
    expect(feedback().lastShowTime).toBe('2025-05-06T07:08:09.010Z');
    expect(answers).toEqual([{error: false}]);
  });

  it('"Maybe later" counts, and the rating reset returns the defaults', () => {
    const {store, feedback} = start();
    store.dispatch(feedbackActions.closedIncrement());
    store.dispatch(feedbackActions.closedIncrement());
    // No wait is needed, since the reducer handles both the increment and the reset directly.
    expect(feedback().countClosed).toBe(2);
    store.dispatch(feedbackActions.ratingReset());
    expect(feedback()).toEqual(
      expect.objectContaining({countClosed: 0, disabled: false, lastShowTime: null}),
    );
  });
});

describe('message', () => {
  // The last two columns can be null: no reply means the client gets no answer prepared, and no
  // sent object means it must not be called. The first row also shows trimming, as the spaces
  // around "Add dark mode" are gone from what is sent.
  it.each<[string, string, (() => Promise<unknown>) | null, CallbackResult, object | null]>([
    [
      'a written message goes without stars',
      '  Add dark mode  ',
      () => Promise.resolve({status: 200, data: {success: true, message: ''}}),
      {error: false, message: ''},
      {feedback: 'Add dark mode', rating: null},
    ],
    [
      'a refusal is answered with the server text',
      'Hello',
      () => Promise.resolve({status: 200, data: {success: false, message: 'Later'}}),
      {error: true, message: 'Later'},
      {feedback: 'Hello', rating: null},
    ],
    ['blank text is never sent', '   ', null, {error: true, message: 'f_validation.required'}, null],
  ])('%s', async (_case, message, reply, expected, sent) => {
    if (reply) feedbacks.mockImplementation(reply);
    const {store, feedback} = start();
    const answers: CallbackResult[] = [];
    store.dispatch(feedbackActions.message({message}, r => answers.push(r)));
    await flushed();
    if (sent) expect(feedbacks).toHaveBeenCalledWith(sent);
    else expect(feedbacks).not.toHaveBeenCalled();
    expect(answers).toEqual([expected]);
    // Any send from the form ends the rating prompt on this device.
    expect(feedback()).toMatchObject({isLoading: false, disabled: true});
  });
});
