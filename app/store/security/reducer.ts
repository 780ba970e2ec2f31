import {AppState} from 'react-native';
import type {PersistRule} from '../persistence';
import {RESET, type AnyAction} from '../types';
import * as A from './actions';
import type {LockType} from './actions';
import type {PasscodeRecord} from './passcode';

export interface SecurityState {
  /** The last app state seen: "active", "background" or "inactive". */
  appstate: string | null;
  /** Label of the usable biometric sensor; null when none can be used. */
  biometrics: string | null;
  /** The lock in force; null: the app is not locked. */
  protector: LockType | null;
  /** Salted hash of the passcode (digits only from a record saved by an older build). */
  password: PasscodeRecord | string | null;
  /** True while the user is in a system interface the app opened. */
  awaiting: boolean | null;
  /** True once the user turned the lock off or declined the offer. */
  wasDisabled: boolean;
}

function currentAppState(): string | null {
  const state = (AppState as {currentState?: unknown} | undefined)?.currentState;
  return typeof state === 'string' ? state : null;
}

export const initialState: SecurityState = {
  appstate: currentAppState(),
  biometrics: null,
  protector: null,
  password: null,
  awaiting: null,
  wasDisabled: false,
};

export function securityReducer(state: SecurityState = initialState, action: AnyAction): SecurityState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.APPSTATE_REDUCE:
      return {...state, appstate: payload.state};
    case A.BIOMETRICS_REDUCE:
      return {...state, biometrics: payload.type ?? null};
    case A.PROTECTOR_REDUCE:
      return {...state, protector: payload.value ?? null};
    case A.PASSWORD_REDUCE:
      return {...state, password: payload.value ?? null};
    case A.AWAITING_REDUCE:
      return {...state, awaiting: payload.value};
    case A.DISABLED_REDUCE:
      return {...state, wasDisabled: !!payload.value};
    // The lock and passcode outlive a reset and a logout; only the declined offer is forgotten.
    case RESET:
      return {...state, wasDisabled: false};
    default:
      return state;
  }
}

export const persistRule: PersistRule = {whitelist: ['protector', 'password', 'wasDisabled']};
