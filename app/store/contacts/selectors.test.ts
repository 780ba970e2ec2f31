/*
 * Checks the contact search and the picker's selection test against a small fixed book. The first
 * tables compare single answers, while the typing tests send a run of searches over one book,
 * because the selector narrows its last answer when a search extends it. Those runs are compared
 * with a plain search that keeps no state between calls, so a wrongly reused answer shows up as a
 * difference.
 */
import {initialState} from './reducer';
import {getFiltered, getSelected} from './selectors';
import type {DeviceContact} from './types';

const contact = (record: string, phone: string, fullName: string): DeviceContact => ({
  record,
  phone,
  fullName,
});

const ann = contact('1:79161234567', '+7 916 123-45-67', 'Ann Lee');
const bob = contact('2:4420700', '44 20 700', 'Bob Stone');
const al = contact('3:79990000000', '79990000000', 'Al ');
/**
 * The map is filled as ann, bob, al, but sorted by full name it reads al, ann, bob, so an unsorted
 * answer would fail.
 */
const state = {contacts: {...initialState, data: {[ann.record]: ann, [bob.record]: bob, [al.record]: al}}};

describe('getFiltered', () => {
  it.each([
    ['no search', undefined, [al, ann, bob]],
    ['one character', 'z', [al, ann, bob]],
    ['a number with a plus', '+7', [al, ann]],
    ['a number with a bar', '|44', [bob]],
    ['a first name and the first letter of the family name', 'ann l', [ann]],
    ['a number with a bar and blanks', '|7 999', [al]],
    ['a leading digit', '44', [bob]],
    ['upper-case letters', 'BOB S', [bob]],
    ['a part of a name', 'sto', [bob]],
  ])('%s', (_case, search, expected) => {
    expect(getFiltered(state, search)).toEqual(expected.map(c => c.record));
  });
});

describe('getSelected', () => {
  // A selection that is not a list gives index null, while a list without a match gives -1.
  it.each([
    ['not a list', null, {index: null, active: false}],
    ['the same record', [bob, ann], {index: 1, active: true}],
    ['the same digits under another record', [contact('x', '79161234567', 'Ann')], {index: 0, active: true}],
    [
      'a longer number that contains its digits',
      [contact('y', '0079161234567', 'Ann')],
      {index: -1, active: false},
    ],
    ['someone else', [bob], {index: -1, active: false}],
  ])('%s', (_case, selected, expected) => {
    expect(getSelected(ann)(selected)).toEqual(expected);
  });

  // Digits are compared whole: "916" is not equal to "79161234567", and an empty number is never
  // compared at all.
  it.each([
    ['a short number is not a part of a longer one', contact('4:916', '916', 'Short'), [ann], -1],
    ['a row without a number matches nothing', contact('5:', '', 'Nobody'), [ann, bob], -1],
  ])('%s', (_case, row, selected, index) => {
    expect(getSelected(row)(selected).index).toBe(index);
  });
});

describe('searching while typing', () => {
  afterEach(() => jest.restoreAllMocks());

  const people = [
    ann,
    bob,
    al,
    contact('4:79160000000', '+7 916 000-00-00', 'Anna Lebedeva'),
    contact('5:4420711', '44 20 711', 'Joanna Bobrova'),
    contact('6:791', '791', 'Lee Ann'),
  ];
  /** The search written out plainly, over the sorted book. */
  const plain = (text: string) => {
    const sorted = [...people].sort((a, b) =>
      a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0,
    );
    if (text.length <= 1) return sorted.map(c => c.record);
    // Without the g flag only the first white-space character goes, so "ann l" becomes "annl" and
    // finds "annlee".
    const norm = (t: string) => t.replace(/\s/, '').toLowerCase();
    const digits = (t: string) => t.replace(/\D/g, '');
    return sorted
      .filter(c =>
        /^[\d+|]/.test(text)
          ? digits(c.phone).startsWith(digits(text))
          : norm(c.fullName).includes(norm(text)),
      )
      .map(c => c.record);
  };

  it('each keystroke answers as a search of its own, whether it extends the last search or not', () => {
    // One book object serves the whole run, which keeps the last answer alive between searches.
    // "ann" to "ann l" narrows it, "ann le" back to "ann" has to scan the book again, and "+" is
    // short enough to return the full list.
    const book = {contacts: {...initialState, data: Object.fromEntries(people.map(c => [c.record, c]))}};
    const typed = [
      'a',
      'an',
      'ann',
      'ann ',
      'ann l',
      'ann le',
      'ann',
      'nn',
      'bo',
      'bob',
      'jo',
      '+',
      '+7',
      '+791',
      '+79',
      '|44',
      '|4420 7',
      '44',
      'lee',
      'le',
    ];
    // The text sits beside the answer so that a failure names the keystroke.
    for (const text of typed) expect([text, getFiltered(book, text)]).toEqual([text, plain(text)]);
  });

  it('sorts a book once, whatever is typed into the search', () => {
    // A fresh data object makes the sorted keys be computed anew, so the one sort falls under the
    // spy.
    const book = {contacts: {...state.contacts, data: {...state.contacts.data}}};
    const sort = jest.spyOn(Array.prototype, 'sort');
    const typed = 'ann lee';
    for (let i = 0; i <= typed.length; i += 1) getFiltered(book, typed.slice(0, i));
    for (const text of ['7', '79', '+791', '|4420']) getFiltered(book, text);
    expect(sort).toHaveBeenCalledTimes(1);
  });
});
