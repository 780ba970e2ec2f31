import type {PersistRule} from '../persistence';
import {RESET, type AnyAction} from '../types';

export interface SecurityState {
  [field: string]: unknown;
}

export const initialState: SecurityState = {};

export function securityReducer(state: SecurityState = initialState, action: AnyAction): SecurityState {
  switch (action.type) {
    case RESET:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
