/*
 * Shows the chosen value in a bordered box inside the shared frame. With `onPress` the box is a
 * button, the input inside ignores touches and a chevron appears; without it the same box holds an
 * ordinary input. `FieldFrame` takes the meta and draws the message below.
 */
import React from 'react';
import {StyleSheet, TextInput, View} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import Chevron from './Chevron';
import FieldBody from './FieldBody';
import {lineInputCell, spreadRow} from './layout';
import FieldFrame, {partID} from './FieldFrame';
import {
  EMPTY_INPUT,
  EMPTY_META,
  fieldInputProps,
  type BoundFieldProps,
  type PassedInputProps,
  type PickableFieldProps,
} from './contract';

export interface SelectFieldProps extends BoundFieldProps, PickableFieldProps, PassedInputProps {}

/** A bordered box with a bold value and a chevron; the screen's `onPress` opens the chooser. */
function SelectField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  onPress,
  loading = false,
  editable = true,
  style,
  testID,
  ...rest
}: SelectFieldProps) {
  const boldFont = useFont('$bold');
  // `loading` matters only in this mode: it disables the touchable and is passed to the chevron,
  // and neither exists without `onPress`.
  const picker = typeof onPress === 'function';
  // Computed before the markup because the button's spoken label falls back on its value: first
  // the caller's accessibility label, then the placeholder, then the text shown.
  const inputProps = fieldInputProps(rest, input, picker, editable);
  return (
    <FieldFrame meta={meta} style={style} testID={testID}>
      <FieldBody
        onPress={onPress}
        editable={editable}
        loading={loading}
        label={rest.accessibilityLabel ?? rest.placeholder ?? inputProps.value}
        style={styles.body}>
        <View style={styles.inputBox} pointerEvents={picker ? 'none' : 'auto'}>
          <TextInput
            accessibilityLabel={rest.placeholder}
            {...inputProps}
            testID={partID(testID, 'input')}
            style={[styles.input, {fontFamily: boldFont}]}
          />
        </View>
        {picker ? <Chevron height={46} loading={loading} /> : null}
      </FieldBody>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  body: {
    ...spreadRow,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.darkBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  inputBox: {...lineInputCell},
  input: {fontSize: 18, color: theme.colors.black, padding: 0},
});

export default React.memo(SelectField);
