/*
 * Exercises the save queue on fake timers: the delay and merging of progress saves, the
 * one-at-a-time order of all saves, and what closing drops. A shared log records when saves start
 * and end, so order can be asserted, while `progress` collects the patches that were really sent.
 * Saves are kept under way with promises the test resolves by hand.
 */
import {PROGRESS_DELAY, makeSaveQueue, type ProgressPatch, type SaveOutcome} from './saveQueue';

/** A save that answers only when the test says so. */
function held() {
  // The placeholder is replaced before `held` returns, because a Promise runs its executor
  // synchronously.
  let answer: (outcome: SaveOutcome) => void = () => undefined;
  const promise = new Promise<SaveOutcome>(resolve => {
    answer = resolve;
  });
  return {promise, answer};
}

let log: string[];
let progress: ProgressPatch[];
/**
 * Null lets a progress save answer at once; a held promise keeps it under way. It is read when the
 * save starts, so a test may set it midway.
 */
let progressAnswer: ReturnType<typeof held> | null;

function queue() {
  return makeSaveQueue(patch => {
    progress.push(patch);
    log.push('progress start');
    if (progressAnswer) return progressAnswer.promise.finally(() => log.push('progress end'));
    log.push('progress end');
    return Promise.resolve({error: false});
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  progress = [];
  progressAnswer = null;
});
afterEach(() => jest.useRealTimers());

describe('progress saves', () => {
  it('go out 1800 ms after the change, not before', async () => {
    const q = queue();
    q.progress({screen: 'formation'});
    // The async variant also lets promise callbacks run, which the queue needs because even a lone
    // save starts through a `then`.
    await jest.advanceTimersByTimeAsync(PROGRESS_DELAY - 1);
    expect(progress).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(progress).toEqual([{screen: 'formation'}]);
  });

  it('a newer change replaces the waiting one and keeps its other members', async () => {
    const q = queue();
    q.progress({wizard: 2});
    await jest.advanceTimersByTimeAsync(1000);
    q.progress({screen: 'formation'});
    // 2000 ms have passed since the first change, more than the delay, but the second change
    // restarted the wait at 1000, so the save is due at 2800.
    await jest.advanceTimersByTimeAsync(1000);
    expect(progress).toEqual([]);
    await jest.advanceTimersByTimeAsync(PROGRESS_DELAY);
    expect(progress).toEqual([{wizard: 2, screen: 'formation'}]);
  });

  it('none follows a close, also one already due behind a running save', async () => {
    const q = queue();
    const running = held();
    q.save(() => running.promise);
    q.progress({screen: 'signature'});
    // The timer has fired and the progress save now queues behind the held one. Clearing the timer
    // can no longer stop it, so the closed state must be looked at again when its turn comes.
    await jest.advanceTimersByTimeAsync(PROGRESS_DELAY);
    q.close();
    q.progress({screen: 'invitation'});
    running.answer({error: false});
    await jest.advanceTimersByTimeAsync(PROGRESS_DELAY * 2);
    expect(progress).toEqual([]);
    expect(q.closed).toBe(true);
  });

  it('never runs during a deal save: it waits for the answer, and a save asked meanwhile waits for it', async () => {
    const q = queue();
    const first = held();
    const done: SaveOutcome[] = [];
    q.save(() => {
      log.push('save start');
      return first.promise.finally(() => log.push('save end'));
    }).then(answer => done.push(answer));
    q.progress({screen: 'signature'});
    await jest.advanceTimersByTimeAsync(PROGRESS_DELAY);
    expect(log).toEqual(['save start']);
    progressAnswer = held();
    first.answer({error: true, message: 'Server error 500'});
    // Advancing by 0 ms moves no timer closer; it just lets the chained promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['save start', 'save end', 'progress start']);
    const second = q.save(async () => {
      log.push('second save');
      return {error: false};
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(log).not.toContain('second save');
    progressAnswer.answer({error: false});
    expect(await second).toEqual({error: false});
    // The second save may start only after the held progress save has ended.
    expect(log.slice(-2)).toEqual(['progress end', 'second save']);
    expect(done).toEqual([{error: true, message: 'Server error 500'}]);
  });

  it('a save that throws answers a failure and does not stop the next', async () => {
    const q = queue();
    // The queue turns the rejection into an ordinary failed outcome, so the chain stays usable and
    // callers need no catch.
    const failed = await q.save(() => Promise.reject(new Error('boom')));
    expect(failed).toEqual({error: true, message: 'boom'});
    expect(await q.save(async () => ({error: false}))).toEqual({error: false});
  });
});
