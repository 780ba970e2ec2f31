import type {PersistRule} from '../persistence';
import {RESET, type AnyAction} from '../types';

export interface ReferralState {
  [field: string]: unknown;
}

export const initialState: ReferralState = {};

export function referralReducer(state: ReferralState = initialState, action: AnyAction): ReferralState {
  switch (action.type) {
    case RESET:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
