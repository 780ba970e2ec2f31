import type {PersistRule} from '../persistence';
import {RESET, LOGOUT, type AnyAction} from '../types';

export interface DealsState {
  [field: string]: unknown;
}

export const initialState: DealsState = {};

export function dealsReducer(state: DealsState = initialState, action: AnyAction): DealsState {
  switch (action.type) {
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
