/*
 * Draws a choose field whose second option is already stored, checks that its card reads as
 * checked, then taps the first card and checks what the page's onChangeChoose handler receives.
 */
import {screen} from '@testing-library/react-native';
import {press, renderFields} from '../fields.testkit';

it('stores a choose card through the page and marks it chosen', async () => {
  const {last} = await renderFields({
    k: {
      type: 'choose',
      value: 'b',
      options: [
        {label: 'A', value: 'a'},
        {label: 'B', value: 'b', description: 'Bee'},
      ],
    },
  });
  expect(screen.getByTestId('fields.k.value.option.1').props.accessibilityState).toMatchObject({
    checked: true,
  });
  await press('k.value.option.0');
  expect(last('onChangeChoose')!.args).toMatchObject({
    name: 'content.fields.k.value',
    option: {value: 'a'},
  });
});
