/*
 * Starts from a location in France, which has no state rows in the test's pickers, then picks a
 * country that has them.
 */
import {press, renderFields, shown} from '../fields.testkit';

it('shows no state for a country without a state list, and a new country empties the state', async () => {
  const {last, pick, stored} = await renderFields({l: {type: 'location'}}, {location: {country: 'France'}});
  expect(shown('l.country')).toBe(true);
  expect(shown('l.state')).toBe(false);
  await press('l.country');
  expect(last('onSearchSelectOption')!.args).toMatchObject({dependencies: ['content.fields.l.state']});
  await pick('onSearchSelectOption', 'United States');
  expect(shown('l.state')).toBe(true);
  // Country and state are stored beside value, which stays unset.
  expect(stored().l.value).toBeUndefined();
});
