/*
 * Tests the watcher policies on bare sagas, with no store: actions are put into a channel by hand
 * and the sagas' own `put` effects are merely recorded. The policies differ in what happens to a
 * request that arrives while another runs, so the tests overlap requests under fake timers and
 * compare which ones started, finished and were answered. The last test covers the restart limit
 * of a top-level worker.
 */
import {runSaga, stdChannel} from 'redux-saga';
import {delay, put} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {every, isolated, latest, leading, WORKER_RESTARTS} from './watchers';
import type {AnyAction, CallbackResult} from './types';

/** Runs one watcher over a channel and returns a way to dispatch into it. */
function harness(policy: typeof every) {
  const channel = stdChannel<AnyAction>();
  const dispatched: AnyAction[] = [];
  const started: string[] = [];
  const finals: string[] = [];
  function* work(action: AnyAction): SagaIterator {
    started.push(action.params.id);
    try {
      // Work takes 100 ms by default, so a step of 150 ms outlasts one run.
      yield delay(action.params.ms ?? 100);
      if (action.params.fail) throw new Error(`failed ${action.params.id}`);
      yield put({type: 'DONE', id: action.params.id});
      action.callback?.({error: false, id: action.params.id});
    } finally {
      // Reached on success, failure and cancellation alike, unlike the `DONE` action above.
      finals.push(action.params.id);
    }
  }
  const task = runSaga(
    {channel, dispatch: (a: AnyAction) => dispatched.push(a), getState: () => ({})},
    function* root() {
      yield policy('[TEST][WORK][REQUEST]', work);
    },
  );
  const send = (id: string, extra: Record<string, unknown> = {}) => {
    const answers: CallbackResult[] = [];
    channel.put({
      type: '[TEST][WORK][REQUEST]',
      params: {id, ...extra},
      callback: (r: CallbackResult) => answers.push(r),
    });
    return answers;
  };
  return {send, dispatched, started, finals, task};
}

describe('watcher policies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leading drops a duplicate while one runs and never answers it', async () => {
    const h = harness(leading);
    const first = h.send('a');
    const second = h.send('b');
    // `a` ends at 100 ms; `b` came at 0 ms and was not queued, so nothing starts after it.
    await jest.advanceTimersByTimeAsync(150);
    expect(h.started).toEqual(['a']);
    expect(first).toEqual([{error: false, id: 'a'}]);
    expect(second).toEqual([]);
    // Once the first has ended, the next request runs.
    const third = h.send('c');
    await jest.advanceTimersByTimeAsync(150);
    expect(third).toEqual([{error: false, id: 'c'}]);
    h.task.cancel();
  });

  it('latest cancels the running request, which runs its final step unanswered', async () => {
    const h = harness(latest);
    const first = h.send('a');
    // `a` is halfway when `b` cancels it; `b` then runs from 50 to 150 ms, within the next step.
    await jest.advanceTimersByTimeAsync(50);
    const second = h.send('b');
    await jest.advanceTimersByTimeAsync(150);
    expect(h.started).toEqual(['a', 'b']);
    // `a` comes first because its `finally` runs at the cancellation, well before `b` ends.
    expect(h.finals).toEqual(['a', 'b']);
    expect(first).toEqual([]);
    expect(second).toEqual([{error: false, id: 'b'}]);
    expect(h.dispatched.map(a => a.id)).toEqual(['b']);
    h.task.cancel();
  });

  it('every runs each request on its own', async () => {
    const h = harness(every);
    const answers = ['a', 'b', 'c'].map(id => h.send(id));
    // The three delays run side by side and end at 100 ms; run one after another they would need
    // 300.
    await jest.advanceTimersByTimeAsync(150);
    expect(answers).toEqual([
      [{error: false, id: 'a'}],
      [{error: false, id: 'b'}],
      [{error: false, id: 'c'}],
    ]);
    h.task.cancel();
  });

  it.each([
    ['every', every],
    ['latest', latest],
    ['leading', leading],
  ] as const)('%s answers a worker that threw, once, and keeps watching', async (_name, policy) => {
    const h = harness(policy);
    // The error is caught around the worker and turned into the answer, so it never reaches the
    // watcher, which can take `b` afterwards.
    const failed = h.send('a', {fail: true});
    await jest.advanceTimersByTimeAsync(150);
    expect(failed).toEqual([{error: true, message: 'failed a'}]);
    const next = h.send('b');
    await jest.advanceTimersByTimeAsync(150);
    expect(next).toEqual([{error: false, id: 'b'}]);
    h.task.cancel();
  });

  it('a callback is answered at most once even if the worker answers twice', async () => {
    const channel = stdChannel<AnyAction>();
    const answers: CallbackResult[] = [];
    runSaga({channel, dispatch: () => {}, getState: () => ({})}, function* root() {
      yield every('[TEST][TWICE]', function* twice(action: AnyAction) {
        action.callback({error: false});
        action.callback({error: true});
      });
    });
    // The worker waits for nothing, so both calls happen within this `put` and no timer has to
    // move. The first answer wins.
    channel.put({type: '[TEST][TWICE]', callback: (r: CallbackResult) => answers.push(r)});
    expect(answers).toEqual([{error: false}]);
  });
});

describe('an isolated worker', () => {
  it('that fails at every start is started again a few times, then left stopped', () => {
    let starts = 0;
    function* broken(): SagaIterator {
      starts += 1;
      throw new Error('broken at start');
    }
    // `broken` throws synchronously, so every restart is over before `runSaga` returns.
    const task = runSaga({channel: stdChannel(), dispatch: () => {}, getState: () => ({})}, isolated, broken);
    expect(task.isRunning()).toBe(false);
    // The last failure is logged and not rethrown, so the task ends normally.
    expect(task.error()).toBeUndefined();
    // One first start plus three restarts makes four.
    expect(starts).toBe(WORKER_RESTARTS + 1);
  });
});
