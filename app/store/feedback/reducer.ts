import type {PersistRule} from '../persistence';
import type {AnyAction} from '../types';

export interface FeedbackState {
  [field: string]: unknown;
}

export const initialState: FeedbackState = {};

export function feedbackReducer(state: FeedbackState = initialState, action: AnyAction): FeedbackState {
  switch (action.type) {
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
