/*
 * Holds the fetched templates and their busy flags, and says which part of them survives a
 * restart. The worker's writes arrive as payloads and replace a field whole, without merging; a
 * reset or a logout returns the slice to its initial state.
 */
import type {PersistRule} from '../persistence';
import {arrayOf, isArray, isRecord, type SliceSchema} from '../schema';
import {RESET, LOGOUT, type AnyAction} from '../types';
import * as A from './actions';
import type {Template, TemplateSummary} from './types';

export interface TemplatesState {
  isLoaded: boolean;
  isLoading: boolean;
  isFetching: boolean;
  /** The full list exactly as the server sent it; nothing reads its entries. */
  list: unknown[];
  shortList: TemplateSummary[];
  template: Template | null;
}

export const initialState: TemplatesState = {
  isLoaded: false,
  isLoading: false,
  isFetching: false,
  list: [],
  shortList: [],
  template: null,
};

export function templatesReducer(state: TemplatesState = initialState, action: AnyAction): TemplatesState {
  // Actions of other slices pass through here too and may have no payload.
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.LOADING_REDUCE:
      return {...state, isLoading: payload.value};
    case A.FETCHING_REDUCE:
      return {...state, isFetching: payload.value};
    case A.LIST_REDUCE:
      return {...state, list: payload.list, isLoaded: true};
    case A.SHORT_LIST_REDUCE:
      return {...state, shortList: payload.shortList, isLoaded: true};
    case A.SINGLE_REDUCE:
      // A single template also sets `isLoaded`, so that flag does not prove that either list was
      // fetched.
      return {...state, template: payload.template, isLoaded: true};
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

/**
 * The flags stay out, so a restart cannot bring back a busy flag whose request is gone.
 */
export const persistRule: PersistRule = {whitelist: ['list', 'shortList']};

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {list: isArray, shortList: arrayOf(isRecord)},
};
