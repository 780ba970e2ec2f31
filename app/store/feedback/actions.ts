import type {Callback, RequestAction} from '../types';

export const SEND = '[FEEDBACK][SEND][REQUEST]';
export const MESSAGE_SEND = '[FEEDBACK][MESSAGE][REQUEST]';
export const CLOSED_INCREMENT = '[FEEDBACK][CLOSED][INCREMENT]';
export const TIME_CHANGE = '[FEEDBACK][TIME][CHANGE]';
export const RATING_RESET = '[FEEDBACK][RATING][RESET]';

export const LOADING_REDUCE = '[FEEDBACK][LOADING][REDUCE]';
export const TIME_REDUCE = '[FEEDBACK][TIME][REDUCE]';

export interface SendParams {
  /** The written review; empty when the user only rated. */
  feedback?: string;
  /** Stars, 1 to 5. */
  rating?: number;
}

/** One busy flag write: "[FEEDBACK][<FLAG>][REDUCE]" with {value}. */
export function busy(flag: 'loading', value: boolean) {
  return {type: `[FEEDBACK][${flag.toUpperCase()}][REDUCE]`, payload: {value}};
}

export const feedbackActions = {
  send: (params: SendParams, callback?: Callback): RequestAction<SendParams> => ({
    type: SEND,
    params,
    callback,
  }),
  /** A written message without stars, from the settings' feedback form. */
  message: (params: {message: string}, callback?: Callback): RequestAction<{message: string}> => ({
    type: MESSAGE_SEND,
    params,
    callback,
  }),
  closedIncrement: (): RequestAction => ({type: CLOSED_INCREMENT}),
  lastShowTime: (_params?: undefined, callback?: Callback): RequestAction => ({
    type: TIME_CHANGE,
    callback,
  }),
  /** Returns the prompt's history to its defaults; no screen offers it yet. */
  ratingReset: (): RequestAction => ({type: RATING_RESET}),
};

export default feedbackActions;
