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
    ['a number that contains its digits', [contact('y', '0079161234567', 'Ann')], {index: 0, active: true}],
    ['someone else', [bob], {index: -1, active: false}],
  ])('%s', (_case, selected, expected) => {
    expect(getSelected(ann)(selected)).toEqual(expected);
  });
});
