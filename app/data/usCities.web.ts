import byCode from './generated/usCities.json';
import {buildUsCities, type UsCities} from './usCitiesRows';

export type {UsCities};

let table: UsCities | undefined;

// The browser bundle has no synchronous lazy require, so the names ship with the code;
// the rows are still built only on the first call.
export function loadUsCities(): UsCities {
  if (!table) table = buildUsCities(byCode as Record<string, string[]>);
  return table;
}
