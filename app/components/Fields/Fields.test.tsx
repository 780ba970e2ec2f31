/*
 * Mounts the field components and compares what the user sees with what is stored. The form suites
 * go through `renderForm`, which puts fields in a real store: `type` fires a change, `values()`
 * then reads the stored result and `input()` the rendered one. The suites on picker mode, focusing
 * and checkers render components bare, with `input` and `meta` handed in or left to defaults.
 * Tests that depend on time switch to fake timers and switch back in `finally`, so a failed
 * expectation cannot leave them on for the next test.
 */
import React from 'react';
import {TextInput} from 'react-native';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {makeStore} from '../../store/makeStore';
import {Field, fieldRules, reduxForm} from '../../forms';
import {i18n} from '../../i18n';
import {phoneMask} from '../../services/phoneMask';
import {
  AnimatedField,
  CheckerField,
  DropdownField,
  LabelField,
  SelectField,
  TextField,
  TextareaField,
} from '.';

const {validation, normalize, format} = fieldRules;
/**
 * A generator that ends at once, so the store has a worker to run but no work comes of it.
 */
const noWorker = function* () {};

/** Mounts fields in a real named form of a real store. */
async function renderForm(fields: React.ReactNode, initialValues?: Record<string, unknown>) {
  // Every test names its form 'kit', so each call makes its own store to keep their values apart.
  const {store} = makeStore({timeout: 0, worker: noWorker});
  // The fields are closed over and the component type is new on each call, so a second call mounts
  // a separate form instead of updating the first.
  const Form = reduxForm<Record<string, unknown>>({form: 'kit'})(() => <>{fields}</>);
  await render(
    <Provider store={store}>
      <Form initialValues={initialValues} />
    </Provider>,
  );
  // A function, not a snapshot: it reads the state anew after each event. The fallback to an empty
  // object lets `values().name` be undefined, not throw, while the form holds no values.
  const values = () => store.getState().form.kit?.values ?? {};
  return {store, values};
}

/**
 * Matches the id that `partID` builds for a field's inner input. Call it again after each event,
 * since it looks the element up in the current tree.
 */
const input = (testID: string) => screen.getByTestId(`${testID}.input`);
/**
 * This reaches the `onChange` handler, not `onChangeText`, so the text has to travel under
 * `nativeEvent`.
 */
const type = (testID: string, text: string) => fireEvent(input(testID), 'change', {nativeEvent: {text}});

describe('fields bound to a form', () => {
  it.each([
    ['Animated', AnimatedField],
    ['Label', LabelField],
    ['Text', TextField],
    ['Textarea', TextareaField],
    ['Select', SelectField],
  ])('%s stores the normalised text and shows it', async (_kind, component) => {
    const {values} = await renderForm(
      <Field name="name" component={component} normalize={normalize.name} testID="f" />,
    );

    // The hyphen and the digit must go while the space stays, even at the end: trimming it would
    // make a second word impossible to type.
    await type('f', 'Анна-Мария 2');

    expect(values().name).toBe('АннаМария ');
    // Checked besides the store, because an input that kept its own raw text would still show the
    // hyphen and the 2.
    expect(input('f').props.value).toBe('АннаМария ');
  });

  it('takes a whole number pasted into a phone field that shows a code as that number', async () => {
    const {values} = await renderForm(
      <Field name="phone" component={AnimatedField} {...phoneMask.props} testID="f" />,
      {phone: '1'},
    );
    // The stored '1' is only the country code, and the mask already shows it with a plus sign.
    expect(input('f').props.value).toBe('+1');

    // The paste lands behind the '+1' already shown, so the text holds 12 digits, two of them the
    // code. Keeping them all would store '115550100001'; the doubled code has to collapse to leave
    // 11.
    await type('f', '+1+1 (555) 010-0001');

    expect(values().phone).toBe('15550100001');
    expect(input('f').props.value).toBe('+1 555 010 0001');
  });

  it('stores a decimal point and shows the decimal comma the user typed', async () => {
    const {values} = await renderForm(
      <Field
        name="share"
        component={TextField}
        normalize={normalize.percent}
        format={format.percent}
        testID="f"
      />,
    );

    // `normalize` turns the comma into a point on the way in, and `format` turns it back on the
    // way out.
    await type('f', '12,5');

    expect(values().share).toBe('12.5');
    expect(input('f').props.value).toBe('12,5');
  });

  it('shows the message only after the field was left, and hides it while editing again', async () => {
    const required = i18n.t('f_validation.required');
    await renderForm(
      <Field name="code" component={AnimatedField} validate={validation.required} testID="f" />,
    );

    await fireEvent(input('f'), 'focus');
    // The empty text already breaks the required rule, so the missing message below is due to the
    // field still being in use, not to a lack of error.
    await type('f', '');
    expect(screen.queryByText(required)).toBeNull();

    await fireEvent(input('f'), 'blur');
    expect(screen.getByText(required)).toBeTruthy();

    // The value is still empty and the field was already left once; focus alone has to hide the
    // message.
    await fireEvent(input('f'), 'focus');
    expect(screen.queryByText(required)).toBeNull();
  });

  it('keeps the typed value when the field is left', async () => {
    const {values} = await renderForm(
      <Field
        name="share"
        component={TextField}
        normalize={normalize.percent}
        format={format.percent}
        testID="f"
      />,
    );
    await fireEvent(input('f'), 'focus');
    await type('f', '7,5');
    // The blur event carries the displayed text with its comma. If leaving the field stored that
    // text as it is, '7,5' would replace '7.5'.
    await fireEvent(input('f'), 'blur', {nativeEvent: {text: '7,5'}});

    expect(values().share).toBe('7.5');
  });

  it('shows a label field message from the start when it need not wait for touch, but not while focused', async () => {
    const required = i18n.t('f_validation.required');
    await renderForm(
      <Field
        name="city"
        component={LabelField}
        validate={validation.required}
        touchForError={false}
        testID="f"
      />,
    );
    // No event comes before this check, so the message cannot depend on the field having been
    // visited.
    expect(screen.getByText(required)).toBeTruthy();

    await fireEvent(input('f'), 'focus');
    expect(screen.queryByText(required)).toBeNull();
  });

  it('stores checker choices in the order of the options', async () => {
    const options = [
      {value: 'a', label: 'Alpha'},
      {value: 'b', label: 'Beta'},
      {value: 'c', label: 'Gamma'},
    ];
    const {values} = await renderForm(
      <Field
        name="picked"
        component={CheckerField}
        options={options}
        multiple
        normalize={normalize.checkbox(options)}
        testID="f"
      />,
      {picked: 'c'},
    );

    // The form starts with the bare value 'c', not a list. `nextChoice` alone would append and
    // give ['c', 'a'], so the expected order is the work of `normalize.checkbox`.
    await fireEvent.press(screen.getByLabelText('Alpha'));
    expect(values().picked).toEqual(['a', 'c']);

    // Removing a choice leaves a list even when one value remains; it does not fall back to a bare
    // value.
    await fireEvent.press(screen.getByLabelText('Gamma'));
    expect(values().picked).toEqual(['a']);
  });
});

describe('floating placeholder', () => {
  // The style may be one object or nested arrays. Wrapping and flattening it, then merging from
  // left to right, lets later entries win as they do in React Native.
  const placeholderStyle = () => {
    const text = screen.getByTestId('f.placeholder');
    return Object.assign({}, ...[text.props.style].flat(3));
  };

  it('starts floated when the form already holds a value', async () => {
    await renderForm(<Field name="name" component={AnimatedField} placeholder="Name" testID="f" />, {
      name: 'Ann',
    });
    // 16 is the floated size and 24 the resting one. No time has passed here, so the field must
    // start floated and not animate there.
    expect(placeholderStyle().fontSize).toBe(16);
  });

  it('floats over 250 ms on focus and sinks back when an empty field is left', async () => {
    jest.useFakeTimers();
    try {
      await renderForm(<Field name="name" component={AnimatedField} placeholder="Name" testID="f" />);
      expect(placeholderStyle().fontSize).toBe(24);

      await fireEvent(input('f'), 'focus');
      // 300 ms runs past the 250 ms animation, so the final size is read and not one in between.
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(placeholderStyle().fontSize).toBe(16);

      await fireEvent(input('f'), 'blur');
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(placeholderStyle().fontSize).toBe(24);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('picker mode', () => {
  it.each([
    ['Animated', AnimatedField],
    ['Label', LabelField],
    ['Text', TextField],
    ['Select', SelectField],
  ])('%s opens the chooser on a tap and its input cannot be typed into', async (_kind, Component) => {
    const onPress = jest.fn();
    await render(<Component onPress={onPress} testID="f" placeholder="Country" label="Country" />);

    // The input is locked so that a tap cannot bring up the keyboard in place of the chooser.
    expect(input('f').props.editable).toBe(false);
    // `getByRole` throws on more than one match, so this also proves that the field exposes a
    // single button.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Animated', AnimatedField],
    ['Text', TextField],
    ['Select', SelectField],
  ])('%s ignores taps when it is not editable', async (_kind, Component) => {
    const onPress = jest.fn();
    await render(<Component onPress={onPress} editable={false} testID="f" placeholder="Country" />);

    // The button role remains on a disabled field; only the press is dropped.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['Select', SelectField],
    ['Dropdown', DropdownField],
  ])('%s shows a spinner and does not open while its choices load', async (_kind, Component) => {
    const onPress = jest.fn();
    const field = <Component onPress={onPress} testID="f" title="City" placeholder="City" loading />;
    await render(field);
    expect(screen.getByTestId('field.loading')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();

    // Rerendering the same component takes one mounted field from loading to ready, as happens
    // when its choices arrive.
    await screen.rerender(<Component onPress={onPress} testID="f" title="City" placeholder="City" />);
    expect(screen.queryByTestId('field.loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is a plain editable input', async () => {
    await render(<SelectField testID="f" />);
    expect(input('f').props.editable).toBe(true);
    // Without `onPress`, `FieldBody` is a plain view, so nothing wraps the live input in a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('text field focusing', () => {
  it("focuses one animation frame after mount, never through the input's own autoFocus", async () => {
    jest.useFakeTimers();
    // The field creates its input itself, so the spy sits on the prototype to catch the call on
    // whichever instance is made.
    const focus = jest.spyOn(TextInput.prototype as any, 'focus');
    try {
      focus.mockClear();
      await render(<TextField autoFocus testID="f" />);
      expect(input('f').props.autoFocus).toBe(false);
      expect(focus).not.toHaveBeenCalled();

      // One animation frame lasts about 16 ms, so 20 ms lets exactly one pass.
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      focus.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('checker field', () => {
  const options = [
    {value: true, label: 'Yes'},
    {value: false, label: 'No'},
  ];

  it('does not show the flag true as chosen when the text "true" is stored', async () => {
    await render(<CheckerField options={options} input={{value: 'true', onChange: jest.fn()}} />);
    // The text and the flag print alike, but `isChosen` compares with `===`, so neither option
    // matches.
    expect(screen.getByLabelText('Yes').props.accessibilityState.checked).toBe(false);
  });

  it('cannot clear a single choice by tapping it again', async () => {
    const onChange = jest.fn();
    await render(<CheckerField options={options} input={{value: true, onChange}} />);
    await fireEvent.press(screen.getByLabelText('Yes'));
    await fireEvent.press(screen.getByLabelText('No'));
    // The tap on Yes must make no call at all. `nextChoice` would return true again for it, and a
    // repeated store would show up here as [true].
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  it('ignores every tap when not editable', async () => {
    const onChange = jest.fn();
    // The empty value counts as nothing chosen, so a tap on No would store false if the field were
    // editable.
    await render(<CheckerField options={options} editable={false} input={{value: '', onChange}} />);
    await fireEvent.press(screen.getByLabelText('No'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws nothing, not even its message, without an option list', async () => {
    // The meta is touched and carries an error, which would normally be due for display; the
    // missing options outweigh it.
    await render(<CheckerField testID="f" meta={{touched: true, error: 'Required'}} />);
    expect(screen.queryByTestId('f')).toBeNull();
    expect(screen.queryByText('Required')).toBeNull();
  });
});
