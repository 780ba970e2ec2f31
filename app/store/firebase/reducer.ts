import {Platform} from 'react-native';
import type {PersistRule} from '../persistence';
import {anyOf, isNumber, isString, nullable, type SliceSchema} from '../schema';
import {RESET, LOGOUT, type AnyAction} from '../types';
import * as A from './actions';
import type {PushMessage, RemoteConfigs, UserId} from './types';

export interface FirebaseState {
  /** The operating-system version seen at the last token check. */
  version: string | number;
  /** The push token last registered with the app server. */
  token: string | null;
  /** The user for whom the last token check ran. */
  prevUser: UserId | null;
  opened: PushMessage | null;
  notified: PushMessage | null;
  remoteConfigs: RemoteConfigs | null;
}

// Read once at load: a logout puts back the version the app started with.
const versionAtLoad = Platform.Version;

export const initialState: FirebaseState = {
  version: versionAtLoad,
  token: null,
  prevUser: null,
  opened: null,
  notified: null,
  remoteConfigs: null,
};

export function firebaseReducer(state: FirebaseState = initialState, action: AnyAction): FirebaseState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.VERSION:
      return {...state, version: payload.version};
    case A.TOKEN:
      return {...state, token: payload.token ?? null};
    case A.OPENED:
      return {...state, opened: payload.message ?? null};
    case A.NOTIFIED:
      return {...state, notified: payload.message ?? null};
    case A.USER:
      return {...state, prevUser: payload.prevUser ?? null};
    case A.REMOTE_CONFIGS:
      return {...state, remoteConfigs: payload.remoteConfigs ?? null};
    case RESET:
    case LOGOUT:
      return {...initialState, remoteConfigs: state.remoteConfigs};
    default:
      return state;
  }
}

export const persistRule: PersistRule = {whitelist: ['version', 'token']};

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {version: anyOf(isString, isNumber), token: nullable(isString)},
};
