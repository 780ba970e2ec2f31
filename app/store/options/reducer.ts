import type {AnyAction} from '../types';
import * as A from './actions';

export interface Option {
  label: string;
  value: string;
}

export interface OptionsState {
  isLoading: boolean;
  makes: Option[];
  /** A make's value to its model options. */
  models: Record<string, Option[]>;
}

/** A fresh copy each time, so no caller can change another's entry. */
export function otherOption(): Option {
  return {label: 'Other', value: 'other'};
}

export const initialState: OptionsState = {
  isLoading: false,
  makes: [],
  models: {},
};

// Car makes and models are the same for every user: neither broadcast clears them,
// and the slice is not saved.
export function optionsReducer(state: OptionsState = initialState, action: AnyAction): OptionsState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.LOADING_REDUCE:
      return {...state, isLoading: payload.value};
    case A.MAKES_REDUCE:
      // A model list already fetched for a make wins over the provisional one.
      return {...state, makes: payload.makes ?? [], models: {...payload.models, ...state.models}};
    case A.MODELS_REDUCE:
      return {...state, models: {...state.models, [payload.make]: payload.models}};
    default:
      return state;
  }
}
