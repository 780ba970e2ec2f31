// What the field page writes for each kind of answer, apart from the screens it opens.
import dayjs from 'dayjs';
import {fieldRules} from '../../../../forms';
import {appHelpers} from '../../../../services/appHelpers';
import {isRecord} from '../../engine/json';
import type {TemplateField} from '../../types';

/** The largest file a file field takes: exactly this many bytes still passes. */
export const MAX_FILE_BYTES = 100_000_000;

/** The record a value path belongs to: the path less its final `.value`. */
export const recordPath = (name: string) => name.replace(/\.value$/, '');

/** The sibling of a percent input that holds what is left of 100. */
export const leftPath = (name: string) => `${recordPath(name)}.left`;

/** 100 less the stored percentage, as text; empty when there is none or it is not a percentage. */
export function percentLeft(value: unknown): string {
  const stored = fieldRules.normalize.percent(
    typeof value === 'string' ? value : value == null ? '' : String(value),
  );
  if (stored === '' || stored == null || fieldRules.validation.percent(stored) !== undefined) return '';
  const decimals = (String(stored).split('.')[1] ?? '').length;
  // Rounded to the answer's own decimals: 100 − 33.3 is not 66.70000000000000284.
  return String(Number((100 - Number(stored)).toFixed(decimals)));
}

/** The emptied other text when a choice leaves "other", else undefined (nothing to change). */
export function otherCleared(
  field: TemplateField,
  before: unknown,
  after: unknown,
  multiple: boolean,
): '' | [] | undefined {
  if (!isRecord(field.other)) return undefined;
  const had = multiple ? Array.isArray(before) && before.includes('other') : before === 'other';
  const has = multiple ? Array.isArray(after) && after.includes('other') : after === 'other';
  if (!had || has) return undefined;
  return multiple && Array.isArray(field.other.value) ? [] : '';
}

export type FileRefusal = 'size' | 'extension';

/**
 * Why a picked document is refused, or null. Extensions are compared without
 * regard to case: a scan named SCAN.PDF is a PDF, and the server names the stored copy itself.
 */
export function fileRefusal(name: string, size: number, types: unknown): FileRefusal | null {
  if (size > MAX_FILE_BYTES) return 'size';
  if (Array.isArray(types) && types.length > 0) {
    const dot = name.lastIndexOf('.');
    const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
    const allowed = types.filter(t => typeof t === 'string').map(t => (t as string).toLowerCase());
    if (!extension || !allowed.includes(extension)) return 'extension';
  }
  return null;
}

/** The field's record once its document is stored under `stored` ("<hash>.<ext>"). */
export function uploadedRecord(field: TemplateField, documentName: string, stored: string): TemplateField {
  const dot = stored.lastIndexOf('.');
  const hash = dot >= 0 ? stored.slice(0, dot) : stored;
  const extension = dot >= 0 ? stored.slice(dot + 1) : '';
  return {...field, value: documentName || hash, extension, hash, name: stored};
}

/** A picked moment as a version 2 date or time answer keeps it, in the contract language. */
export function momentAnswer(moment: Date, language: string | undefined, kind: 'date' | 'time') {
  return {
    value: appHelpers.date.picked(moment, language, kind) ?? '',
    raw: moment.toISOString(),
    zone: dayjs(moment).format('YYYY-MM-DDTHH:mm:ssZ'),
  };
}

/** A form path's steps: "a.b[2].c" is a, b, 2, c. */
export function pathSteps(path: string): string[] {
  return path.split(/\.|\[(\d+)\]/).filter(step => step !== undefined && step !== '');
}

/** Whether the error tree of a failed submit holds a message at `path`. */
export function errorAt(errors: unknown, path: string): boolean {
  let node: unknown = errors;
  for (const step of pathSteps(path)) {
    if (node === null || typeof node !== 'object') return false;
    node = (node as Record<string, unknown>)[step];
  }
  return typeof node === 'string' && node !== '';
}

/** The first registered path with an error, in the order the sections were first registered. */
export function firstWrongPath(paths: Iterable<string>, errors: unknown): string | undefined {
  for (const path of paths) if (errorAt(errors, path)) return path;
  return undefined;
}
