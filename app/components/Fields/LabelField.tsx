/*
 * Draws a label, an optional icon, an input and an optional chevron in one row. The form's `input`
 * and the caller's remaining props are merged by `fieldInputProps` and spread on the input, while
 * `meta` goes to the message. Passing `onPress` turns the row into a picker: `FieldBody` becomes
 * the touchable and the row lets touches through to it. The body is the outermost box here, so the
 * message is drawn inside it and no `FieldFrame` is used.
 */
import React from 'react';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import {theme} from '../../config/theme';
import Icon from '../Icon';
import {useFont} from '../useFont';
import Chevron from './Chevron';
import FieldBody from './FieldBody';
import {FieldError, partID} from './FieldFrame';
import {
  EMPTY_INPUT,
  EMPTY_META,
  fieldInputProps,
  type BoundFieldProps,
  type FieldMeta,
  type PassedInputProps,
  type PickableFieldProps,
} from './contract';

export interface LabelFieldProps extends BoundFieldProps, PickableFieldProps, PassedInputProps {
  label?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field's value is whatever its form stores
  prefix?: (value: any, meta: FieldMeta) => string;
  /** When false the message shows without waiting for the field to be left. */
  touchForError?: boolean;
  /**
   * Shows the attention icon until `activated` is set; `activated` without this flag changes
   * nothing.
   */
  informational?: boolean;
  activated?: boolean;
}

/** A text input in one row with a fixed-width label. */
function LabelField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  label,
  prefix,
  touchForError = true,
  informational = false,
  activated = false,
  editable = true,
  onPress,
  style,
  testID,
  ...rest
}: LabelFieldProps) {
  const regularFont = useFont('$regular');
  const defaultFont = useFont('$default');
  const picker = typeof onPress === 'function';
  // The caller's function gets the stored value and the meta and returns the text to show; without
  // it this stays undefined.
  const shown = prefix ? prefix(input.value, meta) : undefined;
  // These props are spread after `accessibilityLabel`, so a label among them wins over `label`,
  // whereas the id and style come later and stay the field's own.
  const inputProps = fieldInputProps(rest, input, picker, editable, shown);

  return (
    <FieldBody
      onPress={onPress}
      editable={editable}
      label={label}
      style={[styles.outer, style]}
      testID={testID}>
      <View style={styles.row} pointerEvents={picker ? 'none' : 'auto'}>
        <View style={styles.labelCell}>
          <Text numberOfLines={2} style={[styles.label, {fontFamily: regularFont}]}>
            {label}
          </Text>
        </View>
        {informational && !activated ? <Icon name="attention" size={18} style={styles.attention} /> : null}
        <TextInput
          accessibilityLabel={label}
          {...inputProps}
          testID={partID(testID, 'input')}
          style={[styles.input, {fontFamily: defaultFont}]}
        />
        {picker ? <Chevron height={62} /> : null}
      </View>
      <FieldError meta={meta} touchForError={touchForError} testID={testID} />
    </FieldBody>
  );
}

const styles = StyleSheet.create({
  outer: {
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  row: {flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start'},
  labelCell: {width: 100, height: 62, alignSelf: 'flex-start', justifyContent: 'center'},
  label: {fontSize: 16, textAlign: 'left', color: theme.colors.hint},
  attention: {marginRight: 8},
  input: {flexGrow: 1, flexShrink: 1, minHeight: 52, fontSize: 16, color: theme.colors.black, padding: 0},
});

/**
 * The comparison is shallow: an inline `onPress` or `style` is new on each parent render and makes
 * the field render again.
 */
export default React.memo(LabelField);
