import {actionChannel, all, call, cancel, fork, put, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import type {Task} from 'redux-saga';
import {answerOnce, every, latest, leading, messageOf} from '../watchers';
import {LOGOUT, type AnyAction, type Callback} from '../types';
import * as A from './actions';
import {
  agreement,
  confirmRemove,
  connectPhone,
  connectProvider,
  fetchProfile,
  requestRemove,
  updateProfile,
  uploadAvatar,
  verifyPhone,
} from './flows/account';
import {registerIdentifier} from './flows/identifier';
import {onceServerBack, serverWasAway} from './flows/resend';
import {fetchPoll, firstLaunch, saveInterests, savePoll} from './flows/poll';
import {setBearer} from './flows/shared';
import {
  activate,
  guest,
  logout,
  restore,
  RESTORE_RETRY,
  retryProfile,
  signin,
  socialSignin,
} from './flows/signin';
import {tokenWorker} from './token';

function* resendProfile(): SagaIterator {
  yield put({type: A.PROFILE_RESEND});
}

/**
 * Profile saves and the push after a sign-in take turns on one queue: a save
 * asked while the push runs waits for it instead of being lost, and every
 * save is answered. A push that found the server away goes once more, in the
 * background, when the server answers again.
 */
function* profileQueue(): SagaIterator {
  const queue = yield actionChannel([A.PROFILE_UPDATE, A.AUTHORIZE_REDUCE, A.PROFILE_RESEND]);
  while (true) {
    const action: AnyAction = yield take(queue);
    const answer = answerOnce(action.callback as Callback | undefined);
    const resend = action.type === A.PROFILE_RESEND;
    try {
      const caught: unknown = yield call(
        updateProfile,
        {...action, params: action.params, callback: answer},
        {quiet: resend},
      );
      if (action.type === A.AUTHORIZE_REDUCE && serverWasAway(caught)) {
        yield fork(onceServerBack, resendProfile);
      }
    } catch (e) {
      answer({error: true, message: messageOf(e)});
    }
  }
}

function* logoutRequest(action: AnyAction): SagaIterator {
  yield call(logout, action);
}

/** Every watcher of a signed-in (or signing-in) user; a sign-out cancels them all. */
export function* authWatchers(): SagaIterator {
  yield all([
    leading(A.INITIALIZE, restore),
    leading(A.SIGNIN_GUEST, guest),
    leading(A.SIGNIN, signin),
    leading(A.ACTIVATE, activate),
    leading(A.PROFILE_FETCH, fetchProfile),
    leading(A.AVATAR_UPDATE, uploadAvatar),
    leading(A.LOGOUT_REQUEST, logoutRequest),
    leading(A.SIGNIN_APPLE, socialSignin('apple')),
    leading(A.SIGNIN_FACEBOOK, socialSignin('facebook')),
    leading(A.SIGNIN_GOOGLE, socialSignin('google')),
    leading(A.CONNECT_APPLE, connectProvider('apple')),
    leading(A.CONNECT_FACEBOOK, connectProvider('facebook')),
    leading(A.CONNECT_GOOGLE, connectProvider('google')),
    leading(A.CONNECT_PHONE, connectPhone),
    leading(A.VERIFY_PHONE, verifyPhone),
    leading(A.AGREEMENT_UPDATE, agreement),
    leading(A.REMOVE_REQUEST, requestRemove),
    leading(A.REMOVE_CONFIRM, confirmRemove),
    latest(A.AUTHORIZE_REDUCE, registerIdentifier),
    fork(profileQueue),
    every(A.POLLING_SAVE, savePoll),
    every(A.POLLING_GET, fetchPoll),
    latest(A.ONBOARDING_INTERESTS_SAVE, saveInterests),
    latest(A.FIRST_LAUNCH_SETUP, firstLaunch),
    // One retry at a time: a flow that needs the server back joins the running one.
    leading(RESTORE_RETRY, retryProfile),
  ]);
}

export function* authWorker(): SagaIterator {
  // Runs for the whole process, outside the sign-in watchers that a logout
  // cancels: it restores the token at start and mirrors every change of it.
  yield fork(tokenWorker);
  while (true) {
    const watchers: Task = yield fork(authWatchers);
    yield take(LOGOUT);
    yield call(setBearer, null);
    yield cancel(watchers);
  }
}
