import {buildUsCities, type UsCities} from './usCitiesRows';

export type {UsCities};

let table: UsCities | undefined;
let pending: Promise<UsCities> | undefined;

/**
 * The US place lists, about 17,000 names: a chunk of their own, fetched on the
 * first call, when an address form first needs them, so no start pays for them.
 * A failed fetch is forgotten, so the next call asks again.
 */
export function loadUsCities(): Promise<UsCities> {
  pending ??= import('./generated/usCities.json').then(
    module => (table = buildUsCities(module.default as Record<string, string[]>)),
    error => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The lists if a call has loaded them already. */
export function loadedUsCities(): UsCities | undefined {
  return table;
}
