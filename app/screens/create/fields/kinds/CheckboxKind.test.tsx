/*
 * Covers the two halves of a checkbox field: which options are offered and in what order they are
 * stored, then the list of free texts that opens when `other` is ticked.
 */
import {screen} from '@testing-library/react-native';
import {press, renderFields, shown, type} from '../fields.testkit';

it('stores a checkbox selection in option order, offering only options whose conditions hold', async () => {
  const {stored} = await renderFields({
    gate: {type: 'text', value: 'open'},
    c: {
      type: 'checkbox',
      options: [
        {label: 'A', value: 'a'},
        {label: 'Hidden', value: 'h', conditions: {gate: {in: ['closed']}}},
        {label: 'B', value: 'b'},
        {source: 'gate', type: 'source-input'},
      ],
    },
  });
  // Indexes count the offered options only. The hidden one is skipped, so 2 is the option sourced
  // from `gate`, stored as `open`. It is ticked first yet lands behind `a`.
  await press('c.value.option.2');
  await press('c.value.option.0');
  expect(stored().c.value).toEqual(['a', 'open']);
  expect(screen.queryByLabelText('Hidden')).toBeNull();
});

it('lists several other texts, adding and removing rows', async () => {
  const {stored} = await renderFields({
    c: {
      type: 'checkbox',
      options: [{label: 'Other', value: 'other'}],
      other: {multi: true, button: 'Add name'},
    },
  });
  expect(shown('c.other.value.0')).toBe(false);
  await press('c.value.option.0');
  // Ticking the option is enough to create one blank row; nothing has been typed yet.
  expect(stored().c.other.value).toEqual(['']);
  expect(screen.getByTestId('fields.c.other.value.0.remove').props.accessibilityState.disabled).toBe(true);
  await press('c.other.value.0.add');
  await type('c.other.value.1', 'Bob');
  expect(stored().c.other.value).toEqual(['', 'Bob']);
  expect(screen.getByTestId('fields.c.other.value.0.add').props.accessibilityState.disabled).toBe(true);
  await press('c.other.value.0.remove');
  // Removing the first row moves `Bob` up to index 0.
  expect(stored().c.other.value).toEqual(['Bob']);
});
