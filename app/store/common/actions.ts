/*
 * Defines the two kinds of action the common slice runs on. Those from `commonActions` are
 * requests that the saga worker handles; those from `commonReduce` carry the new value in
 * `payload` for the reducer to store. A request changes no state by itself: the worker acts on it
 * and then calls the callback, if one was given.
 */
import type {DeviceLocation} from '../../services/LocationService';
import type {Callback, ReducerAction, RequestAction} from '../types';

export const VERSION_CHECK = '[COMMON][VERSION][CHECK]';
export const TRAINED_UPDATE = '[COMMON][TRAINED][UPDATE]';
export const SIGNATURE_UPDATE = '[COMMON][SIGNATURE][UPDATE]';
export const AGREEMENT_SUCCESS = '[COMMON][AGREEMENT][SUCCESS]';
export const LOCATION_FETCH = '[COMMON][LOCATION][FETCH]';

export const SIGNATURE_REDUCE = '[COMMON][SIGNATURE][REDUCE]';
export const TRAINED_REDUCE = '[COMMON][TRAINED][REDUCE]';
export const AGREEMENT_REDUCE = '[COMMON][AGREEMENT][REDUCE]';
export const LOCATION_REDUCE = '[COMMON][LOCATION][REDUCE]';

export interface LocationParams {
  locale?: string | null;
}

export const commonActions = {
  version: (callback?: Callback): RequestAction<undefined> => ({type: VERSION_CHECK, callback}),
  trained: (callback?: Callback): RequestAction<undefined> => ({type: TRAINED_UPDATE, callback}),
  // The worker stores null for any `sign` that is not a string, so leaving it out clears the saved
  // signature.
  signature: (
    params: {sign?: string | null},
    callback?: Callback,
  ): RequestAction<{sign?: string | null}> => ({
    type: SIGNATURE_UPDATE,
    params,
    callback,
  }),
  agreement: (callback?: Callback): RequestAction<undefined> => ({type: AGREEMENT_SUCCESS, callback}),
  // The whole params object travels under `locale`, and the worker hands it on as it is, so the
  // location service receives `{locale: 'en'}` and not `'en'`. There is no callback: the result
  // shows only in the state.
  location: (params?: LocationParams): RequestAction<undefined> => ({type: LOCATION_FETCH, locale: params}),
};

type Write = ReducerAction & {[extra: string]: unknown};

export const commonReduce = {
  signature: (value: string | null): Write => ({type: SIGNATURE_REDUCE, payload: {value}}),
  trained: (value: boolean): Write => ({type: TRAINED_REDUCE, payload: {value}}),
  agreement: (value: boolean): Write => ({type: AGREEMENT_REDUCE, payload: {value}}),
  location: (location: DeviceLocation | null): Write => ({type: LOCATION_REDUCE, payload: {location}}),
};
