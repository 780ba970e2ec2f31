import {cancel, fork, take} from 'redux-saga/effects';
import type {Task} from 'redux-saga';
import {LOGOUT} from '../types';

/** The get, save and remove watchers, registered with their handlers. */
export function* draftsWatchers(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}

/**
 * A logout cancels the watchers, and with them a save still held back by the
 * throttle, so a signed-out user's form is never written after the map was emptied.
 */
export function* draftsWorker(): Generator<any, void, any> {
  while (true) {
    const watchers: Task = yield fork(draftsWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
