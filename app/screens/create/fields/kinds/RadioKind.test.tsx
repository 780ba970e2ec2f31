/*
 * Chooses the radio option that asks for free text, checks that the page is told the path of that
 * text along with the new value, then types into it.
 */
import {WITH_OTHER as select, press, renderFields, type} from '../fields.testkit';

it('stores a radio choice with its sibling text and reports the change', async () => {
  const {stored, calls} = await renderFields({r: {...select, type: 'radio'}});
  await press('r.value.option.1');
  expect(stored().r.value).toBe('other');
  expect(calls).toContainEqual({
    handler: 'onChangeRadio',
    args: expect.objectContaining({subname: 'content.fields.r.other.value', subkey: 'other'}),
    value: 'other',
  });
  await type('r.other.value', 'Venus');
  expect(stored().r.other.value).toBe('Venus');
});
