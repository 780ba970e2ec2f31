import {call, cancelled, delay, put, select} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {config} from '../../../config';
import {i18n} from '../../../i18n';
import type {ApiReply} from '../../../services/ApiClient';
import {OtpListener} from '../../../platform/otp';
import {messageOf} from '../../watchers';
import {RESET, type AnyAction, type CallbackResult} from '../../types';
import {authReduce, RESTORE_RETRY, SERVER_BACK} from '../actions';
import {authSelectors} from '../selectors';
import {restoreToken} from '../token';
import type {AccountProfile, DeviceInfo} from '../types';
import {profileFetch} from './profile';
import {
  authorise,
  busy,
  normalisePhone,
  openSignIn,
  reviewPhone,
  send,
  sendOrRefuse,
  setBearer,
  type Operation,
} from './shared';

export const SIGNIN_WAIT_MS = 1000;
/** After a restore that could not reach the server, the profile is asked for again this often. */
export const RESTORE_RETRY_MS = 30000;
export const RESTORE_RETRIES = 10;
export {RESTORE_RETRY};

const failure = (e: unknown): CallbackResult => ({error: true, message: messageOf(e)});

/**
 * Keeps asking for the profile after an offline start, until it comes or the
 * token is refused. It runs in the background, so it never dims the screen;
 * its first answer tells the flows waiting on the server that it is back.
 */
export function* retryProfile(): SagaIterator {
  for (let i = 0; i < RESTORE_RETRIES; i += 1) {
    yield delay(RESTORE_RETRY_MS);
    const result: CallbackResult = yield call(profileFetch, {quiet: true});
    if (!result.error) yield put({type: SERVER_BACK});
    if (!result.error || result.rejected) return;
  }
}

/**
 * Restore at start. A token the server refuses ends the sign-in; an answer
 * that never came (no network, time-out, server fault) keeps the stored one:
 * the user goes on with the saved profile and the fetch is tried again later.
 */
export function* restore(action: AnyAction): SagaIterator {
  const token: string | null = yield call(restoreToken);
  if (!token) {
    action.callback?.({error: true, message: ''});
    return;
  }
  yield call(setBearer, token);
  const result: CallbackResult = yield call(profileFetch);
  if (!result.error) {
    yield call(authorise, action.callback);
    return;
  }
  if (result.rejected) {
    action.callback?.({error: true, message: result.message});
    yield put(authReduce.logout());
    return;
  }
  const profile: AccountProfile = yield select(authSelectors.getProfile);
  if (profile?.id === undefined || profile?.id === null) {
    // Nothing saved to go on with: stay signed out, keep the token for the next start.
    action.callback?.({error: true, message: result.message});
    return;
  }
  yield call(authorise, action.callback);
  yield put({type: RESTORE_RETRY});
}

export function* guest(action: AnyAction): SagaIterator {
  const token: string | null = yield call(restoreToken);
  if (token) {
    yield call(restore, action);
    return;
  }
  try {
    const body: ApiReply = yield call(sendOrRefuse, client => client.guest());
    yield call(openSignIn, body.user);
    yield call(authorise, action.callback);
  } catch (e) {
    action.callback?.(failure(e));
  }
}

export function* signin(action: AnyAction): SagaIterator {
  const {resend, ...request} = (action.params ?? {}) as Record<string, unknown>;
  try {
    const hash: string | undefined = yield call(OtpListener.hash);
    const normalised = normalisePhone(request);
    const dev: boolean = yield call(reviewPhone, normalised.phone);
    const body = {dev, ...normalised, ...(hash ? {hash} : {})};
    yield call(busy, true);
    const reply: ApiReply = yield call(send, client =>
      resend === true ? client.resignin(body) : client.signin(body),
    );
    if (!reply.success && reply.errorCode === undefined) throw new Error(reply.message ?? '');
    const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
    yield put(authReduce.profile({...data, ...(action.params ?? {})} as AccountProfile));
    action.callback?.({error: false, message: reply.message, existed: reply.existed});
  } catch (e) {
    action.callback?.(failure(e));
  } finally {
    yield call(busy, false);
  }
}

export function* activate(action: AnyAction): SagaIterator {
  try {
    const secret: string = yield select(authSelectors.getSecret);
    const device: DeviceInfo = yield select(authSelectors.getDevice);
    const body: Record<string, unknown> = {
      ...normalisePhone(action.params ?? {}),
      version: device.version,
      device: device.device,
    };
    if (yield call(reviewPhone, body.phone)) {
      if (body.code !== config.reviewEntryCode) throw new Error(i18n.t('s_verifier.invalid_code'));
      body.code = secret;
    }
    yield call(busy, true);
    const reply: ApiReply = yield call(sendOrRefuse, client => client.activate(body));
    yield call(openSignIn, reply.user);
    yield delay(SIGNIN_WAIT_MS);
    yield call(authorise, action.callback);
  } catch (e) {
    action.callback?.(failure(e));
  } finally {
    yield call(busy, false);
  }
}

export type Provider = 'apple' | 'facebook' | 'google';

const SIGNIN_OPERATIONS: Record<Provider, (body: Record<string, unknown>) => Operation> = {
  apple: body => client => client.signinApple(body),
  facebook: body => client => client.signinFacebook(body),
  google: body => client => client.signinGoogle(body),
};

export function socialSignin(provider: Provider) {
  return function* providerSignin(action: AnyAction): SagaIterator {
    try {
      const device: DeviceInfo = yield select(authSelectors.getDevice);
      const body = {...(action.params ?? {}), version: device.version, device: device.device};
      yield call(busy, true);
      const reply: ApiReply = yield call(sendOrRefuse, SIGNIN_OPERATIONS[provider](body));
      yield call(openSignIn, reply.user);
      yield put(authReduce.socialLogin(true));
      yield delay(SIGNIN_WAIT_MS);
      yield call(authorise, action.callback, reply.existed);
    } catch (e) {
      action.callback?.(failure(e));
    } finally {
      yield call(busy, false);
    }
  };
}

/**
 * Signs out on the device whatever the server says. With `removed` the
 * account is gone already: no server logout, and every slice starts over.
 */
export function* logout(action: AnyAction, removed = false): SagaIterator {
  try {
    const token: string | null = yield select(authSelectors.getToken);
    yield call(busy, true);
    if (token && !removed) yield call(sendOrRefuse, client => client.logout());
    action.callback?.({error: false});
  } catch (e) {
    action.callback?.(failure(e));
  } finally {
    yield call(busy, false);
    // Cancelled by a sign-out from elsewhere: that one already signs out.
    if (!(yield cancelled())) {
      yield put(authReduce.loggedOut(true));
      if (removed) {
        yield put({type: RESET});
        yield call(setBearer, null);
      } else {
        yield put(authReduce.logout());
      }
    }
  }
}
