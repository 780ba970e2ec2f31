/*
 * Checks how address book records become a flat map with one entry per number, keyed by record id
 * and digits.
 */
import {flatten} from './flatten';
import type {AddressBookRecord} from './types';

const person = (
  recordID: string,
  numbers: string[],
  givenName = 'Ann',
  familyName?: string,
): AddressBookRecord => ({
  recordID,
  givenName,
  familyName,
  thumbnailPath: `/pictures/${recordID}.jpg`,
  phoneNumbers: numbers.map(number => ({label: 'mobile', number})),
});

describe('flattening the address book', () => {
  // The record id in the key keeps two people with one number apart, while layouts that differ
  // only in punctuation collapse: `+7 916 111-22-33` in record 1 becomes `1:79161112233`.
  it.each([
    [
      'two numbers give two entries',
      [person('1', ['+7 916 111-22-33', '8 800 555'])],
      ['1:79161112233', '1:8800555'],
    ],
    [
      'the same number twice keeps the later form',
      [person('1', ['+7 (916) 111-22-33', '79161112233'])],
      ['1:79161112233'],
    ],
    [
      'two records with one number stay two people',
      [person('1', ['79161112233']), person('2', ['+7 916 111 22 33'], 'Bob')],
      ['1:79161112233', '2:79161112233'],
    ],
    ['a record without numbers gives nothing', [person('1', []), {recordID: '2'}], []],
  ])('%s', (_case, records, keys) => {
    // Keys with a colon are not integer-like, so `Object.keys` lists them in the order they were
    // added.
    expect(Object.keys(flatten(records))).toEqual(keys);
  });

  it('keeps the number as the book holds it under the key of its digits', () => {
    // Both of Ann's numbers reduce to the same digits, so the second overwrites the first and
    // `phone` holds its text as written.
    const data = flatten([
      person('1', ['+7 (916) 111-22-33', '79161112233'], 'Ann', 'Lee'),
      person('2', ['5'], 'Al'),
    ]);
    expect(data['1:79161112233']).toEqual({
      record: '1:79161112233',
      phone: '79161112233',
      name: 'Ann',
      secondName: 'Lee',
      fullName: 'Ann Lee',
      image: '/pictures/1.jpg',
    });
    // A missing family name counts as empty text.
    expect(data['2:5'].fullName).toBe('Al ');
  });
});
