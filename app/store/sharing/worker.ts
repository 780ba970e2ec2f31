import {DeviceEventEmitter} from 'react-native';
import {eventChannel, type EventChannel} from 'redux-saga';
import {call, race, select, take, takeLatest} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {sharedFiles} from '../../platform/sharedFiles';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {LOGOUT} from '../types';

/** The device event the sharing handler listens to; its one argument is the list of files. */
export const SHARING_FILES = 'sharing.files';

interface Report {
  report: unknown;
}

// A channel cannot carry a bare null, so each report travels wrapped.
function reports(): EventChannel<Report> {
  return eventChannel<Report>(emit => {
    try {
      return sharedFiles.start(report => emit({report}));
    } catch {
      // A source that cannot start reports nothing; the app goes on without it.
      return () => {};
    }
  });
}

const isSignedIn = (state: {auth?: {isAuth?: boolean}}) => state.auth?.isAuth === true;

function* handleReport({report}: Report): SagaIterator {
  try {
    sharedFiles.clear();
  } catch {
    // Failing to clear must not lose this report.
  }
  if (!Array.isArray(report)) return;
  const signedIn: boolean = yield select(isSignedIn);
  if (!signedIn) {
    const outcome = yield race({authorized: take(AUTHORIZE_REDUCE), logout: take(LOGOUT)});
    if (!outcome.authorized) return;
  }
  yield call([DeviceEventEmitter, DeviceEventEmitter.emit], SHARING_FILES, report);
}

/** A newer report replaces one that still waits for a sign-in. */
export function* sharingWorker(): SagaIterator {
  yield takeLatest(reports(), handleReport);
}
