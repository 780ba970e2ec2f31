import {buildUsCities, type UsCities} from './usCitiesRows';

export type {UsCities};

let table: UsCities | undefined;

/**
 * The US place lists. About 17,000 names: they are read on the first call, when an
 * address form first needs them, not while the app starts.
 */
export function loadUsCities(): UsCities {
  if (!table) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    table = buildUsCities(require('./generated/usCities.json'));
  }
  return table;
}
