import type {AddressBookRecord, DeviceContact} from './types';

export const digitsOf = (text: unknown): string => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One entry per number of every record, keyed by the record and the number's
 * digits: a number a record lists twice in different layouts is one entry (the
 * later layout), while two people who share a number stay two entries.
 */
export function flatten(records: readonly AddressBookRecord[]): Record<string, DeviceContact> {
  const data: Record<string, DeviceContact> = {};
  for (const record of records) {
    const numbers = record?.phoneNumbers;
    if (!Array.isArray(numbers) || numbers.length === 0) continue;
    const name = textOf(record.givenName);
    const secondName = textOf(record.familyName);
    const fullName = `${name} ${secondName}`;
    const image = record.thumbnailPath || undefined;
    for (const entry of numbers) {
      const phone = textOf(entry?.number);
      const key = `${record.recordID}:${digitsOf(phone)}`;
      data[key] = {image, fullName, secondName, name, record: key, phone};
    }
  }
  return data;
}

/** The new read, with the contacts the user added in the app carried over from the last one. */
export function mergeAdded(
  read: Record<string, DeviceContact>,
  previous: Record<string, DeviceContact> | undefined,
): Record<string, DeviceContact> {
  if (!previous) return read;
  for (const [key, contact] of Object.entries(previous)) {
    if (contact?.added && !(key in read)) read[key] = contact;
  }
  return read;
}
