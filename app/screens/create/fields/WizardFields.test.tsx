/*
 * Checks the wizard's field components by drawing them over a form store and reading back what the
 * form holds. renderFields mounts the harness with a set of template fields and returns readers
 * for the stored values and for the calls made to the page, which are recorded. A case that needs
 * a picker presses the input first and then answers the recorded request with pick, which
 * dispatches the result to the store. Each case builds its own store, so answers do not carry over
 * from one to the next.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {makeStore} from '../../../store/makeStore';
import {FieldsHarness, pickAction, recordingHandlers, type HandlerCall} from '../../dev/fields/FieldsHarness';
import type {FieldLocation} from './types';
import type {TemplateField} from '../types';

/**
 * A generator that ends at once, so the store is left with no background work that could change
 * the form during a case.
 */
const noWorker = function* () {};

async function renderFields(
  fields: Record<string, TemplateField>,
  {
    version = 2,
    editable = true,
    location,
  }: {version?: 1 | 2; editable?: boolean; location?: FieldLocation} = {},
) {
  const {store} = makeStore({timeout: 0, worker: noWorker});
  const calls: HandlerCall[] = [];
  const handlers = recordingHandlers(call => calls.push(call));
  // Store and handlers are made once outside this function, so a rerender keeps the answers and
  // the recorded calls and changes nothing but the location. Calling it without an argument falls
  // back to the first location.
  const view = (loc = location) => (
    <Provider store={store}>
      <FieldsHarness
        initialValues={{content: {language: 'en', fields}}}
        version={version}
        editable={editable}
        handlers={handlers}
        location={loc}
      />
    </Provider>
  );
  const result = await render(view());
  // The cases read deep into whatever the answers made of the form.
  const form = (): any => store.getState().form.construct;
  // A function and not a value, so each call reads the form as it is after the latest dispatch.
  const stored = () => form().values.content.fields;
  // Compares the two as JSON text, so a key holding undefined counts the same as a missing key,
  // while a different key order would count as a change.
  const dirty = () => JSON.stringify(form().values) !== JSON.stringify(form().initial);
  // Copies the list before reversing it, because reverse works in place and would turn the
  // recorded order around for later checks.
  const last = (handler: string) => [...calls].reverse().find(call => call.handler === handler);
  const pick = async (handler: string, value: unknown) => {
    // The request must already have been recorded: without an earlier press that reached this
    // handler, last gives undefined and the case fails here.
    const args = last(handler)!.args as never;
    await act(async () => pickAction(args, value).forEach(action => store.dispatch(action as never)));
  };
  return {
    store,
    calls,
    stored,
    dirty,
    last,
    pick,
    rerender: (loc?: FieldLocation) => result.rerender(view(loc)),
  };
}

const input = (id: string) => screen.getByTestId(`fields.${id}.input`);
/**
 * Fires the native change event with its text, the shape the inputs listen to, so the typed text
 * goes through the field's normalizer before it is stored.
 */
const type = (id: string, text: string) => fireEvent(input(id), 'change', {nativeEvent: {text}});
const press = (id: string) => fireEvent.press(screen.getByTestId(`fields.${id}`));
/**
 * Uses the query form, which gives null for an absent element, where getByTestId would throw.
 */
const shown = (id: string) => screen.queryByTestId(`fields.${id}`) !== null;

describe('stored value per typed kind', () => {
  it.each([
    ['text', {}, 'Ann <Lee>', 'Ann Lee'],
    ['city', {}, 'Paris', 'Paris'],
    ['email', {}, 'ann@lee.io', 'ann@lee.io'],
    ['optional', {defaultValue: 'none'}, 'soon', 'soon'],
    ['textarea', {}, 'two\nlines<>', 'two\nlines'],
    ['uppertext', {}, 'ab 1c', 'AB 1C'],
    ['number', {}, '12a5', '125'],
    ['percent', {}, '33,5', '33.5'],
    ['phone', {}, '79161234567', '+7 916 123 45 67'],
    ['time', {}, '', undefined],
  ])('%s', async (kind, extra, typed, expected) => {
    // Time is typed in version 1 alone, since version 2 opens a picker for it. Its table row
    // therefore carries no usable text, and '9 am' is used both as input and as expected value.
    const version = kind === 'time' ? 1 : 2;
    const {stored} = await renderFields({f: {type: kind, title: 'F', ...extra}}, {version});
    // Version 1 draws a time as free text.
    await type('f.value', kind === 'time' ? '9 am' : typed);
    expect(stored().f.value).toBe(kind === 'time' ? '9 am' : expected);
  });

  it('shows the stored decimal point of a version 2 percent as a comma, and tells the page of each change', async () => {
    const {calls} = await renderFields({p: {type: 'percent'}});
    await type('p.value', '12,5');
    // The form holds '12.5' while the input shows '12,5': the normalizer turns the comma into a
    // point on the way in, and the format turns it back on the way out.
    expect(input('p.value').props.value).toBe('12,5');
    expect(calls).toContainEqual({
      handler: 'onChangePercent',
      args: {name: 'content.fields.p.value'},
      value: '12.5',
    });
  });
});

it('tells the page when a version 2 text area grows, not when it is first measured', async () => {
  const {calls} = await renderFields({t: {type: 'textarea'}});
  const size = (height: number) =>
    fireEvent(input('t.value'), 'contentSizeChange', {nativeEvent: {contentSize: {width: 300, height}}});
  // The first 138 sets the base, the second 138 is no growth, and 160 is above 138, so exactly one
  // call is expected.
  await size(138);
  await size(138);
  await size(160);
  expect(calls.filter(call => call.handler === 'onFocusSubfield')).toEqual([
    {handler: 'onFocusSubfield', args: {name: 't', namespace: 'content.fields.t.value', editing: true}},
  ]);
});

describe('picked kinds', () => {
  // The value 'other' is also the key of the record that holds the sibling text, which is how the
  // component finds it. The radio case reuses this field with another type.
  const select: TemplateField = {
    type: 'select',
    options: [
      {label: 'Earth', value: 'earth'},
      {label: 'Elsewhere', value: 'other'},
    ],
    other: {placeholder: 'Which?', value: ''},
  };

  it('stores the chosen select value, shows its label, and names the sibling text as a dependency', async () => {
    const {stored, last, pick} = await renderFields({s: select});
    await press('s.value');
    // Nothing is chosen yet, so no sibling text is on screen and there is no dependency to name.
    expect(last('onSearchSelectOption')!.args).toMatchObject({
      name: 'content.fields.s.value',
      dependencies: undefined,
    });
    await pick('onSearchSelectOption', 'other');
    expect(stored().s.value).toBe('other');
    expect(input('s.value').props.value).toBe('Elsewhere');

    // Choosing 'other' has brought up the text input at s.other.value. From now on a press names
    // that path, and picking 'earth' empties 'Mars' and takes the input away.
    await type('s.other.value', 'Mars');
    expect(stored().s.other.value).toBe('Mars');
    await press('s.value');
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

  it('stores a radio choice with its sibling text and reports the change', async () => {
    const {stored, calls} = await renderFields({r: {...select, type: 'radio'}});
    // Option 1 is 'other'. The sibling path is already part of the change arguments on this first
    // press, although no choice had been stored when the handler was built.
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

  it('stores a checkbox selection in option order, offering only options whose conditions hold', async () => {
    // The gate holds 'open', so the option that asks for 'closed' drops out and the source entry
    // becomes an option 'open'. The drawn list is a, b, open, with indexes 0 to 2.
    const {stored} = await renderFields({
      gate: {type: 'text', value: 'open'},
      c: {
        type: 'checkbox',
        options: [
          {label: 'A', value: 'a'},
          {label: 'Hidden', value: 'h', conditions: {gate: {in: ['closed']}}},
          {label: 'B', value: 'b'},
          {source: 'gate', type: 'source-input'},
        ],
      },
    });
    // Pressed in reverse, index 2 before index 0, to show that the stored order follows the
    // options and not the presses.
    await press('c.value.option.2');
    await press('c.value.option.0');
    expect(stored().c.value).toEqual(['a', 'open']);
    expect(screen.queryByLabelText('Hidden')).toBeNull();
  });

  it('lists several other texts, adding and removing rows', async () => {
    const {stored} = await renderFields({
      c: {
        type: 'checkbox',
        options: [{label: 'Other', value: 'other'}],
        other: {multi: true, button: 'Add name'},
      },
    });
    // No row exists until 'other' is ticked; then an effect writes one blank text, whose Remove is
    // disabled because it is the only row.
    expect(shown('c.other.value.0')).toBe(false);
    await press('c.value.option.0');
    expect(stored().c.other.value).toEqual(['']);
    expect(screen.getByTestId('fields.c.other.value.0.remove').props.accessibilityState.disabled).toBe(true);
    await press('c.other.value.0.add');
    await type('c.other.value.1', 'Bob');
    expect(stored().c.other.value).toEqual(['', 'Bob']);
    // With two rows, Add has moved to the last one, so the first row's Add is disabled while its
    // Remove now works. Removing index 0 moves 'Bob' up into its place.
    expect(screen.getByTestId('fields.c.other.value.0.add').props.accessibilityState.disabled).toBe(true);
    await press('c.other.value.0.remove');
    expect(stored().c.other.value).toEqual(['Bob']);
  });

  it('passes the date and time pickers what they need', async () => {
    const {last} = await renderFields({d: {type: 'date', value: '01 Jan 2026', raw: 'R'}, t: {type: 'time'}});
    await press('d.value');
    await press('t.value');
    // The field's raw goes out as current next to the shown value. The time field has neither, so
    // both are undefined.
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

  it('hands a version 2 file tap to the document picker and shows a version 1 file only', async () => {
    const file = {type: 'file', value: 'scan.pdf', raw: 'r'};
    const v2 = await renderFields({f: file});
    await press('f.value');
    expect(v2.last('onDocumentPick')!.args).toMatchObject({
      value: 'scan.pdf',
      current: 'r',
      name: 'content.fields.f.value',
    });
    // The first tree is taken down before the same field is drawn again under the same test ids.
    await screen.unmount();
    const v1 = await renderFields({f: file}, {version: 1});
    expect(input('f.value').props.editable).toBe(false);
    await press('f.value');
    expect(v1.last('onDocumentPick')).toBeUndefined();
  });

  it('empties the model on a new make unless the model was answered as Other with a text', async () => {
    const car = (model: Record<string, unknown>): TemplateField => ({
      type: 'carselect',
      make: {title: 'Make', value: 'volvo'},
      model: {title: 'Model', ...model},
    });
    // The stored model is 'xc60' and the input shows its label from the models of 'volvo'. The
    // model's path is a dependency of the make, so picking 'lada' empties it.
    const plain = await renderFields({car: car({value: 'xc60'})});
    expect(input('car.model.value').props.value).toBe('XC60');
    await press('car.make.value');
    expect(plain.last('onSelectCarMark')!.args).toMatchObject({
      dependencies: ['content.fields.car.model.value'],
    });
    await plain.pick('onSelectCarMark', 'lada');
    expect(plain.stored().car.model.value).toBe('');
    await screen.unmount();

    // The model is answered as 'other' and has a record under that key, so its sibling text is on
    // screen. The make then names no dependency, and both 'other' and 'Kit car' outlive the new
    // make.
    const other = await renderFields({
      car: car({value: 'other', other: {placeholder: 'Which', value: 'Kit car'}}),
    });
    await press('car.make.value');
    expect(other.last('onSelectCarMark')!.args).toMatchObject({dependencies: []});
    await other.pick('onSelectCarMark', 'lada');
    expect(other.stored().car.model).toMatchObject({value: 'other', other: {value: 'Kit car'}});
    await press('car.model.value');
    expect(other.last('onSelectCarModel')!.args).toMatchObject({
      make: 'lada',
      dependencies: ['content.fields.car.model.other.value'],
    });
  });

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
    // The press is checked through the recorded call, since a card reports the chosen option to
    // the page and does not write the form by itself.
    await press('k.value.option.0');
    expect(last('onChangeChoose')!.args).toMatchObject({
      name: 'content.fields.k.value',
      option: {value: 'a'},
    });
  });
});

describe('rows', () => {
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
    // The field came without a value, so the row was written by the component's effect after the
    // first draw.
    expect(stored().b.value).toEqual([{name: '', percentage: ''}]);
    expect(screen.getByText('Share #1')).toBeTruthy();
    // The names offered are the answers of the heirs field, each used as both label and value.
    await press('b.value.0.name');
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
    // Focus reports the list's path as name and the input's own path as namespace, because a
    // beneficiary's percentage is part of a list answer.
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
    expect(screen.getByTestId('fields.b.value.0.add').props.accessibilityState.disabled).toBe(true);
    await press('b.value.1.remove');
    expect(stored().b.value).toHaveLength(1);
  });

  it('draws multirow rows with a nested renderer whose conditions read the row', async () => {
    // The pet condition names 'name', which exists inside the row and not among the outer fields,
    // so it can hold only if the row's own answers are read.
    const template = {
      name: {type: 'text', title: 'Name'},
      pet: {type: 'text', title: 'Pet', conditions: {name: {in: ['Bob']}}},
    };
    const {stored, dirty} = await renderFields({
      g: {type: 'multirow', title: 'Guest', button: 'Add guest', template},
      none: {type: 'multirow'},
    });
    // The first row is a full copy of the template, field records included. Writing it leaves the
    // form unchanged in the sense of dirty, since the user has not answered anything.
    expect(stored().g.value).toEqual([template]);
    expect(dirty()).toBe(false);
    expect(screen.getByText('Guest #1')).toBeTruthy();
    expect(shown('g.value.0.pet.value')).toBe(false);
    await type('g.value.0.name.value', 'Bob');
    expect(stored().g.value[0].name.value).toBe('Bob');
    expect(shown('g.value.0.pet.value')).toBe(true);
    // The added row starts from the template with no name, so its pet stays hidden although the
    // first row's pet is shown. The group without a template gets no row at all.
    await press('g.value.0.add');
    expect(stored().g.value).toHaveLength(2);
    expect(shown('g.value.1.pet.value')).toBe(false);
    expect(stored().none.value).toBeUndefined();
  });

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
    // The multirow group leaves its footer out, so the test id is absent. The beneficiaries and
    // the other texts keep theirs in place but disabled, which is why the loop looks at the
    // accessibility state.
    expect(shown('g.value.1.add')).toBe(false);
    for (const id of ['b.value.1.add', 'b.value.0.remove', 'c.other.value.1.add', 'c.other.value.0.remove']) {
      expect(screen.getByTestId(`fields.${id}`).props.accessibilityState.disabled).toBe(true);
    }
    expect(input('c.other.value.0').props.editable).toBe(false);
  });
});

describe('prefill from the device location', () => {
  // The state comes as the short code 'TX'; the prefill stores the full name 'Texas' and joins
  // number and street to '5 Main St'.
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

    // The city is emptied and the location is passed again as a new object with equal content,
    // which makes the list work out its prefill anew. The empty answer must stand, because the
    // field is already marked as initialized.
    await type('c.value', '');
    await rerender({...location});
    expect(stored().c.value).toBe('');
  });

  it('shows no state for a country without a state list, and a new country empties the state', async () => {
    // France has no list of states, so the state input is left out, yet the country still names
    // the state path as its dependency. After 'United States' is picked the state input appears.
    const {last, pick, stored} = await renderFields({l: {type: 'location'}}, {location: {country: 'France'}});
    expect(shown('l.country')).toBe(true);
    expect(shown('l.state')).toBe(false);
    await press('l.country');
    expect(last('onSearchSelectOption')!.args).toMatchObject({dependencies: ['content.fields.l.state']});
    await pick('onSearchSelectOption', 'United States');
    expect(shown('l.state')).toBe(true);
    // A location keeps its answers under country and state, so picking a country must not create a
    // value next to them.
    expect(stored().l.value).toBeUndefined();
  });
});
