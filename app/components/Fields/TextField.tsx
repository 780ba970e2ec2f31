/*
 * Renders a single-line input in the shared frame and manages its focus through one ref. Caller
 * props, the form's `input` and the field's own settings are merged by `buildInputProps`, and
 * `onPress` switches the field to picker mode. Two effects work beside the rendering: one focuses
 * after mount, the other blurs when Android hides the keyboard.
 */
import React, {useEffect, useRef} from 'react';
import {Keyboard, Platform, StyleSheet, TextInput, View, type TextInputInstance} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import Chevron from './Chevron';
import FieldBody from './FieldBody';
import {lineInputCell, spreadRow} from './layout';
import FieldFrame, {partID} from './FieldFrame';
import {
  EMPTY_INPUT,
  EMPTY_META,
  buildInputProps,
  pickerInput,
  sharedInputSettings,
  type BoundFieldProps,
  type PassedInputProps,
  type PickableFieldProps,
} from './contract';

export interface TextFieldProps extends BoundFieldProps, PickableFieldProps, PassedInputProps<'autoFocus'> {
  autoFocus?: boolean;
}

/** A plain text input that focuses itself when asked to. */
function TextField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  editable = true,
  onPress,
  autoFocus = false,
  style,
  testID,
  ...rest
}: TextFieldProps) {
  const fontFamily = useFont('$default');
  // Shared by both effects. It is null before mount and after unmount, hence the optional calls.
  const ref = useRef<TextInputInstance>(null);
  const picker = typeof onPress === 'function';

  // The input's own autoFocus fires before the screen's transition settles;
  // waiting one frame keeps the keyboard from fighting the animation.
  useEffect(() => {
    // The effect runs again when the flag changes, so setting `autoFocus` later also focuses the
    // field.
    if (!autoFocus) return;
    const frame = requestAnimationFrame(() => ref.current?.focus());
    // Drops a frame that is still pending when the field unmounts or the flag is cleared.
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);

  // Android's back control hides the keyboard without blurring the input, so
  // the field would stay active and never show its message.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      // Each mounted text field listens to the same event, so only the one that holds focus may
      // react.
      if (ref.current?.isFocused()) ref.current.blur();
    });
    return () => subscription.remove();
  }, []);

  // In this object later entries win: the field's settings override the shared ones, and the
  // picker settings come last so that they override both. `autoFocus` is false here because the
  // effect above does the focusing.
  const inputProps = buildInputProps(rest, input, {
    ...sharedInputSettings,
    autoCorrect: true,
    spellCheck: false,
    selectTextOnFocus: false,
    textContentType: 'none',
    autoComplete: 'off',
    autoFocus: false,
    editable: !picker && editable,
    ...pickerInput(picker),
  });

  return (
    <FieldFrame meta={meta} style={style} testID={testID}>
      <FieldBody
        onPress={onPress}
        editable={editable}
        label={rest.accessibilityLabel ?? rest.placeholder}
        style={styles.body}>
        <View style={styles.inputBox} pointerEvents={picker ? 'none' : 'auto'}>
          <TextInput
            accessibilityLabel={rest.placeholder}
            {...inputProps}
            ref={ref}
            testID={partID(testID, 'input')}
            style={[styles.input, {fontFamily}]}
          />
        </View>
        {picker ? <Chevron height={46} /> : null}
      </FieldBody>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  body: {
    ...spreadRow,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  inputBox: {...lineInputCell},
  input: {flexGrow: 1, flexShrink: 1, fontSize: 24, color: theme.colors.black, padding: 0},
});

export default React.memo(TextField);
