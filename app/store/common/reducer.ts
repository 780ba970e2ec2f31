import {device} from '../../platform/device';
import type {DeviceLocation} from '../../services/LocationService';
import type {PersistRule} from '../persistence';
import {isBoolean, isString, nullable, shape, type SliceSchema} from '../schema';
import {LOGOUT, RESET, type AnyAction} from '../types';
import {AGREEMENT_REDUCE, LOCATION_REDUCE, SIGNATURE_REDUCE, TRAINED_REDUCE} from './actions';

export interface AppVersion {
  app: string;
  build: string;
}

export interface CommonState {
  /** The app version under which the saved state was written or last reset. */
  version: AppVersion;
  location: DeviceLocation | null;
  /** The last signature drawn by the signed-in user. */
  signature: string | null;
  trained: boolean;
  agreement: boolean;
}

export function runningVersion(): AppVersion {
  return {app: String(device.appVersion()), build: String(device.buildNumber())};
}

export const initialState: CommonState = {
  version: runningVersion(),
  location: null,
  signature: null,
  trained: false,
  agreement: false,
};

export function commonReducer(state: CommonState = initialState, action: AnyAction): CommonState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case SIGNATURE_REDUCE:
      return {...state, signature: typeof payload.value === 'string' ? payload.value : null};
    case TRAINED_REDUCE:
      return {...state, trained: !!payload.value};
    case AGREEMENT_REDUCE:
      return {...state, agreement: !!payload.value};
    case LOCATION_REDUCE:
      return {...state, location: payload.location ?? null};
    case LOGOUT:
      // A signature is the person's own: the next user of the device must not be offered it.
      return {...state, signature: null};
    case RESET:
      return {...initialState, version: runningVersion(), trained: state.trained, agreement: state.agreement};
    default:
      return state;
  }
}

export const persistRule: PersistRule = {whitelist: ['version', 'signature', 'trained', 'agreement']};

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {
    version: shape({app: isString, build: isString}),
    signature: nullable(isString),
    trained: isBoolean,
    agreement: isBoolean,
  },
};
