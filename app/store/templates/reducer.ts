import type {PersistRule} from '../persistence';
import {RESET, LOGOUT, type AnyAction} from '../types';

export interface TemplatesState {
  [field: string]: unknown;
}

export const initialState: TemplatesState = {};

export function templatesReducer(state: TemplatesState = initialState, action: AnyAction): TemplatesState {
  switch (action.type) {
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
