import {cancel, fork, take} from 'redux-saga/effects';
import type {Task} from 'redux-saga';
import {LOGOUT} from '../types';

/** The makes and models watchers, registered with their handlers. */
export function* optionsWatchers(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}

/**
 * The lists themselves outlive a logout, but a request still running for the
 * previous user is cancelled with the watchers, which then start again.
 */
export function* optionsWorker(): Generator<any, void, any> {
  while (true) {
    const watchers: Task = yield fork(optionsWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
