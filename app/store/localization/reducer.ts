import type {PersistRule} from '../persistence';
import type {AnyAction} from '../types';

export interface LocalizationState {
  [field: string]: unknown;
}

export const initialState: LocalizationState = {};

export function localizationReducer(
  state: LocalizationState = initialState,
  action: AnyAction,
): LocalizationState {
  switch (action.type) {
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
