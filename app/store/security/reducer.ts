import {AppState} from 'react-native';
import type {PersistRule, Recover} from '../persistence';
import {anyOf, isBoolean, nullable, oneOf, type SliceSchema} from '../schema';
import {RESET, type AnyAction} from '../types';
import * as A from './actions';
import type {LockType} from './actions';
import {
  isPasscodeMarker,
  isPasscodeRecord,
  isPlainPasscode,
  type PasscodeMarker,
  type PasscodeRecord,
} from './passcode';

export interface SecurityState {
  /** The last app state seen: "active", "background" or "inactive". */
  appstate: string | null;
  /** Label of the usable biometric sensor; null when none can be used. */
  biometrics: string | null;
  /** The lock in force; null: the app is not locked. */
  protector: LockType | null;
  /**
   * That a passcode is set: a marker, the record itself being in the secure
   * credentials store. An older build's record (a SHA-256 hash, or the plain
   * digits) shows here only until the worker has moved it there.
   */
  password: PasscodeMarker | PasscodeRecord | string | number | null;
  /** True while the user is in a system interface the app opened. */
  awaiting: boolean | null;
  /** When that hand-over began (ms since 1970); null when there is none. */
  awaitingSince: number | null;
  /** Wrong passcodes entered in a row, at any check of the stored passcode. */
  wrongCodes: number;
  /** Until when (ms since 1970) no passcode is taken after too many wrong ones; null: taken now. */
  retryAt: number | null;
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
  awaitingSince: null,
  wrongCodes: 0,
  retryAt: null,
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
      return {
        ...state,
        awaiting: payload.value,
        awaitingSince: payload.value === true && typeof payload.at === 'number' ? payload.at : null,
      };
    case A.WRONG_CODES_REDUCE:
      return {
        ...state,
        wrongCodes: typeof payload.count === 'number' ? payload.count : 0,
        retryAt: typeof payload.retryAt === 'number' ? payload.retryAt : null,
      };
    case A.DISABLED_REDUCE:
      return {...state, wasDisabled: !!payload.value};
    // The lock and passcode outlive a reset and a logout; only the declined offer is forgotten.
    case RESET:
      return {...state, wasDisabled: false};
    default:
      return state;
  }
}

// The wrong-code count is kept too, so closing the app does not start the guessing afresh.
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const persistRule: PersistRule = {
  whitelist: ['protector', 'password', 'wasDisabled', 'wrongCodes', 'retryAt'],
};

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {
    protector: nullable(oneOf(A.lockTypes.code, A.lockTypes.biometrics)),
    password: nullable(anyOf(isPasscodeMarker, isPasscodeRecord, isPlainPasscode)),
    wasDisabled: isBoolean,
    wrongCodes: isCount,
    retryAt: nullable(isTime),
  },
};

/** The lock the app falls back to when it cannot tell which one was set: it asks for a new passcode. */
const LOCK_WITHOUT_PASSCODE = {protector: A.lockTypes.code, password: null};

/**
 * The lock and its passcode are read as one: losing either never turns the lock
 * off. When the lock cannot be read, the app is locked without a passcode, so the
 * user sets a new one: the app is never left open, and never left unopenable.
 */
export const persistRecover: Recover = async (restored, {othersSaved, report}) => {
  const lockLost = (why: string) => {
    report('security lock', `${why}; locked until a new passcode is set`);
    return {...(restored.kind === 'record' ? restored.state : {}), ...LOCK_WITHOUT_PASSCODE};
  };
  switch (restored.kind) {
    case 'record': {
      const {state, dropped} = restored;
      if (dropped.includes('protector')) {
        if (state.password != null) {
          report('security lock', 'lock setting unreadable; the saved passcode keeps the lock');
          return {...state, protector: A.lockTypes.code};
        }
        return lockLost('lock setting unreadable');
      }
      if (dropped.includes('password') && state.protector != null) {
        return lockLost('passcode unreadable');
      }
      return state;
    }
    case 'none':
      // Every start saves this record, so it is missing beside other saved slices only when it was lost.
      return (await othersSaved()) ? lockLost('record missing') : undefined;
    case 'garbage':
      return lockLost('record unreadable');
    case 'future':
      return lockLost('record of a newer version');
    case 'unread':
      return lockLost('record not read yet');
  }
};
