/*
 * The request types carry an optional callback to the worker, and the reduce types bring its
 * results into the slice; a models request also names the make, which may be missing.
 */
import type {Callback, RequestAction} from '../types';

export const MAKES = '[OPTIONS][MAKES][FETCH]';
export const MODELS = '[OPTIONS][MODELS][FETCH]';

export const LOADING_REDUCE = '[OPTIONS][LOADING][REDUCE]';
export const MAKES_REDUCE = '[OPTIONS][MAKES][REDUCE]';
export const MODELS_REDUCE = '[OPTIONS][MODELS][REDUCE]';

export interface ModelsParams {
  make?: string;
}

export const optionsActions = {
  makes: (callback?: Callback): RequestAction => ({type: MAKES, callback}),
  models: (params: ModelsParams, callback?: Callback): RequestAction<ModelsParams> => ({
    type: MODELS,
    params,
    callback,
  }),
};

export default optionsActions;
