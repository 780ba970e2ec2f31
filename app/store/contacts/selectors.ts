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

/** The last answer of a search over one book, to narrow when the next search extends it. */
interface Answer {
  byDigits: boolean;
  wanted: string;
  /** Positions in the sorted keys, in order. */
  at: number[];
}

/**
 * The sorted keys with each entry's searched forms worked out once per book (its
 * normalised name and its number's digits), and the last answer given over them.
 */
interface SearchIndex {
  keys: string[];
  names: string[];
  digits: string[];
  last: Answer | null;
}

const getSearchIndex = createSelector([getSortedKeys, getData], (keys, data): SearchIndex => ({
  keys,
  names: keys.map(key => normalise(data[key]?.fullName)),
  digits: keys.map(key => digitsOf(data[key]?.phone)),
  last: null,
}));

/** Positions whose entry matches: among the last answer's when the new search only extends it. */
function search(index: SearchIndex, byDigits: boolean, wanted: string): number[] {
  const texts = byDigits ? index.digits : index.names;
  const matches = byDigits
    ? (text: string) => text.startsWith(wanted)
    : (text: string) => text.includes(wanted);
  const last = index.last;
  // A longer search finds a part of what the shorter one found: every name that holds
  // "annl" holds "ann", every number that starts with 7916 starts with 791.
  const narrows =
    last !== null &&
    last.byDigits === byDigits &&
    (byDigits ? wanted.startsWith(last.wanted) : wanted.includes(last.wanted));
  const at: number[] = [];
  if (narrows) {
    for (const i of last.at) if (matches(texts[i])) at.push(i);
  } else {
    for (let i = 0; i < texts.length; i += 1) if (matches(texts[i])) at.push(i);
  }
  index.last = {byDigits, wanted, at};
  return at;
}

export const getFiltered = createSelector([getSearchIndex, getSearch], (index, text): string[] => {
  if (text.length <= 1) return index.keys;
  const byDigits = /^[\d+|]/.test(text);
  const at = search(index, byDigits, byDigits ? digitsOf(text) : normalise(text));
  return at.map(i => index.keys[i]);
});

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
