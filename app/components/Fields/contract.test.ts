/*
 * Pins down two parts of the field contract: when an error may be shown, and which source wins
 * when the props of a text input are merged. `showsError` is checked as a truth table, while
 * `buildInputProps` is called with clashing sources and its handlers are then fired by hand. No
 * component is rendered.
 */
import {buildInputProps, showsError} from './contract';

describe('error line', () => {
  // Focus beats everything: with `active` true the error stays hidden even when `touchForError` is
  // false. An empty string counts as no error, just like undefined.
  it.each`
    touched  | active   | error         | touchForError | shows
    ${false} | ${false} | ${'Required'} | ${true}       | ${false}
    ${true}  | ${false} | ${'Required'} | ${true}       | ${true}
    ${true}  | ${true}  | ${'Required'} | ${true}       | ${false}
    ${true}  | ${false} | ${undefined}  | ${true}       | ${false}
    ${true}  | ${false} | ${''}         | ${true}       | ${false}
    ${false} | ${false} | ${'Required'} | ${false}      | ${true}
    ${false} | ${true}  | ${'Required'} | ${false}      | ${false}
  `(
    'touched $touched, active $active, error "$error", waits for touch $touchForError: shows $shows',
    ({touched, active, error, touchForError, shows}) => {
      expect(showsError({touched, active, error}, touchForError)).toBe(shows);
    },
  );

  it('shows nothing outside a form', () => {
    expect(showsError(undefined)).toBe(false);
  });
});

describe('input properties', () => {
  const input = {
    name: 'title',
    value: 'from form',
    onChange: jest.fn(),
    onFocus: jest.fn(),
    onBlur: jest.fn(),
  };

  it('lets the binding override a caller value and handlers, and the fixed settings override both', () => {
    const caller = {value: 'stray', onChange: jest.fn(), onBlur: jest.fn(), maxLength: 5, autoCorrect: true};
    const props = buildInputProps(caller, input, {autoCorrect: false, editable: false});

    expect(props.value).toBe('from form');
    expect(props.maxLength).toBe(5);
    expect(props.autoCorrect).toBe(false);
    expect(props.editable).toBe(false);
    // The binding unwraps the event, so the form receives the bare text 'typed' and not the event
    // object.
    props.onChange?.({nativeEvent: {text: 'typed'}} as never);
    props.onBlur?.({nativeEvent: {text: 'ignored'}} as never);
    expect(input.onChange).toHaveBeenCalledWith('typed');
    // The empty argument list is the point: a blur that passed its event along would fail here.
    expect(input.onBlur).toHaveBeenCalledWith();
    expect(caller.onChange).not.toHaveBeenCalled();
    expect(caller.onBlur).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
  ])('shows the stored value %p as the text %p', (value, text) => {
    // Null and undefined become an empty string, and 12.5 goes through `String()`.
    expect(buildInputProps({}, {value}, {}).value).toBe(text);
  });

  it('shows the prefix result instead of the stored value', () => {
    expect(buildInputProps({}, input, {}, '+7 900').value).toBe('+7 900');
  });
});
