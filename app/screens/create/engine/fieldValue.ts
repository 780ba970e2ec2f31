import {states} from '../../../data';
import {isBlank, isRecord, member, plainText, type JsonRecord} from './json';

const separatorOf = (field: JsonRecord): string =>
  typeof field.separator === 'string' ? field.separator : ', ';

const nonEmpty = (items: unknown[]): unknown[] => items.filter(item => !isBlank(item) && item !== false);

/** The text of a list: its plain items; rows and records of a list have no text of their own. */
const joined = (items: unknown[], separator: string): string =>
  items
    .map(plainText)
    .filter(text => text !== '')
    .join(separator);

function location(field: JsonRecord, asList: boolean): unknown {
  const country = plainText(field.country);
  const state = plainText(field.state);
  if (country === '' && state === '')
    return asList ? [field.value].filter(v => !isBlank(v)) : plainText(field.value).trim();
  if (asList) return {state: field.state, country: field.country};
  return state !== '' && states[country] ? `${state}, ${country}` : country;
}

function checkbox(field: JsonRecord, asList: boolean): unknown {
  const chosen = field.value;
  if (!Array.isArray(chosen)) return asList ? chosen : plainText(chosen);
  // A chosen option with a free-text sub-record (such as "other") reads as that text.
  const items = chosen.flatMap(item => {
    const sub = typeof item === 'string' ? member(field, item) : undefined;
    if (!isRecord(sub)) return [item];
    return Array.isArray(sub.value) ? sub.value : [sub.value];
  });
  const kept = nonEmpty(items);
  return asList ? kept : joined(kept, separatorOf(field));
}

function beneficiaries(field: JsonRecord, asList: boolean): unknown {
  const rows = field.value;
  if (!Array.isArray(rows)) return asList ? [] : '';
  if (asList) return rows;
  return rows
    .filter(isRecord)
    .map(row => `${plainText(row.name)} ${plainText(row.percentage)}%`)
    .join(separatorOf(field));
}

function plain(field: JsonRecord, asList: boolean): unknown {
  const sub = typeof field.value === 'string' ? member(field, field.value) : undefined;
  const read = isRecord(sub) ? {...field, ...sub} : field;
  const value = read.value;
  if (Array.isArray(value)) {
    const kept = nonEmpty(value);
    return asList ? kept : joined(kept, separatorOf(read));
  }
  const text = plainText(value).trim();
  return asList ? (text === '' ? [] : [text]) : text;
}

/**
 * The text of an answer as it goes into the contract, or (as a list) its
 * items. Never throws: anything it cannot read gives the empty text.
 */
export function fieldValue(value: unknown, asList?: false): string;
export function fieldValue(value: unknown, asList: boolean): unknown;
export function fieldValue(value: unknown, asList = false): unknown {
  if (isBlank(value)) return asList ? [] : '';
  if (Array.isArray(value)) {
    const kept = nonEmpty(value);
    return asList ? kept : joined(kept, ', ');
  }
  if (!isRecord(value)) {
    const text = plainText(value);
    return asList ? [text] : text;
  }
  switch (value.type) {
    case 'location':
      return location(value, asList);
    case 'checkbox':
      return checkbox(value, asList);
    case 'beneficiaries':
      return beneficiaries(value, asList);
    default:
      return plain(value, asList);
  }
}

export default fieldValue;
