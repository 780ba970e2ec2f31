import type {PersistRule} from '../persistence';
import {RESET, type AnyAction} from '../types';

export interface ContactsState {
  [field: string]: unknown;
}

export const initialState: ContactsState = {};

export function contactsReducer(state: ContactsState = initialState, action: AnyAction): ContactsState {
  switch (action.type) {
    case RESET:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
