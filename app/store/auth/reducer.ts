import type {PersistRule} from '../persistence';
import {RESET, LOGOUT, type AnyAction} from '../types';

export interface AuthState {
  [field: string]: unknown;
}

export const initialState: AuthState = {};

export function authReducer(state: AuthState = initialState, action: AnyAction): AuthState {
  switch (action.type) {
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
