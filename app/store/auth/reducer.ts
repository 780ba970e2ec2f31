import type {PersistRule} from '../persistence';
import {isArray, isBoolean, isRecord, isString, nullable, type SliceSchema} from '../schema';
import {RESET, LOGOUT, type AnyAction} from '../types';
import {
  ACTIVATE_REDUCE,
  AUTHORIZE_REDUCE,
  FIRST_LAUNCH_REDUCE,
  IDFA_REDUCE,
  LOADING_REDUCE,
  LOGGED_OUT_REDUCE,
  ONBOARDING_INTERESTS_SET,
  ONBOARDING_RESIDENCE_SET,
  POLLING_REDUCE,
  PROFILE_REDUCE,
  SOCIAL_LOGIN_REDUCE,
  TOKEN_REDUCE,
} from './actions';
import type {AccountProfile, AuthState} from './types';

export type {AuthState} from './types';

export const initialState: AuthState = {
  isAuth: false,
  isLoaded: false,
  isLoading: false,
  isLoggedOut: false,
  token: null,
  identifier: null,
  profile: {phone: null},
  residence: null,
  interests: [],
  polling: {},
  socialLogin: false,
  firstLaunch: true,
};

/**
 * The server sends the token inside the user record. The profile is saved in
 * the clear, so a token that slipped through must never be stored with it.
 */
function profileOf(value: unknown, fallback: AccountProfile): AccountProfile {
  if (!isRecord(value)) return fallback;
  const {token: _token, ...profile} = value;
  return profile as AccountProfile;
}

function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function authReducer(state: AuthState = initialState, action: AnyAction): AuthState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case LOADING_REDUCE:
      return {...state, isLoading: !!payload.value};
    case AUTHORIZE_REDUCE:
      return {...state, isAuth: true, isLoading: false};
    case PROFILE_REDUCE:
      return {...state, profile: profileOf(payload.profile, state.profile), isLoaded: true};
    case ACTIVATE_REDUCE:
      return {
        ...state,
        profile: profileOf(payload.profile, state.profile),
        token: tokenOf(payload.token),
        isLoaded: true,
      };
    case TOKEN_REDUCE:
      return {...state, token: tokenOf(payload.token)};
    case IDFA_REDUCE:
      return {...state, identifier: payload.identifier ?? null};
    case LOGGED_OUT_REDUCE:
      return {...state, isLoggedOut: !!payload.isLoggedOut};
    case SOCIAL_LOGIN_REDUCE:
      return {...state, socialLogin: !!payload.socialLogin};
    case FIRST_LAUNCH_REDUCE:
      return {...state, firstLaunch: !!payload.firstLaunch};
    case POLLING_REDUCE:
      return isRecord(payload) ? {...state, polling: {...state.polling, ...payload}} : state;
    case ONBOARDING_RESIDENCE_SET: {
      // Anything but a record would leave the answer unreadable; keep the last one.
      const params = action.params ?? {};
      return isRecord(params) ? {...state, residence: {...params}} : state;
    }
    case ONBOARDING_INTERESTS_SET: {
      const params = action.params ?? [];
      return Array.isArray(params) ? {...state, interests: [...params]} : state;
    }
    case LOGOUT:
      // The sign-in form starts from the last phone next time.
      return {
        ...initialState,
        profile: {phone: state.profile?.phone ?? null},
        isLoggedOut: state.isLoggedOut,
      };
    case RESET:
      return initialState;
    default:
      return state;
  }
}

/**
 * The run-time flags start false on every launch, and the token never goes
 * into the plain saved record: the credential store keeps it.
 */
export const persistRule: PersistRule = {
  blacklist: ['isAuth', 'isLoaded', 'isLoading', 'isLoggedOut', 'token'],
};

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {
    identifier: nullable(isString),
    profile: isRecord,
    residence: nullable(isRecord),
    interests: isArray,
    polling: isRecord,
    socialLogin: isBoolean,
    firstLaunch: isBoolean,
  },
};
