/*
 * Defines two layers of draft actions: requests, which may carry a callback for their answer, and
 * plain writes that the drafts reducer applies. The reducer has no case for a request type, so a
 * request by itself leaves the stored map as it was.
 */
import type {Callback, RequestAction} from '../types';
import type {Draft} from './types';

export const GET = '[DRAFTS][GET][DATA]';
export const SAVE = '[DRAFTS][SAVE][DATA]';
export const REMOVE = '[DRAFTS][REMOVE][DATA]';

/** The form whose every change is kept as a draft of its deal, by the drafts worker itself. */
export const DRAFTED_FORM = 'construct';

export const SAVE_REDUCE = '[DRAFTS][SAVE][REDUCE]';
export const REMOVE_REDUCE = '[DRAFTS][REMOVE][REDUCE]';

export interface KeyParams {
  /**
   * Optional, so a request without a key can be built; it is answered with an error.
   */
  key?: string;
}

export interface SaveParams extends KeyParams {
  data?: unknown;
}

export const draftsActions = {
  get: (params: KeyParams, callback?: Callback): RequestAction<KeyParams> => ({
    type: GET,
    params,
    callback,
  }),
  save: (params: SaveParams, callback?: Callback): RequestAction<SaveParams> => ({
    type: SAVE,
    params,
    callback,
  }),
  remove: (params: KeyParams, callback?: Callback): RequestAction<KeyParams> => ({
    type: REMOVE,
    params,
    callback,
  }),
};

export const draftWrites = {
  save: (key: string, values: Draft) => ({type: SAVE_REDUCE, payload: {key, values}}),
  remove: (key: string) => ({type: REMOVE_REDUCE, payload: {key}}),
};

export default draftsActions;
