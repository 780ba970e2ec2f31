import type {PersistRule} from '../persistence';
import type {SliceSchema} from '../schema';
import {RESET, type AnyAction} from '../types';
import * as A from './actions';

export interface ReferralState {
  /** The template type of the last link that carried a valid referrer. */
  type: string | null;
  /** The template type of the last link that named one to start. */
  ukord: string | null;
  /** Pulse of the deal uuid the user is invited to. */
  invite: string | null;
}

export const initialState: ReferralState = {type: null, ukord: null, invite: null};

// A logout keeps the remembered types: they describe the link, not the user.
export function referralReducer(state: ReferralState = initialState, action: AnyAction): ReferralState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.INVITE:
      return {...state, invite: payload.invite ?? null};
    case A.UKORD:
      return {...state, ukord: payload.ukord ?? null};
    case A.TYPE:
      return {...state, type: payload.type ?? null};
    case RESET:
      return initialState;
    default:
      return state;
  }
}

/** Nothing of a link outlives a restart. */
export const persistRule: PersistRule = {blacklist: ['type', 'ukord', 'invite']};

/** Nothing of a link is saved; the record holds only its version. */
export const persistSchema: SliceSchema = {fields: {}};
