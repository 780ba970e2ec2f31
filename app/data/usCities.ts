import {buildUsCities, type UsCities} from './usCitiesRows';

export type {UsCities};

let table: UsCities | undefined;

/**
 * The US place lists, about 17,000 names. On a phone the bundle holds them and
 * the lazy require reads them on the first call, when an address form first
 * needs them, not while the app starts. Asynchronous like the browser's loader,
 * so a form waits for them the same way on both.
 */
export function loadUsCities(): Promise<UsCities> {
  if (!table) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    table = buildUsCities(require('./generated/usCities.json'));
  }
  return Promise.resolve(table);
}

/** The lists if a call has loaded them already. */
export function loadedUsCities(): UsCities | undefined {
  return table;
}
