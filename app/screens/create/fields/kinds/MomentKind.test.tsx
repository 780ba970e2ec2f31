/*
 * Presses a stored date and an empty time and checks the whole argument each picker gets; toEqual
 * treats the undefined members of the empty time as absent.
 */
import {press, renderFields} from '../fields.testkit';

it('passes the date and time pickers what they need', async () => {
  const {last} = await renderFields({d: {type: 'date', value: '01 Jan 2026', raw: 'R'}, t: {type: 'time'}});
  await press('d.value');
  await press('t.value');
  expect(last('onSelectDate')!.args).toEqual({
    value: '01 Jan 2026',
    current: 'R',
    name: 'content.fields.d.value',
  });
  expect(last('onSelectTime')!.args).toEqual({
    value: undefined,
    current: undefined,
    name: 'content.fields.t.value',
  });
});
