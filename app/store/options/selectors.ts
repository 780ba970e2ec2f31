/*
 * Reads the options slice from any state that holds one; the Other entry comes from the reducer's
 * factory, so callers get separate objects.
 */
import {otherOption, type Option, type OptionsState} from './reducer';

interface WithOptions {
  options: OptionsState;
}

export const getMakes = (state: WithOptions): Option[] => state.options.makes;
export const getModels = (state: WithOptions): Record<string, Option[]> => state.options.models;
export const getIsLoading = (state: WithOptions): boolean => state.options.isLoading;
export const getOther = (): Option => otherOption();

export const optionsSelectors = {getMakes, getModels, getOther};
