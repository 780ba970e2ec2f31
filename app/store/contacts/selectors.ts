import {createSelector} from 'reselect';
import type {ContactsState} from './reducer';
import {digitsOf} from './flatten';
import type {DeviceContact} from './types';

interface WithContacts {
  contacts: ContactsState;
}

/** Drops the first white-space character and lower-cases the rest, as the search does. */
const normalise = (text: unknown): string =>
  (typeof text === 'string' ? text : '').replace(/\s/, '').toLowerCase();

export const getData = (state: WithContacts): Record<string, DeviceContact> => state.contacts.data;
export const getIsLoading = (state: WithContacts): boolean => state.contacts.isLoading;
const getSearch = (_state: WithContacts, search?: string): string => search ?? '';

/** Keys by full name, compared by character codes; recomputed only when the map changes. */
export const getSortedKeys = createSelector([getData], data =>
  Object.keys(data ?? {}).sort((a, b) => {
    const left = data[a]?.fullName ?? '';
    const right = data[b]?.fullName ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  }),
);

export const getFiltered = createSelector(
  [getSortedKeys, getData, getSearch],
  (keys, data, search): string[] => {
    if (search.length <= 1) return keys;
    if (/^[\d+|]/.test(search)) {
      const wanted = digitsOf(search);
      return keys.filter(key => digitsOf(data[key]?.phone).startsWith(wanted));
    }
    const wanted = normalise(search);
    return keys.filter(key => normalise(data[key]?.fullName).includes(wanted));
  },
);

export interface Selection {
  index: number | null;
  active: boolean;
}

/**
 * Each picker row builds its own, so a selection change re-tests only that row's answer.
 * A row counts as selected by its own record or by the very same digits: a short
 * number is not a part of a longer one, and a row without digits matches nothing.
 */
export function getSelected(contact: DeviceContact | undefined) {
  return createSelector([(selected: unknown) => selected], (selected): Selection => {
    if (!Array.isArray(selected) || !contact) return {index: null, active: false};
    const digits = digitsOf(contact.phone);
    const index = selected.findIndex((entry: Partial<DeviceContact> | undefined) => {
      if (!entry) return false;
      if (entry.record === contact.record) return true;
      return digits !== '' && digitsOf(entry.phone) === digits;
    });
    return {index, active: index >= 0};
  });
}

export const contactsSelectors = {getData, getFiltered, getSelected};
