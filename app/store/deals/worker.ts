import {cancel, fork, take} from 'redux-saga/effects';
import type {Task} from 'redux-saga';
import {LOGOUT} from '../types';

/**
 * The deal watchers. Their handlers arrive with the deal operations; each
 * watcher is registered here with the policy its request needs.
 */
export function* dealsWatchers(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}

/**
 * Deals belong to the signed-in user: a logout cancels every watcher together
 * with any handler still running, so no late reply of the previous user can
 * land in the emptied slice, and the watchers start again at once.
 */
export function* dealsWorker(): Generator<any, void, any> {
  while (true) {
    const watchers: Task = yield fork(dealsWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
