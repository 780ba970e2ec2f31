/*
 * Builds the action that asks for a named event to be posted, with optional data and answer
 * callback.
 */
import type {Callback, RequestAction} from '../types';

export const SEND_EVENT = '[EVENTS][SEND][EVENT]';

export interface EventParams {
  name: string;
  data?: Record<string, unknown>;
}

export const eventsActions = {
  event: (params: EventParams, callback?: Callback): RequestAction<EventParams> => ({
    type: SEND_EVENT,
    params,
    callback,
  }),
};
