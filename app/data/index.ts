import {countriesEn, countriesRu} from './countries';
import {contractLanguages, languages} from './languages';
import type {CodedRow} from './types';
import {loadUsCities, type UsCities} from './usCities';
import {usStatesEn, usStatesRu} from './usStates';

export type {CodedRow, Row} from './types';
export type {UsCities} from './usCities';
export {countriesEn, countriesRu, contractLanguages, languages, loadUsCities, usStatesEn, usStatesRu};

type Lists = Readonly<Record<string, readonly CodedRow[] | undefined>>;

// Keys come from stored form values; without a prototype, a value such as "constructor"
// finds no list instead of an inherited member.
const lookup = <T>(entries: Record<string, T>): Readonly<Record<string, T | undefined>> =>
  Object.freeze(Object.assign(Object.create(null), entries));

/** Countries by interface language. */
export const countries: Lists = lookup({en: countriesEn, ru: countriesRu});

/** US states under the United States' `value` in each country list. */
export const states: Lists = lookup({'United States': usStatesEn, США: usStatesRu});

export interface ReferenceData {
  readonly languages: typeof languages;
  readonly contractLanguages: typeof contractLanguages;
  readonly countries: Lists;
  readonly states: Lists;
  /** Place lists by English state name; loaded on first read. */
  readonly cities: UsCities;
}

let citiesCopy: UsCities | undefined;

export const referenceData: ReferenceData = Object.freeze({
  languages,
  contractLanguages,
  countries,
  states,
  get cities(): UsCities {
    citiesCopy ??= Object.freeze(Object.assign(Object.create(null), loadUsCities()) as UsCities);
    return citiesCopy;
  },
});

export default referenceData;
