/*
 * Starts the workers of the list side by side, each as a task of its own inside the wrapper that
 * keeps its failure from the rest.
 */
import {all, fork} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {isolated} from './watchers';
import {authWorker} from './auth/worker';
import {commonWorker} from './common/worker';
import {contactsWorker} from './contacts/worker';
import {dealsWorker} from './deals/worker';
import {optionsWorker} from './options/worker';
import {securityWorker} from './security/worker';
import {templatesWorker} from './templates/worker';
import {firebaseWorker} from './firebase/worker';
import {referralWorker} from './referral/worker';
import {feedbackWorker} from './feedback/worker';
import {nativeWorker} from './native/worker';
import {draftsWorker} from './drafts/worker';
import {sharingWorker} from './sharing/worker';
import {localizationWorker} from './localization/worker';
import {notificationsWorker} from './notifications/worker';
import {eventsWorker} from './events/worker';

/** The workers in their start order; each runs on its own, so one that fails stops no other. */
export const WORKERS = [
  authWorker,
  commonWorker,
  contactsWorker,
  dealsWorker,
  optionsWorker,
  securityWorker,
  templatesWorker,
  firebaseWorker,
  referralWorker,
  feedbackWorker,
  nativeWorker,
  draftsWorker,
  sharingWorker,
  localizationWorker,
  notificationsWorker,
  eventsWorker,
];

export function* rootWorker(): SagaIterator {
  // A fork is attached to its parent: an error that escaped one would abort this saga and cancel
  // its siblings, so no worker is forked bare. Forking does not wait for a worker to end, yet this
  // saga stays running as long as one of them does.
  yield all(WORKERS.map(worker => fork(isolated, worker)));
}
