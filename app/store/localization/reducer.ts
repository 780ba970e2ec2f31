import {i18n} from '../../i18n';
import {isUiLanguage} from '../../i18n/languages';
import type {PersistRule} from '../persistence';
import {isBoolean, type SliceSchema} from '../schema';
import type {AnyAction} from '../types';
import {CHANGED_REDUCE, LOCALE_REDUCE} from './actions';

export interface LocalizationState {
  /** The last language stored by a change; before any, the device's language at first start. */
  locale: string;
  /** The user has chosen a language; never set back. */
  changed: boolean;
}

export const initialState: LocalizationState = {locale: i18n.locale, changed: false};

/** Neither a reset nor a logout touches the slice: a chosen language outlives both. */
export function localizationReducer(
  state: LocalizationState = initialState,
  action: AnyAction,
): LocalizationState {
  switch (action.type) {
    case LOCALE_REDUCE:
      return {...state, locale: action.payload?.locale ?? state.locale};
    case CHANGED_REDUCE:
      return {...state, changed: !!action.payload?.changed};
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  // Only a language the app has a table for: any other text would start the app with no words.
  fields: {locale: isUiLanguage, changed: isBoolean},
};
