// The shapes every slice speaks: a screen asks with a RequestAction, a worker
// writes state with a ReducerAction and answers once with a CallbackResult.

export interface CallbackResult {
  error: boolean;
  message?: string;
  [field: string]: unknown;
}

export type Callback<R extends CallbackResult = CallbackResult> = (result: R) => void;

export interface RequestAction<
  P = Record<string, unknown> | undefined,
  R extends CallbackResult = CallbackResult,
> {
  type: string;
  params?: P;
  callback?: Callback<R>;
  progress?: (progress: number) => void;
  [extra: string]: unknown;
}

export interface ReducerAction<P = Record<string, unknown>> {
  type: string;
  payload?: P;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- actions of every slice, the redux-form ones included
export type AnyAction = {type: string; [key: string]: any};

export const RESET = '[RESET]';
export const LOGOUT = '[AUTH][LOGOUT]';
