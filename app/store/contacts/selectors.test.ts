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

  it.each([
    ['a short number is not a part of a longer one', contact('4:916', '916', 'Short'), [ann], -1],
    ['a row without a number matches nothing', contact('5:', '', 'Nobody'), [ann, bob], -1],
  ])('%s', (_case, row, selected, index) => {
    expect(getSelected(row)(selected).index).toBe(index);
  });
});

describe('searching while typing', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sorts a book once, whatever is typed into the search', () => {
    const book = {contacts: {...state.contacts, data: {...state.contacts.data}}};
    const sort = jest.spyOn(Array.prototype, 'sort');
    const typed = 'ann lee';
    for (let i = 0; i <= typed.length; i += 1) getFiltered(book, typed.slice(0, i));
    for (const text of ['7', '79', '+791', '|4420']) getFiltered(book, text);
    expect(sort).toHaveBeenCalledTimes(1);
  });
});
