import type {AnyAction} from '../types';

export interface OptionsState {
  [field: string]: unknown;
}

export const initialState: OptionsState = {};

export function optionsReducer(state: OptionsState = initialState, action: AnyAction): OptionsState {
  switch (action.type) {
    default:
      return state;
  }
}
