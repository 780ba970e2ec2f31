/**
 * The shapes a saved slice accepts back from the device. A record on disk can be
 * anything (an older build's format, a half-written value, a hand edit), so each
 * restored field is checked before it replaces the slice's initial value.
 */
export type Check = (value: unknown) => boolean;

/** Either named fields, each with its check, or a map whose every entry passes one check. */
export type SliceSchema = {fields: Record<string, Check>} | {entries: Check};

export const isString: Check = value => typeof value === 'string';
export const isNumber: Check = value => typeof value === 'number' && Number.isFinite(value);
export const isBoolean: Check = value => typeof value === 'boolean';
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isArray: Check = value => Array.isArray(value);

export const nullable =
  (check: Check): Check =>
  value =>
    value === null || check(value);
export const oneOf =
  (...allowed: unknown[]): Check =>
  value =>
    allowed.includes(value);
export const anyOf =
  (...checks: Check[]): Check =>
  value =>
    checks.some(check => check(value));
export const arrayOf =
  (check: Check): Check =>
  value =>
    Array.isArray(value) && value.every(check);
export const recordOf =
  (check: Check): Check =>
  value =>
    isRecord(value) && Object.values(value).every(check);
/** A record whose named fields pass their checks; other fields are free. */
export const shape =
  (fields: Record<string, Check>): Check =>
  value =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));

/** The fields a schema names; empty for a map schema. */
export function schemaFields(schema: SliceSchema): string[] {
  return 'fields' in schema ? Object.keys(schema.fields) : [];
}

/** The check a restored field must pass, or null when the schema does not restore it. */
export function checkOf(schema: SliceSchema, field: string): Check | null {
  if ('entries' in schema) return schema.entries;
  return Object.prototype.hasOwnProperty.call(schema.fields, field) ? schema.fields[field] : null;
}
