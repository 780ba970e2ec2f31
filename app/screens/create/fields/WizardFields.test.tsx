import {screen} from '@testing-library/react-native';
import {input, renderFields, shown, type} from './fields.testkit';

it('hides the multirow footer and disables every other Add and Remove while read-only', async () => {
  await renderFields(
    {
      g: {
        type: 'multirow',
        template: {n: {type: 'text'}},
        value: [{n: {type: 'text'}}, {n: {type: 'text'}}],
      },
      b: {
        type: 'beneficiaries',
        value: [
          {name: 'A', percentage: '1'},
          {name: 'B', percentage: '2'},
        ],
      },
      c: {
        type: 'checkbox',
        value: ['other'],
        options: [{label: 'O', value: 'other'}],
        other: {multi: true, value: ['x', 'y']},
      },
    },
    {editable: false},
  );
  expect(shown('g.value.1.add')).toBe(false);
  for (const id of ['b.value.1.add', 'b.value.0.remove', 'c.other.value.1.add', 'c.other.value.0.remove']) {
    expect(screen.getByTestId(`fields.${id}`).props.accessibilityState.disabled).toBe(true);
  }
  expect(input('c.other.value.0').props.editable).toBe(false);
});

describe('prefill from the device location', () => {
  const location = {
    country: 'United States',
    adminArea: 'TX',
    locality: 'Austin',
    streetName: 'Main St',
    streetNumber: '5',
  };

  it('fills location, city and address once, without the form counting as changed', async () => {
    const {stored, dirty, rerender} = await renderFields(
      {l: {type: 'location'}, c: {type: 'city'}, a: {type: 'address'}},
      {location},
    );
    expect(stored().l).toMatchObject({country: 'United States', state: 'Texas', initialized: true});
    expect(stored().c).toMatchObject({value: 'Austin', initialized: true});
    expect(stored().a).toMatchObject({value: '5 Main St', initialized: true});
    expect(dirty()).toBe(false);

    await type('c.value', '');
    await rerender({...location});
    expect(stored().c.value).toBe('');
  });
});
