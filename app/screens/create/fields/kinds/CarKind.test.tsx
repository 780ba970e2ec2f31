/*
 * Picks a new make in two separate renders of the same car field, once with a listed model and
 * once with a typed one, and compares what remains of the model. The first tree is unmounted in
 * between because the id helpers search one shared `screen`.
 */
import {screen} from '@testing-library/react-native';
import type {TemplateField} from '../../types';
import {input, press, renderFields} from '../fields.testkit';

it('empties the model on a new make unless the model was answered as Other with a text', async () => {
  const car = (model: Record<string, unknown>): TemplateField => ({
    type: 'carselect',
    make: {title: 'Make', value: 'volvo'},
    model: {title: 'Model', ...model},
  });
  const plain = await renderFields({car: car({value: 'xc60'})});
  // The form holds `xc60`; the input shows the label found among the models of `volvo`.
  expect(input('car.model.value').props.value).toBe('XC60');
  await press('car.make.value');
  expect(plain.last('onSelectCarMark')!.args).toMatchObject({
    dependencies: ['content.fields.car.model.value'],
  });
  await plain.pick('onSelectCarMark', 'lada');
  expect(plain.stored().car.model.value).toBe('');
  await screen.unmount();

  const other = await renderFields({
    car: car({value: 'other', other: {placeholder: 'Which', value: 'Kit car'}}),
  });
  await press('car.make.value');
  expect(other.last('onSelectCarMark')!.args).toMatchObject({dependencies: []});
  await other.pick('onSelectCarMark', 'lada');
  expect(other.stored().car.model).toMatchObject({value: 'other', other: {value: 'Kit car'}});
  await press('car.model.value');
  // The model picker receives the make chosen a moment ago, not the initial `volvo`.
  expect(other.last('onSelectCarModel')!.args).toMatchObject({
    make: 'lada',
    dependencies: ['content.fields.car.model.other.value'],
  });
});
