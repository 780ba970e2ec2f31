/*
 * Handles what a signed-in user does with the account: fetching and saving the profile, changing
 * the avatar, linking a provider or phone, agreeing, and removal. The common path builds a body
 * from the action and stored state, raises the busy flag, sends, writes the result and answers
 * through the callback. Flows that must tell error codes apart use `send` and inspect the reply;
 * the others use `sendOrRefuse`, which throws on a refusal. Phone linking and removal take two
 * requests, the second carrying the code.
 */
import {call, put, select} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {i18n} from '../../../i18n';
import type {ApiReply} from '../../../services/ApiClient';
import {OtpListener} from '../../../platform/otp';
import {messageOf} from '../../watchers';
import type {AnyAction, CallbackResult} from '../../types';
import {authReduce} from '../actions';
import {authSelectors} from '../selectors';
import type {AccountProfile, DeviceInfo} from '../types';
import {busy, isRecord, normalisePhone, send, sendOrRefuse, setBearer, type Operation} from './shared';
import {profileFetch} from './profile';
import {logout} from './signin';

/**
 * The meaning depends on the flow: linking answers it without an error so a merge can be offered,
 * while removal answers it as a failure.
 */
const EXISTS = 1200;
const EXISTS_NO_MERGE = 1201;
/**
 * Provider linking refuses on this code, but phone linking carries on as a success.
 */
const CONNECTED = 1202;

const failure = (e: unknown): CallbackResult => ({error: true, message: messageOf(e)});

/**
 * `rejected` is for use between workers and must not reach screens. The rest is copied, so the
 * given result is unchanged.
 */
function withoutFlags(result: CallbackResult): CallbackResult {
  const {rejected: _rejected, ...rest} = result;
  return rest;
}

export function* fetchProfile(action: AnyAction): SagaIterator {
  const result: CallbackResult = yield call(profileFetch);
  action.callback?.(withoutFlags(result));
}

/**
 * Saves the profile and answers; hands back what it caught, so the queue can
 * tell why a save failed. A `quiet` save (a re-send in the background) leaves
 * the busy flag alone.
 */
export function* updateProfile(
  action: AnyAction,
  {quiet = false}: {quiet?: boolean} = {},
): SagaIterator<unknown> {
  try {
    const stored: AccountProfile = yield select(authSelectors.getProfile);
    const params = isRecord(action.params) ? action.params : {};
    const language = typeof params.locale === 'string' && params.locale !== '' ? params.locale : i18n.locale;
    // Later entries win: params replace stored fields, and the computed `language` replaces both.
    // A `language` in the params therefore has no effect; only `locale` does.
    const merged: Record<string, unknown> = normalisePhone({...stored, ...params, language});
    // The token never travels in the profile body.
    const {token: _token, ...profile} = merged;
    if (!quiet) yield call(busy, true);
    const reply: ApiReply = yield call(sendOrRefuse, client => client.profile(profile));
    // Comes after the send, so a refused save leaves the store alone. What is stored is the
    // profile as sent, not one from the reply.
    yield put(authReduce.profile(profile as AccountProfile));
    action.callback?.({error: false, message: reply.message});
    return null;
  } catch (e) {
    action.callback?.(failure(e));
    // Returned, not thrown: the caller has had its answer, and null is what marks success.
    return e;
  } finally {
    if (!quiet) yield call(busy, false);
  }
}

export function* uploadAvatar(action: AnyAction): SagaIterator {
  try {
    const params = isRecord(action.params) ? action.params : {};
    const upload = isRecord(params.upload) ? params.upload : {};
    yield call(busy, true);
    const reply: ApiReply = yield call(sendOrRefuse, client => client.avatar(upload));
    if (params.refetchProfile === true && isRecord(reply.user)) {
      yield put(authReduce.profile(reply.user as AccountProfile));
    }
    action.callback?.({error: false, message: reply.message});
  } catch (e) {
    action.callback?.(failure(e));
  } finally {
    yield call(busy, false);
  }
}

export type LinkProvider = 'apple' | 'facebook' | 'google';

/**
 * The body is bound first and the client supplied later by `send`, so the flow never handles the
 * client itself.
 */
const CONNECT_OPERATIONS: Record<LinkProvider, (body: Record<string, unknown>) => Operation> = {
  apple: body => client => client.connectApple(body),
  facebook: body => client => client.connectFacebook(body),
  google: body => client => client.connectGoogle(body),
};

/**
 * Builds one worker per provider; they differ only in the client method they call.
 */
export function connectProvider(provider: LinkProvider) {
  return function* providerLinking(action: AnyAction): SagaIterator {
    try {
      // `merge` stays in the body, which is how the second, confirmed attempt differs from the
      // first.
      const body = isRecord(action.params) ? {...action.params} : {};
      yield call(busy, true);
      const reply: ApiReply = yield call(send, CONNECT_OPERATIONS[provider](body));
      const message = reply.message;
      // Returns before the profile fetch, as nothing is linked yet. The `finally` still drops the
      // busy flag.
      if (reply.errorCode === EXISTS) {
        action.callback?.({error: false, message, exist: true});
        return;
      }
      if (reply.errorCode === EXISTS_NO_MERGE) {
        action.callback?.({error: true, message, exist: true});
        return;
      }
      if (reply.errorCode === CONNECTED) {
        action.callback?.({error: true, message, exist: true, connected: true});
        return;
      }
      // Has to follow the code checks: a coded reply may also be unsuccessful, and throwing first
      // would lose its `exist` flag.
      if (!reply.success) throw new Error(message ?? '');
      const result: CallbackResult = yield call(profileFetch);
      action.callback?.(withoutFlags(result));
    } catch (e) {
      action.callback?.(failure(e));
    } finally {
      yield call(busy, false);
    }
  };
}

/**
 * Shared by the two flows that make the server send a code. '+1 555 010 0009' goes out as
 * '15550100009', and `hash` is left out when the listener gives none.
 */
function* codeRequestBody(params: unknown): SagaIterator<Record<string, unknown>> {
  const hash: string | undefined = yield call(OtpListener.hash);
  return {dev: false, ...normalisePhone(isRecord(params) ? params : {}), ...(hash ? {hash} : {})};
}

export function* connectPhone(action: AnyAction): SagaIterator {
  try {
    const body: Record<string, unknown> = yield call(codeRequestBody, action.params);
    yield call(busy, true);
    const reply: ApiReply = yield call(send, client => client.connectPhone(body));
    const message = reply.message;
    // 1200 gives `error: false` and 1201 gives `error: true`, both with `exist`.
    if (reply.errorCode === EXISTS || reply.errorCode === EXISTS_NO_MERGE) {
      action.callback?.({error: reply.errorCode === EXISTS_NO_MERGE, message, exist: true});
      return;
    }
    // Needs both conditions: an unsuccessful reply with code 1202 passes and is answered as a
    // success.
    if (!reply.success && reply.errorCode === undefined) throw new Error(message ?? '');
    action.callback?.({error: false, message});
  } catch (e) {
    action.callback?.(failure(e));
  } finally {
    yield call(busy, false);
  }
}

/**
 * Version and device come last, so they win over params of the same name.
 */
function* withDevice(params: unknown): SagaIterator<Record<string, unknown>> {
  const device: DeviceInfo = yield select(authSelectors.getDevice);
  return {
    ...normalisePhone(isRecord(params) ? params : {}),
    version: device.version,
    device: device.device,
  };
}

export function* verifyPhone(action: AnyAction): SagaIterator {
  try {
    const body: Record<string, unknown> = yield call(withDevice, action.params);
    const stored: AccountProfile = yield select(authSelectors.getProfile);
    yield call(busy, true);
    const reply: ApiReply = yield call(sendOrRefuse, client => client.verifyPhone(body));
    // Uses the normalised phone from the body, so the store holds digits however the number was
    // typed.
    const profile: AccountProfile = {...stored, phone: body.phone as string};
    if (isRecord(reply.user) && reply.user.id !== undefined) profile.id = reply.user.id as number;
    // The token sits one level down, at `reply.token.token`. If it is absent or empty, the current
    // session goes on and only the profile is written.
    const swapped = isRecord(reply.token) ? reply.token.token : undefined;
    if (typeof swapped === 'string' && swapped !== '') {
      // The phone's account took this one in: its token is the session from now on.
      yield call(setBearer, swapped);
      // Puts the activate write and not the authorize one, which would start the sign-in push
      // again.
      yield put(authReduce.activate(profile, swapped));
    } else {
      yield put(authReduce.profile(profile));
    }
    action.callback?.({error: false, message: reply.message});
  } catch (e) {
    action.callback?.(failure(e));
  } finally {
    yield call(busy, false);
  }
}

export function* agreement(action: AnyAction): SagaIterator {
  const stored: AccountProfile = yield select(authSelectors.getProfile);
  // Marked before the request, so the agreement shows at once and survives a failed fetch.
  yield put(authReduce.profile({...stored, agreement: true}));
  const result: CallbackResult = yield call(profileFetch);
  action.callback?.(withoutFlags(result));
}

export function* requestRemove(action: AnyAction): SagaIterator {
  try {
    const body: Record<string, unknown> = yield call(codeRequestBody, action.params);
    yield call(busy, true);
    const reply: ApiReply = yield call(send, client => client.requestRemove(body));
    // An error here, unlike in linking, because removal has no merge to offer.
    if (reply.errorCode === EXISTS) {
      action.callback?.({error: true, message: reply.message, exist: true});
      return;
    }
    // No code was sent on any refusal, so the screen must not wait for one.
    if (!reply.success) throw new Error(reply.message ?? '');
    action.callback?.({error: false, message: reply.message});
  } catch (e) {
    action.callback?.(failure(e));
  } finally {
    yield call(busy, false);
  }
}

export function* confirmRemove(action: AnyAction): SagaIterator {
  try {
    const body: Record<string, unknown> = yield call(withDevice, action.params);
    yield call(busy, true);
    yield call(sendOrRefuse, client => client.confirmRemove(body));
  } catch (e) {
    action.callback?.(failure(e));
    // There is no `finally` in this flow, so the failure path drops the flag itself; on success
    // control passes to `logout`.
    yield call(busy, false);
    return;
  }
  // `logout` gets the action so that it can answer the callback before the state is reset. With
  // `true`, no logout request goes to the server.
  yield call(logout, action, true);
}
