import type {PersistRule} from '../persistence';
import {isBoolean, nullable, type SliceSchema} from '../schema';
import type {AnyAction} from '../types';
import * as A from './actions';

export interface FeedbackState {
  isLoading: boolean;
  /** How many times the rating prompt was put off with "Maybe later". */
  countClosed: number;
  /** When the prompt last opened: ISO 8601 text in UTC (a Date is accepted too). */
  lastShowTime: string | Date | null;
  /** Once a send was attempted the prompt never shows again. */
  disabled: boolean;
}

export const initialState: FeedbackState = {
  isLoading: false,
  countClosed: 0,
  lastShowTime: null,
  disabled: false,
};

// The prompt's history belongs to the device: neither a reset nor a logout touches it.
export function feedbackReducer(state: FeedbackState = initialState, action: AnyAction): FeedbackState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.LOADING_REDUCE:
      return {...state, isLoading: payload.value};
    case A.CLOSED_INCREMENT:
      return {...state, countClosed: (Number(state.countClosed) || 0) + 1};
    // Set as the request is dispatched, whatever the send's outcome, so a selector
    // read right after the dispatch already hides the prompt.
    case A.SEND:
    case A.MESSAGE_SEND:
      return {...state, disabled: true};
    case A.TIME_REDUCE:
      return {...state, lastShowTime: payload.value ?? null};
    case A.RATING_RESET:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = {blacklist: ['isLoading']};

const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
// The prompt's timing compares against this moment, so a text no date reader understands is no time at all.
const isTimeText = (value: unknown) => typeof value === 'string' && !Number.isNaN(new Date(value).getTime());

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {countClosed: isCount, lastShowTime: nullable(isTimeText), disabled: isBoolean},
};
