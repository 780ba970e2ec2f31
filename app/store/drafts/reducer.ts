import {RESET, LOGOUT, type AnyAction} from '../types';

export interface DraftsState {
  [field: string]: unknown;
}

export const initialState: DraftsState = {};

export function draftsReducer(state: DraftsState = initialState, action: AnyAction): DraftsState {
  switch (action.type) {
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}
