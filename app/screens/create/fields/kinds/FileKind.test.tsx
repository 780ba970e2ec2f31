/*
 * Taps the same file field under both versions. Version 2 sends the stored value, the raw value
 * and the form path to onDocumentPick, while version 1 draws a read-only input and calls nothing.
 */
import {screen} from '@testing-library/react-native';
import {input, press, renderFields} from '../fields.testkit';

it('hands a version 2 file tap to the document picker and shows a version 1 file only', async () => {
  const file = {type: 'file', value: 'scan.pdf', raw: 'r'};
  const v2 = await renderFields({f: file});
  await press('f.value');
  expect(v2.last('onDocumentPick')!.args).toMatchObject({
    value: 'scan.pdf',
    current: 'r',
    name: 'content.fields.f.value',
  });
  await screen.unmount();
  const v1 = await renderFields({f: file}, {version: 1});
  expect(input('f.value').props.editable).toBe(false);
  await press('f.value');
  expect(v1.last('onDocumentPick')).toBeUndefined();
});
