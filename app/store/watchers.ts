import {call, fork, take, takeEvery, takeLatest} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import type {ActionPattern, ForkEffect} from 'redux-saga/effects';
import {CrashlyticsService} from '../services/CrashlyticsService';
import type {AnyAction, Callback, CallbackResult} from './types';

type Worker<A> = (action: A) => SagaIterator;

/**
 * Calls an action's callback at most once. Workers hand every answer through
 * here, so a handler that fails after it answered cannot answer twice.
 */
export function answerOnce<R extends CallbackResult>(callback?: Callback<R>): Callback<R> {
  let answered = false;
  return (result: R) => {
    if (answered || !callback) return;
    answered = true;
    try {
      callback(result);
    } catch {
      // A screen's callback that throws must not take the worker down with it.
    }
  };
}

/** The message of anything a worker caught. */
export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as {message?: unknown}).message;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}

/**
 * Runs `worker` with a once-only callback on the action, and answers a worker
 * that threw without answering. A worker cancelled by a newer "latest" request
 * or by a logout is not answered; its own `finally` still runs, which is where
 * workers clear their busy flags.
 */
function* guarded<A extends AnyAction>(worker: Worker<A>, action: A): SagaIterator {
  const answer = answerOnce(action.callback as Callback | undefined);
  try {
    yield call(worker, {...action, callback: answer});
  } catch (e) {
    answer({error: true, message: messageOf(e)});
  }
}

/** Every request runs on its own. */
export function every<A extends AnyAction>(pattern: ActionPattern, worker: Worker<A>): ForkEffect {
  return takeEvery(pattern as ActionPattern<A>, (action: A) => guarded(worker, action));
}

/** A new request cancels the one that runs; the cancelled one is not answered. */
export function latest<A extends AnyAction>(pattern: ActionPattern, worker: Worker<A>): ForkEffect {
  return takeLatest(pattern as ActionPattern<A>, (action: A) => guarded(worker, action));
}

/**
 * A request that arrives while one of its type runs is dropped. A dropped
 * request is never answered: its screen learns the outcome from the running one.
 */
export function leading<A extends AnyAction>(pattern: ActionPattern, worker: Worker<A>): ForkEffect {
  return fork(function* leadingWatcher(): SagaIterator {
    while (true) {
      const action: A = yield take(pattern);
      yield call(guarded<A>, worker, action);
    }
  });
}

/** How often a top-level worker that keeps failing is started again before it is left stopped. */
export const WORKER_RESTARTS = 3;

/**
 * Runs a top-level worker on its own: a failure inside it (or inside a task
 * it forked) goes to crash reporting and the worker starts again, instead of
 * ending the root worker and every other worker with it. A worker that fails
 * again and again is left stopped rather than spinning.
 */
export function* isolated(worker: () => SagaIterator): SagaIterator {
  for (let restarts = 0; ; restarts += 1) {
    try {
      yield call(worker);
      return;
    } catch (e) {
      CrashlyticsService.logError(`worker ${worker.name || 'anonymous'}`, messageOf(e));
      if (restarts >= WORKER_RESTARTS) return;
    }
  }
}
