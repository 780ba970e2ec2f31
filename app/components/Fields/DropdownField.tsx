/*
 * Draws a titled box around a text input and works in two modes, chosen by whether onPress is a
 * function. With it, the input ignores touches and the box around it takes the press; without it,
 * the input can be typed in directly. The form's value and the remaining props reach the input
 * through fieldInputProps.
 */
import React from 'react';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import Chevron from './Chevron';
import FieldBody from './FieldBody';
import {spreadRow} from './layout';
import FieldFrame, {partID} from './FieldFrame';
import {
  EMPTY_INPUT,
  EMPTY_META,
  fieldInputProps,
  type BoundFieldProps,
  type PassedInputProps,
  type PickableFieldProps,
} from './contract';

export interface DropdownFieldProps extends BoundFieldProps, PickableFieldProps, PassedInputProps {
  /**
   * Also serves as the accessibility label of the box and, unless the passed input props bring
   * their own, of the input.
   */
  title?: string;
}

/** A bordered box with a bold title over its value; the value is usually picked elsewhere. */
function DropdownField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  title,
  onPress,
  loading = false,
  editable = true,
  style,
  testID,
  ...rest
}: DropdownFieldProps) {
  const boldFont = useFont('$bold');
  const defaultFont = useFont('$default');
  // This one flag must steer the input's props, its pointerEvents and the chevron together;
  // otherwise the input could take the touches meant for the box. The loading spinner takes the
  // chevron's place, so it too appears only in this mode.
  const picker = typeof onPress === 'function';
  const inputProps = fieldInputProps(rest, input, picker, editable);
  return (
    <FieldFrame meta={meta} style={style} testID={testID}>
      <FieldBody onPress={onPress} editable={editable} loading={loading} label={title} style={styles.box}>
        <View style={styles.head}>
          <Text style={[styles.title, {fontFamily: boldFont}]}>{title}</Text>
          {picker ? <Chevron height={22} rotate={-90} loading={loading} /> : null}
        </View>
        <View style={styles.inputBox} pointerEvents={picker ? 'none' : 'auto'}>
          <TextInput
            accessibilityLabel={title}
            {...inputProps}
            testID={partID(testID, 'input')}
            style={[styles.input, {fontFamily: defaultFont}]}
          />
        </View>
      </FieldBody>
    </FieldFrame>
  );
}

/**
 * The input's own padding is set to 0 so that the box's padding alone places the text, in line
 * with the title above it.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  head: {...spreadRow},
  title: {fontSize: 16, color: theme.colors.black},
  inputBox: {flexGrow: 1, flexShrink: 1, minHeight: 22},
  input: {fontSize: 24, color: theme.colors.black, padding: 0},
});

export default React.memo(DropdownField);
