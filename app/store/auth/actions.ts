/*
 * Defines the action types of the auth store and the creators that build them. Requests from
 * `authActions` carry params and an optional callback to the auth worker, which sends them on and
 * answers through that callback. State changes travel separately, as the writes built by
 * `authReduce`. The creators only return plain objects, so nothing happens until one is dispatched
 * or put. Type strings have to stay distinct, as they alone tell one action from another.
 */
import type {Callback, ReducerAction, RequestAction} from '../types';
import {LOGOUT} from '../types';
import type {AccountProfile, PollInfo} from './types';

// Requests, answered by the auth worker.
export const INITIALIZE = '[AUTH][INITIALIZE][VERIFY]';
export const SIGNIN_GUEST = '[AUTH][SIGNIN][GUEST]';
/**
 * Carries a phone and no code; ACTIVATE carries the phone together with the code.
 */
export const SIGNIN = '[AUTH][SIGNIN][REQUEST]';
export const ACTIVATE = '[AUTH][ACTIVATE][REQUEST]';
/**
 * Params may be partial: the worker lays them over the stored profile and sends the whole.
 */
export const PROFILE_UPDATE = '[AUTH][PROFILE][UPDATE]';
export const PROFILE_FETCH = '[AUTH][PROFILE][FETCH]';
export const AVATAR_UPDATE = '[AUTH][AVATAR][UPDATE]';
/**
 * Asks for a logout, whereas LOGOUT is the state write that `authReduce.logout` builds.
 */
export const LOGOUT_REQUEST = '[AUTH][LOGOUT][REQUEST]';
export const SIGNIN_APPLE = '[AUTH][SIGNIN][APPLE]';
/**
 * Links the provider to the account already signed in. An answer with `exist` and no error means
 * the request can be repeated with `merge: true`.
 */
export const CONNECT_APPLE = '[AUTH][CONNECT][APPLE]';
export const SIGNIN_FACEBOOK = '[AUTH][SIGNIN][FACEBOOK]';
export const CONNECT_FACEBOOK = '[AUTH][CONNECT][FACEBOOK]';
export const SIGNIN_GOOGLE = '[AUTH][SIGNIN][GOOGLE]';
export const CONNECT_GOOGLE = '[AUTH][CONNECT][GOOGLE]';
/**
 * First of two steps: this one asks for a code, and VERIFY_PHONE sends it back and changes the
 * stored profile.
 */
export const CONNECT_PHONE = '[AUTH][CONNECT][PHONE]';
export const VERIFY_PHONE = '[AUTH][PHONE][VERIFY]';
export const AGREEMENT_UPDATE = '[AUTH][AGREEMENT][UPDATE]';
/**
 * First of two steps as well: REMOVE_CONFIRM needs the code that this request makes the server
 * send.
 */
export const REMOVE_REQUEST = '[AUTH][REMOVE][REQUEST]';
export const REMOVE_CONFIRM = '[AUTH][REMOVE][CONFIRM]';
export const POLLING_SAVE = '[AUTH][POLLING][SAVE]';
export const POLLING_GET = '[AUTH][POLLING][GET]';
export const ONBOARDING_RESIDENCE_SET = '[AUTH][ONBOARDING_RESIDENCE][SET]';
export const ONBOARDING_INTERESTS_SET = '[AUTH][ONBOARDING_INTERESTS][SET]';
export const ONBOARDING_INTERESTS_SAVE = '[AUTH][ONBOARDING_INTERESTS][SAVE]';
export const FIRST_LAUNCH_SETUP = '[AUTH][FIRST_LAUNCH][SETUP]';
/** Starts the profile retry beside the flows, so a restore answers and ends at once. */
export const RESTORE_RETRY = '[AUTH][RESTORE][RETRY]';
/** The server answered the profile retry: what failed while it was away may be sent again. */
export const SERVER_BACK = '[AUTH][SERVER][BACK]';
/** The post-sign-in profile push, sent once more after the server came back. */
export const PROFILE_RESEND = '[AUTH][PROFILE][RESEND]';

// State writes, put by the auth worker.
export const LOADING_REDUCE = '[AUTH][LOADING][REDUCE]';
/**
 * Has an effect beyond the state: putting it also starts the profile push. Flows that only change
 * the token or profile must use another write.
 */
export const AUTHORIZE_REDUCE = '[AUTH][AUTHORIZE][REDUCE]';
export const PROFILE_REDUCE = '[AUTH][PROFILE][REDUCE]';
/**
 * Sets profile and token in one action, so no reader sees the new token beside the old profile.
 */
export const ACTIVATE_REDUCE = '[AUTH][ACTIVATE][REDUCE]';
export const IDFA_REDUCE = '[AUTH][IDFA][REDUCE]';
export const LOGGED_OUT_REDUCE = '[AUTH][LOGGED_OUT][REDUCE]';
export const SOCIAL_LOGIN_REDUCE = '[AUTH][SOCIAL_LOGIN][REDUCE]';
export const FIRST_LAUNCH_REDUCE = '[AUTH][FIRST_LAUNCH][REDUCE]';
export const POLLING_REDUCE = '[AUTH][POLLING][REDUCE]';
/** The token read back from the credential store at start. */
export const TOKEN_REDUCE = '[AUTH][TOKEN][REDUCE]';

/**
 * Defined with the shared types and passed on here, so auth code can import it beside its own
 * types.
 */
export {LOGOUT};

/**
 * `connectPhone` copies its params into the request body, so a field added here is sent to the
 * server too.
 */
export interface SigninParams {
  phone: string;
  resend?: boolean;
  type?: string;
}
export interface ActivateParams {
  phone: string;
  code: string;
}
export interface ConnectPhoneParams extends SigninParams {
  /**
   * When true, asks the server to merge with the account that already owns the phone.
   */
  merge?: boolean;
}
export interface VerifyPhoneParams extends ActivateParams {
  /**
   * Has to be given again with the code, because the two steps share no state in the worker.
   */
  merge?: boolean;
}
export interface AvatarParams {
  /**
   * Checked only at run time: the worker sends an empty body if this is not an object.
   */
  upload: unknown;
  /**
   * Only a strict `true` stores the user from the reply; otherwise the stored profile stays as it
   * was.
   */
  refetchProfile?: boolean;
}
/** What a provider's sign-in SDK returned, with an optional merge flag for linking. */
export type ProviderParams = Record<string, unknown> & {merge?: boolean};
/**
 * A non-empty `locale` also becomes the profile's `language`; without one, the UI language is
 * used.
 */
export type ProfileParams = Partial<AccountProfile> & {locale?: string};

type Creator<P> = (params: P, callback?: Callback) => RequestAction<P>;
/**
 * The callback is the first argument here, not the second as in `Creator`.
 */
type BareCreator = (callback?: Callback) => RequestAction<undefined>;

function withParams<P>(type: string): Creator<P> {
  return (params, callback) => ({type, params, callback});
}
/**
 * These actions have no `params` key at all, so a worker that reads params must cope with
 * undefined.
 */
function bare(type: string): BareCreator {
  return callback => ({type, callback});
}

export const authActions = {
  initialize: bare(INITIALIZE),
  guest: bare(SIGNIN_GUEST),
  signin: withParams<SigninParams>(SIGNIN),
  activate: withParams<ActivateParams>(ACTIVATE),
  profile: withParams<ProfileParams>(PROFILE_UPDATE),
  client: bare(PROFILE_FETCH),
  avatar: withParams<AvatarParams>(AVATAR_UPDATE),
  logout: bare(LOGOUT_REQUEST),
  signinApple: withParams<ProviderParams>(SIGNIN_APPLE),
  connectApple: withParams<ProviderParams>(CONNECT_APPLE),
  signinFacebook: withParams<ProviderParams>(SIGNIN_FACEBOOK),
  connectFacebook: withParams<ProviderParams>(CONNECT_FACEBOOK),
  signinGoogle: withParams<ProviderParams>(SIGNIN_GOOGLE),
  connectGoogle: withParams<ProviderParams>(CONNECT_GOOGLE),
  connectPhone: withParams<ConnectPhoneParams>(CONNECT_PHONE),
  verifyPhone: withParams<VerifyPhoneParams>(VERIFY_PHONE),
  agreement: bare(AGREEMENT_UPDATE),
  requestRemove: withParams<{phone: string}>(REMOVE_REQUEST),
  confirmRemove: withParams<{phone: string; code?: string}>(REMOVE_CONFIRM),
  setPollData: withParams<PollInfo>(POLLING_SAVE),
  getPollData: bare(POLLING_GET),
  setOnboardingResidence: withParams<Record<string, unknown>>(ONBOARDING_RESIDENCE_SET),
  setOnboardingInterests: withParams<unknown[]>(ONBOARDING_INTERESTS_SET),
  saveOnboardingInterests: withParams<{userInterests: unknown[]}>(ONBOARDING_INTERESTS_SAVE),
  // Takes no callback, so the caller gets no answer.
  firstLaunch: (): RequestAction<undefined> => ({type: FIRST_LAUNCH_SETUP}),
};

/** A state write that the store's dispatch takes as it is. */
type Write = ReducerAction & {[extra: string]: unknown};

/** The state writes, for the worker. */
export const authReduce = {
  loading: (value: boolean): Write => ({type: LOADING_REDUCE, payload: {value}}),
  authorize: (): Write => ({type: AUTHORIZE_REDUCE}),
  // Callers pass a complete profile, merged beforehand, as in `{...stored, agreement: true}`.
  profile: (profile: AccountProfile): Write => ({type: PROFILE_REDUCE, payload: {profile}}),
  activate: (profile: AccountProfile, token: string | null): Write => ({
    type: ACTIVATE_REDUCE,
    payload: {profile, token},
  }),
  identifier: (identifier: string | null): Write => ({type: IDFA_REDUCE, payload: {identifier}}),
  loggedOut: (isLoggedOut: boolean): Write => ({type: LOGGED_OUT_REDUCE, payload: {isLoggedOut}}),
  socialLogin: (socialLogin: boolean): Write => ({
    type: SOCIAL_LOGIN_REDUCE,
    payload: {socialLogin},
  }),
  firstLaunch: (firstLaunch: boolean): Write => ({
    type: FIRST_LAUNCH_REDUCE,
    payload: {firstLaunch},
  }),
  // The poll data is the payload itself, not wrapped under a key like the payloads of the other
  // writes.
  polling: (polling: PollInfo): Write => ({type: POLLING_REDUCE, payload: polling}),
  token: (token: string | null): Write => ({type: TOKEN_REDUCE, payload: {token}}),
  logout: (): Write => ({type: LOGOUT}),
};
