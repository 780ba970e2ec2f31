/*
 * Walks one beneficiaries field through a single form: the seeded row, the name picker, the
 * percentage input, then a second row added and removed. The steps build on one another, so their
 * order matters.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {input, press, renderFields, type} from '../fields.testkit';

it('starts beneficiaries with one row, names come from the source field, and limits Add and Remove', async () => {
  const {stored, last, pick} = await renderFields({
    heirs: {type: 'checkbox', value: ['Ann', 'Bob'], options: [{source: 'heirs', type: 'source-checkbox'}]},
    b: {
      type: 'beneficiaries',
      title: 'Heir',
      placeholder: 'Share',
      source: 'heirs',
      template: {name: '', percentage: ''},
    },
  });
  // The field was given no value; this row was written by the component's own effect after
  // mounting.
  expect(stored().b.value).toEqual([{name: '', percentage: ''}]);
  expect(screen.getByText('Share #1')).toBeTruthy();
  await press('b.value.0.name');
  // The choices are the two answers held by `heirs`, each serving as both label and value.
  expect(last('onSelectOption')!.args).toMatchObject({
    name: 'content.fields.b.value[0].name',
    field: {
      options: [
        {label: 'Ann', value: 'Ann'},
        {label: 'Bob', value: 'Bob'},
      ],
    },
  });
  await pick('onSelectOption', 'Ann');
  await fireEvent(input('b.value.0.percentage'), 'focus');
  expect(last('onFocusSubfield')!.args).toEqual({
    name: 'content.fields.b.value',
    namespace: 'content.fields.b.value[0].percentage',
  });
  await type('b.value.0.percentage', '60');
  expect(screen.getByTestId('fields.b.value.0.remove').props.accessibilityState.disabled).toBe(true);
  await press('b.value.0.add');
  expect(stored().b.value).toEqual([
    {name: 'Ann', percentage: '60'},
    {name: '', percentage: ''},
  ]);
  // With two rows only the last one may add, so Add on the first is now off.
  expect(screen.getByTestId('fields.b.value.0.add').props.accessibilityState.disabled).toBe(true);
  await press('b.value.1.remove');
  expect(stored().b.value).toHaveLength(1);
});
