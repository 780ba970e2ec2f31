/*
 * Builds the slice's actions: `change` is a request for the worker, which checks the language and
 * then puts the two reduce actions that write the state.
 */
import type {Callback, ReducerAction, RequestAction} from '../types';

export const CHANGE = '[LOCALIZATION][LOCALE][CHANGE]';
export const LOCALE_REDUCE = '[LOCALIZATION][LOCALE][REDUCE]';
export const CHANGED_REDUCE = '[LOCALIZATION][CHANGED][REDUCE]';

export interface ChangeParams {
  /**
   * Optional, since the worker itself answers a missing locale with an error.
   */
  locale?: string;
}

type Write = ReducerAction & {[extra: string]: unknown};

export const localizationActions = {
  change: (params: ChangeParams, callback?: Callback): RequestAction<ChangeParams> => ({
    type: CHANGE,
    params,
    callback,
  }),
};

export const localizationReduce = {
  locale: (locale: string): Write => ({type: LOCALE_REDUCE, payload: {locale}}),
  changed: (changed: boolean): Write => ({type: CHANGED_REDUCE, payload: {changed}}),
};
