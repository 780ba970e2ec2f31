import {fork} from 'redux-saga/effects';
import {tokenWorker} from './token';

export function* authWorker(): Generator<any, void, any> {
  // Runs for the whole process, outside the sign-in watchers that a logout
  // cancels: it restores the token at start and mirrors every change of it.
  yield fork(tokenWorker);
  // The sign-in, account and questionnaire watchers arrive with their flows.
}
