import {DeviceEventEmitter} from 'react-native';
import {buffers, eventChannel, type EventChannel} from 'redux-saga';
import {call, debounce, delay, fork, put, race, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {links, type IncomingLink} from '../../platform/links';
import {logger} from '../../services/logger';
import {FETCH} from '../deals/actions';
import {LOGOUT} from '../types';
import {CREATE_EVENT, INVITE, TYPE, UKORD} from './actions';
import {readLink} from './links';
import {referralSelectors as S} from './selectors';

export const DEBOUNCE_MS = 500;
const PULSE_MS = 100;

/**
 * Until a signed-in user reaches the dashboard (its first deals list request)
 * the link waits; a logout first drops it. Only what comes after this moment counts.
 */
function* reachedDashboard(): SagaIterator<boolean> {
  if (yield select(S.getAuth)) return true;
  const {listed} = yield race({listed: take(FETCH), loggedOut: take(LOGOUT)});
  return !!listed;
}

export function* handleLink(link: IncomingLink): SagaIterator {
  const params = readLink(link);
  if (!params) return;
  if (params.referrer) {
    if (params.type) yield put({type: TYPE, payload: {type: params.type}});
    if (yield call(reachedDashboard)) {
      yield put({type: INVITE, payload: {invite: params.referrer}});
      yield delay(PULSE_MS);
      yield put({type: INVITE, payload: {invite: null}});
    }
  }
  if (params.ukord) {
    yield put({type: UKORD, payload: {ukord: params.ukord}});
    if (yield call(reachedDashboard)) {
      try {
        DeviceEventEmitter.emit(CREATE_EVENT, params.ukord);
      } catch (e) {
        // A listener that fails must not end the link watcher.
        logger.error(e);
      }
    }
  }
}

function* initialLink(): SagaIterator {
  try {
    const dynamic = yield call([links, links.initialDynamicLink]);
    const link = dynamic ?? (yield call([links, links.initialUrl]));
    if (link) yield call(handleLink, link);
  } catch (e) {
    logger.error(e);
  }
}

function linkStream(): EventChannel<{url: string}> {
  return eventChannel(emit => links.subscribe(link => emit(link)), buffers.expanding(10));
}

export function* referralWorker(): SagaIterator {
  yield fork(initialLink);
  const stream: EventChannel<{url: string}> = yield call(linkStream);
  // Each handling is a task of its own, so one waiting for the dashboard holds up no later link.
  yield debounce(DEBOUNCE_MS, stream, handleLink);
}
