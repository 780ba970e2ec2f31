/*
 * Takes a select with a free text option through choosing, typing and choosing again, to follow
 * when the path of the text is passed as a dependency.
 */
import {WITH_OTHER as select, input, press, renderFields, shown, type} from '../fields.testkit';

it('stores the chosen select value, shows its label, and names the sibling text as a dependency', async () => {
  const {stored, last, pick} = await renderFields({s: select});
  // Nothing is chosen yet, so there is no sibling path to name.
  await press('s.value');
  expect(last('onSearchSelectOption')!.args).toMatchObject({
    name: 'content.fields.s.value',
    dependencies: undefined,
  });
  await pick('onSearchSelectOption', 'other');
  expect(stored().s.value).toBe('other');
  // The form holds the value other while the input shows that option's label.
  expect(input('s.value').props.value).toBe('Elsewhere');

  await type('s.other.value', 'Mars');
  expect(stored().s.other.value).toBe('Mars');
  await press('s.value');
  // The text input is on screen now, so its path is named, and picking earth next leaves the text
  // empty and hidden.
  expect(last('onSearchSelectOption')!.args).toMatchObject({
    dependencies: ['content.fields.s.other.value'],
  });
  await pick('onSearchSelectOption', 'earth');
  expect(stored().s.other.value).toBe('');
  expect(shown('s.other.value')).toBe(false);
});

it('opens the version 1 list picker', async () => {
  const {last} = await renderFields({s: select}, {version: 1});
  await press('s.value');
  expect(last('onSelectOption')!.args).toMatchObject({name: 'content.fields.s.value'});
});
