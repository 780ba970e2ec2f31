/** The shapes the engine reads: everything comes from a server's JSON or a user's answers. */
export type JsonRecord = Record<string, unknown>;

/** A record in the JSON sense: an object that is not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only, so a path such as "constructor" never reaches the prototype. */
export function member(holder: unknown, key: string): unknown {
  if (Array.isArray(holder)) {
    return /^\d+$/.test(key) && Number(key) < holder.length ? holder[Number(key)] : undefined;
  }
  return isRecord(holder) && Object.hasOwn(holder, key) ? holder[key] : undefined;
}

export const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** Numbers and true/false read as their plain text; records and lists read as nothing. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}
