import {countriesEn, countriesRu} from './countries';
import {contractLanguages, languages} from './languages';
import type {CodedRow} from './types';
import {loadUsCities, loadedUsCities, type UsCities} from './usCities';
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
  /**
   * Place lists by English state name. A large table, loaded on the first call
   * (on the web a chunk of its own): forms await it, showing their loading state.
   */
  loadCities(): Promise<UsCities>;
  /** The place lists if they are loaded already, so a form opened later draws them at once. */
  loadedCities(): UsCities | undefined;
}

let citiesCopy: UsCities | undefined;

const copyOf = (table: UsCities): UsCities =>
  (citiesCopy ??= Object.freeze(Object.assign(Object.create(null), table) as UsCities));

export const referenceData: ReferenceData = Object.freeze({
  languages,
  contractLanguages,
  countries,
  states,
  loadCities: () => loadUsCities().then(copyOf),
  loadedCities: () => {
    const table = loadedUsCities();
    return table && copyOf(table);
  },
});

export default referenceData;
