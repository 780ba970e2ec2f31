import {cancel, fork, take} from 'redux-saga/effects';
import type {Task} from 'redux-saga';
import {LOGOUT} from '../types';

/** The template watchers, registered with their handlers. */
export function* templatesWatchers(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}

/**
 * Templates are fetched for the signed-in user: a logout cancels the watchers
 * and any running fetch, so a late reply cannot refill the emptied slice.
 */
export function* templatesWorker(): Generator<any, void, any> {
  while (true) {
    const watchers: Task = yield fork(templatesWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
