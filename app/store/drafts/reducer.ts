import type {PersistRule} from '../persistence';
import {isString, shape, type SliceSchema} from '../schema';
import {RESET, LOGOUT, type AnyAction} from '../types';
import * as A from './actions';
import type {Draft} from './types';

/** Deal uuid to the draft saved for it. */
export type DraftsState = Record<string, Draft>;

export const initialState: DraftsState = {};

export function draftsReducer(state: DraftsState = initialState, action: AnyAction): DraftsState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.SAVE_REDUCE:
      if (typeof payload.key !== 'string' || !payload.key) return state;
      return {...state, [payload.key]: payload.values};
    case A.REMOVE_REDUCE: {
      if (!(payload.key in state)) return state;
      const {[payload.key]: _removed, ...rest} = state;
      return rest;
    }
    // A signed-out user's drafts must not be offered to the next one.
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

/** Saved whole, with no version: the record is the map itself. */
export const persistRule: PersistRule = 'whole';
export const persistVersioned = false;

/** Each saved draft as it must come back; one that does not match is dropped alone. */
export const persistSchema: SliceSchema = {entries: shape({updated_at: isString})};
