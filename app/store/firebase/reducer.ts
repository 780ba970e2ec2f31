import type {PersistRule} from '../persistence';
import {RESET, LOGOUT, type AnyAction} from '../types';

export interface FirebaseState {
  [field: string]: unknown;
}

export const initialState: FirebaseState = {};

export function firebaseReducer(state: FirebaseState = initialState, action: AnyAction): FirebaseState {
  switch (action.type) {
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
