import {createSelector} from 'reselect';
import {i18n} from '../../i18n';
import type {TemplatesState} from './reducer';
import type {TemplateSummary} from './types';

interface WithTemplates {
  templates: TemplatesState;
}

export const getShortList = (state: WithTemplates): TemplateSummary[] => state.templates.shortList;
export const getTemplate = (state: WithTemplates) => state.templates.template;
export const getIsLoaded = (state: WithTemplates): boolean => state.templates.isLoaded;
export const getIsLoading = (state: WithTemplates): boolean => state.templates.isLoading;
export const getIsFetching = (state: WithTemplates): boolean => state.templates.isFetching;

/**
 * The short-list entries that exist in the UI language. The locale is read at
 * compute time; it changes only through a restart, so memoising on the list alone
 * is enough.
 */
export const getLocalizedList = createSelector([getShortList], shortList =>
  (Array.isArray(shortList) ? shortList : []).filter(
    entry =>
      !!entry?.languages &&
      typeof entry.languages === 'object' &&
      Object.prototype.hasOwnProperty.call(entry.languages, i18n.locale),
  ),
);

export const localizedTemplatesSelectors = {getLocalizedList};
