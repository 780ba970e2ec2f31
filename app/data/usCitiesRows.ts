import type {Row} from './types';
import {usStatesEn} from './usStates';

/** Place lists keyed by the English state name, exactly as `usStatesEn` spells it. */
export type UsCities = Readonly<Record<string, readonly Row[] | undefined>>;

/** Turns the generated lists, keyed by postal code, into picker rows under the state names. */
export function buildUsCities(byCode: Readonly<Record<string, readonly string[]>>): UsCities {
  const table: Record<string, readonly Row[]> = Object.create(null);
  for (const state of usStatesEn) {
    const names = byCode[state.code];
    if (names) table[state.value] = Object.freeze(names.map(name => ({label: name, value: name})));
  }
  return Object.freeze(table);
}
