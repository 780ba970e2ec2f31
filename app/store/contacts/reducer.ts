import type {PersistRule} from '../persistence';
import {isRecord, recordOf, type SliceSchema} from '../schema';
import {RESET, type AnyAction} from '../types';
import * as A from './actions';
import type {DeviceContact} from './types';

export interface ContactsState {
  isLoading: boolean;
  isLoaded: boolean;
  data: Record<string, DeviceContact>;
}

export const initialState: ContactsState = {
  isLoading: false,
  isLoaded: false,
  data: {},
};

// The address book belongs to the device, so a logout keeps it; a reset empties it.
export function contactsReducer(state: ContactsState = initialState, action: AnyAction): ContactsState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.LOADING_REDUCE:
      return {...state, isLoading: payload.value};
    case A.LIST_REDUCE:
      return {...state, data: payload.data ?? {}, isLoaded: true};
    case RESET:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = {whitelist: ['data']};

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {fields: {data: recordOf(isRecord)}};
