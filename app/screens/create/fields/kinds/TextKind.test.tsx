/*
 * Types into the kinds that TextKind draws and compares what the form stores with what was typed.
 * Two further tests check what a version 2 page is told: each percent change, and a text area that
 * grows.
 */
import {fireEvent} from '@testing-library/react-native';
import {input, renderFields, type} from '../fields.testkit';

describe('stored value per typed kind', () => {
  // Columns are the kind, extra field members, the typed text and the stored value. Normalizing
  // strips angle brackets, turns a decimal comma into a point, and drops the letter from 12a5 to
  // leave 125.
  it.each([
    ['text', {}, 'Ann <Lee>', 'Ann Lee'],
    ['city', {}, 'Paris', 'Paris'],
    ['email', {}, 'ann@lee.io', 'ann@lee.io'],
    ['optional', {defaultValue: 'none'}, 'soon', 'soon'],
    ['textarea', {}, 'two\nlines<>', 'two\nlines'],
    ['uppertext', {}, 'ab 1c', 'AB 1C'],
    ['number', {}, '12a5', '125'],
    ['percent', {}, '33,5', '33.5'],
    ['phone', {}, '79161234567', '+7 916 123 45 67'],
    ['time', {}, '', undefined],
  ])('%s', async (kind, extra, typed, expected) => {
    // The typed and expected columns of the time row are not used; 9 am stands in for both.
    const version = kind === 'time' ? 1 : 2;
    const {stored} = await renderFields({f: {type: kind, title: 'F', ...extra}}, {version});
    // Version 1 draws a time as free text.
    await type('f.value', kind === 'time' ? '9 am' : typed);
    expect(stored().f.value).toBe(kind === 'time' ? '9 am' : expected);
  });

  it('shows the stored decimal point of a version 2 percent as a comma, and tells the page of each change', async () => {
    const {calls} = await renderFields({p: {type: 'percent'}});
    await type('p.value', '12,5');
    expect(input('p.value').props.value).toBe('12,5');
    // The handler gets the normalized value, with a point, and not the text as typed.
    expect(calls).toContainEqual({
      handler: 'onChangePercent',
      args: {name: 'content.fields.p.value'},
      value: '12.5',
    });
  });
});

it('tells the page when a version 2 text area grows, not when it is first measured', async () => {
  const {calls} = await renderFields({t: {type: 'textarea'}});
  const size = (height: number) =>
    fireEvent(input('t.value'), 'contentSizeChange', {nativeEvent: {contentSize: {width: 300, height}}});
  // The first 138 sets the height to compare with, the second is no growth, and 160 exceeds it, so
  // exactly one report is expected.
  await size(138);
  await size(138);
  await size(160);
  expect(calls.filter(call => call.handler === 'onFocusSubfield')).toEqual([
    {handler: 'onFocusSubfield', args: {name: 't', namespace: 'content.fields.t.value', editing: true}},
  ]);
});
