import type {PersistRule} from '../persistence';
import {RESET, type AnyAction} from '../types';

export interface CommonState {
  [field: string]: unknown;
}

export const initialState: CommonState = {};

export function commonReducer(state: CommonState = initialState, action: AnyAction): CommonState {
  switch (action.type) {
    case RESET:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
