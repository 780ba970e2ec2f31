import type {NativeSyntheticEvent, StyleProp, TextInputProps, ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {valueOnlyInput} from '../insideControl';

/** What the form state hands a field for its value. */
export interface FieldInput {
  name?: string;
  value?: unknown;
  /** Takes the new value (or a change event of a text input). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form library's input binding passes values and events of any kind
  onChange?: (value: any) => void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form library's input binding passes values and events of any kind
  onFocus?: (event?: any) => void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form library's input binding passes values and events of any kind
  onBlur?: (event?: any) => void;
  [member: string]: unknown;
}

/** What the form state tells a field about its value. */
export interface FieldMeta {
  touched?: boolean;
  active?: boolean;
  error?: string;
  [member: string]: unknown;
}

export interface BoundFieldProps {
  input?: FieldInput;
  meta?: FieldMeta;
}

/** What every field's outer box takes besides its form binding. */
export interface FieldBoxProps {
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A field that can hand its value to a chooser instead of typing. */
export interface PickableFieldProps extends FieldBoxProps {
  /** Picker mode: the body opens the chooser and the input stays read-only. */
  onPress?: () => void;
  /**
   * The chooser's list is still on its way (a table loaded on first use): a
   * spinner stands in for the chevron and the body does not open the chooser yet.
   */
  loading?: boolean;
}

/** The text input's own props a field passes on; the field draws its box itself. */
export type PassedInputProps<Own extends keyof TextInputProps = never> = Omit<
  TextInputProps,
  'style' | 'editable' | 'onPress' | 'testID' | Own
>;

export const EMPTY_INPUT: FieldInput = Object.freeze({}) as FieldInput;
export const EMPTY_META: FieldMeta = Object.freeze({}) as FieldMeta;

/**
 * The message waits until the user has left the field (or submitted the form)
 * and hides again while the field has focus, so nobody is scolded mid-typing.
 */
export function showsError(meta: FieldMeta | undefined, touchForError = true): boolean {
  if (!meta || !meta.error) return false;
  if (meta.active) return false;
  return touchForError ? Boolean(meta.touched) : true;
}

/** The text a text input can show for any stored value. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Text inputs report events, the form state wants values. Blur and focus are
 * reported without the event: on the web the library would otherwise read the
 * input's shown (formatted) text back into the form on blur.
 */
export function inputBinding(input: FieldInput, shown?: string): Partial<TextInputProps> {
  const bound: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(input)) {
    if (key === 'name' || key === 'onDragStart' || key === 'onDrop') continue;
    bound[key] = member;
  }
  bound.value = shown ?? textOf(input.value);
  const {onChange, onFocus, onBlur} = input;
  if (onChange) {
    bound.onChange = (event: NativeSyntheticEvent<{text: string}>) =>
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form library's input binding passes values and events of any kind
      onChange(event?.nativeEvent?.text ?? (event as any)?.target?.value ?? '');
  }
  if (onFocus) bound.onFocus = () => onFocus();
  if (onBlur) bound.onBlur = () => onBlur();
  return bound as Partial<TextInputProps>;
}

/** Settings every text input of the kit takes, whatever the caller passes. */
export const sharedInputSettings = {
  underlineColorAndroid: 'transparent',
  hitSlop: {top: 15, bottom: 15, left: 15, right: 15},
  placeholderTextColor: theme.colors.hint,
  selectionColor: theme.colors.accent,
  cursorColor: theme.colors.accent,
  keyboardAppearance: 'light',
  scrollEnabled: false,
  autoCorrect: false,
} as const satisfies Partial<TextInputProps>;

/**
 * Caller's leftovers first, then the binding, then the field's own settings:
 * the form state always wins over a stray `value` or `onChange`, and the
 * field's fixed settings win over both.
 */
export function buildInputProps(
  callerProps: Record<string, unknown>,
  input: FieldInput,
  fixed: Partial<TextInputProps>,
  shown?: string,
): TextInputProps {
  return {...callerProps, ...inputBinding(input, shown), ...fixed} as TextInputProps;
}

/**
 * In picker mode the field's body is the one control (a button that opens
 * the chooser) and the input only shows the value.
 */
export function pickerInput(picker: boolean): Partial<TextInputProps> {
  return picker ? valueOnlyInput : {};
}

/** The input of a field that may be in picker mode: read-only while a chooser fills it. */
export function fieldInputProps(
  callerProps: Record<string, unknown>,
  input: FieldInput,
  picker: boolean,
  editable: boolean,
  shown?: string,
): TextInputProps {
  return buildInputProps(
    callerProps,
    input,
    {...sharedInputSettings, editable: !picker && editable, ...pickerInput(picker)},
    shown,
  );
}
