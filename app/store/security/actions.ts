import type {Callback, RequestAction} from '../types';

export const BIOMETRICS = '[SECURITY][BIOMETRICS][AVAILABLE]';
export const PROTECTOR = '[SECURITY][PROTECTOR][UPDATE]';
export const PASSWORD = '[SECURITY][PASSWORD][UPDATE]';
export const DISABLED = '[SECURITY][DISABLED][UPDATE]';
/** Tests typed digits against the stored passcode; answers {matched}. */
export const CHECK = '[SECURITY][PASSWORD][CHECK]';
export const AWAIT_TRUE = '[SECURITY][AWAIT][TRUE]';
export const AWAIT_FALSE = '[SECURITY][AWAIT][FALSE]';

export const APPSTATE_REDUCE = '[SECURITY][APPSTATE][REDUCE]';
export const BIOMETRICS_REDUCE = '[SECURITY][BIOMETRICS][REDUCE]';
export const PROTECTOR_REDUCE = '[SECURITY][PROTECTOR][REDUCE]';
export const PASSWORD_REDUCE = '[SECURITY][PASSWORD][REDUCE]';
export const AWAITING_REDUCE = '[SECURITY][AWAITING][REDUCE]';
export const DISABLED_REDUCE = '[SECURITY][DISABLED][REDUCE]';
export const WRONG_CODES_REDUCE = '[SECURITY][WRONG_CODES][REDUCE]';

/** Wrong passcodes in a row after which entry waits, and how long the first wait lasts. */
export const WRONG_CODES_FREE = 4;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 30 * 60_000;
/** A hand-over to a system interface older than this no longer keeps the lock away. */
export const AWAITING_LIMIT_MS = 10 * 60_000;

/** Sent for other slices each time the app comes to the front. */
export const APPSTATE_ACTIVE = '[APPSTATE][CHANGE][ACTIVE]';

export const lockTypes = {
  biometrics: 'biometrics',
  code: 'code',
} as const;

export type LockType = (typeof lockTypes)[keyof typeof lockTypes];

export interface ProtectorParams {
  value?: LockType | null;
  restart?: boolean;
}

export interface CheckParams {
  value: string;
}

export interface ValueParams<T> {
  value?: T;
}

export const securityActions = {
  biometrics: (callback?: Callback): RequestAction => ({type: BIOMETRICS, callback}),
  protector: (params: ProtectorParams, callback?: Callback): RequestAction<ProtectorParams> => ({
    type: PROTECTOR,
    params,
    callback,
  }),
  password: (
    params: ValueParams<string | null>,
    callback?: Callback,
  ): RequestAction<ValueParams<string | null>> => ({type: PASSWORD, params, callback}),
  disabled: (params: ValueParams<boolean>, callback?: Callback): RequestAction<ValueParams<boolean>> => ({
    type: DISABLED,
    params,
    callback,
  }),
  check: (params: CheckParams, callback?: Callback): RequestAction<CheckParams> => ({
    type: CHECK,
    params,
    callback,
  }),
  awaitStart: (): RequestAction => ({type: AWAIT_TRUE}),
  awaitEnd: (): RequestAction => ({type: AWAIT_FALSE}),
};

export default securityActions;
