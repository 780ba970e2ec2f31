/*
 * Draws one multirow field with a template and one without, then types into the first row and adds
 * a second.
 */
import {screen} from '@testing-library/react-native';
import {press, renderFields, shown, type} from '../fields.testkit';

it('draws multirow rows with a nested renderer whose conditions read the row', async () => {
  const template = {
    name: {type: 'text', title: 'Name'},
    pet: {type: 'text', title: 'Pet', conditions: {name: {in: ['Bob']}}},
  };
  const {stored, dirty} = await renderFields({
    g: {type: 'multirow', title: 'Guest', button: 'Add guest', template},
    none: {type: 'multirow'},
  });
  expect(stored().g.value).toEqual([template]);
  // Storing the first row is a prefill and does not count as an edit.
  expect(dirty()).toBe(false);
  expect(screen.getByText('Guest #1')).toBeTruthy();
  expect(shown('g.value.0.pet.value')).toBe(false);
  await type('g.value.0.name.value', 'Bob');
  expect(stored().g.value[0].name.value).toBe('Bob');
  expect(shown('g.value.0.pet.value')).toBe(true);
  await press('g.value.0.add');
  expect(stored().g.value).toHaveLength(2);
  // The new row has its own empty name, so Bob in row 0 does not bring up its pet input.
  expect(shown('g.value.1.pet.value')).toBe(false);
  expect(stored().none.value).toBeUndefined();
});
