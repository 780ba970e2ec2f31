import {isRecord} from '../engine/json';
import type {FieldLocation, FieldPickers, FieldsMap} from './types';

const known = (text: unknown): text is string => typeof text === 'string' && text !== '';
const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The members the device location fills in once per field (location, city
 * and address), keyed by form path. A field marked `initialized` is never
 * filled again, even after the user emptied it.
 */
export function locationPrefill(
  fields: FieldsMap,
  prefix: string,
  location: FieldLocation | undefined,
  pickers: FieldPickers,
  shown: (key: string) => boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!location) return out;
  for (const [key, field] of Object.entries(fields)) {
    if (!isRecord(field) || typeof field.type !== 'string' || field.initialized || !shown(key)) continue;
    const at = `${prefix}.${key}`;
    if (field.type === 'location' && blank(field.country) && known(location.country)) {
      const state = pickers.states?.[location.country]?.find(row => row.code === location.adminArea);
      out[`${at}.country`] = location.country;
      if (state) out[`${at}.state`] = state.value;
      out[`${at}.initialized`] = true;
    } else if (field.type === 'city' && blank(field.value) && known(location.locality)) {
      out[`${at}.value`] = location.locality;
      out[`${at}.initialized`] = true;
    } else if (
      field.type === 'address' &&
      blank(field.value) &&
      known(location.streetNumber) &&
      known(location.streetName)
    ) {
      out[`${at}.value`] = `${location.streetNumber} ${location.streetName}`;
      out[`${at}.initialized`] = true;
    }
  }
  return out;
}
