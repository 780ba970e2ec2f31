/*
 * Names the messages of the templates slice and builds the requests. A request carries `params`
 * and `callback` at its top level and goes to the saga worker; a `REDUCE` action carries a
 * `payload` and goes from the worker to the reducer.
 */
import type {Callback, RequestAction} from '../types';

export const FETCH = '[TEMPLATES][LIST][FETCH]';
export const FETCH_SHORT = '[TEMPLATES][SHORT][LIST][FETCH]';
export const SINGLE = '[TEMPLATES][SINGLE][FETCH]';
export const LANGUAGES = '[TEMPLATES][LANGUAGES][FETCH]';

export const LOADING_REDUCE = '[TEMPLATES][LOADING][REDUCE]';
export const FETCHING_REDUCE = '[TEMPLATES][FETCHING][REDUCE]';
export const LIST_REDUCE = '[TEMPLATES][LIST][REDUCE]';
export const SHORT_LIST_REDUCE = '[TEMPLATES][SHORT][LIST][REDUCE]';
export const SINGLE_REDUCE = '[TEMPLATES][SINGLE][REDUCE]';

/**
 * Both fields are optional to the compiler, yet the worker refuses a request in which either is
 * missing or empty.
 */
export interface SingleParams {
  type?: string;
  language?: string;
}

export interface LanguagesParams {
  type?: string;
}

/** One busy flag write: "[TEMPLATES][<FLAG>][REDUCE]" with {value}. */
export function busy(flag: 'loading' | 'fetching', value: boolean) {
  // `busy('loading', true)` yields '[TEMPLATES][LOADING][REDUCE]', which must equal
  // LOADING_REDUCE. The compiler sees a plain string, so a mismatch would silently leave the flag
  // unchanged.
  return {type: `[TEMPLATES][${flag.toUpperCase()}][REDUCE]`, payload: {value}};
}

export const templatesActions = {
  fetch: (callback?: Callback): RequestAction => ({type: FETCH, callback}),
  fetchShort: (callback?: Callback): RequestAction => ({type: FETCH_SHORT, callback}),
  single: (params: SingleParams, callback?: Callback): RequestAction<SingleParams> => ({
    type: SINGLE,
    params,
    callback,
  }),
  fetchLanguages: (params: LanguagesParams, callback?: Callback): RequestAction<LanguagesParams> => ({
    type: LANGUAGES,
    params,
    callback,
  }),
};

export default templatesActions;
