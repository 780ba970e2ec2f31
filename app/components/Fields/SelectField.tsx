import React from 'react';
import {StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import Chevron from './Chevron';
import FieldBody from './FieldBody';
import ErrorLine from './ErrorLine';
import {
  EMPTY_INPUT,
  EMPTY_META,
  buildInputProps,
  sharedInputSettings,
  showsError,
  type BoundFieldProps,
} from './contract';

export interface SelectFieldProps
  extends BoundFieldProps, Omit<TextInputProps, 'style' | 'editable' | 'onPress'> {
  onPress?: () => void;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bordered box with a bold value and a chevron; the screen's `onPress` opens the chooser. */
function SelectField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  onPress,
  editable = true,
  style,
  testID,
  ...rest
}: SelectFieldProps) {
  const boldFont = useFont('$bold');
  const picker = typeof onPress === 'function';
  const inputProps = buildInputProps(rest, input, {...sharedInputSettings, editable: !picker && editable});
  return (
    <View style={[styles.container, style]} testID={testID}>
      <FieldBody
        onPress={onPress}
        editable={editable}
        label={rest.accessibilityLabel ?? rest.placeholder ?? inputProps.value}
        style={styles.body}>
        <View style={styles.inputBox} pointerEvents={picker ? 'none' : 'auto'}>
          <TextInput
            accessibilityLabel={rest.placeholder}
            {...inputProps}
            testID={testID ? `${testID}.input` : undefined}
            style={[styles.input, {fontFamily: boldFont}]}
          />
        </View>
        {picker ? <Chevron height={46} /> : null}
      </FieldBody>
      <ErrorLine
        message={meta.error}
        visible={showsError(meta)}
        testID={testID ? `${testID}.error` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {alignSelf: 'stretch', paddingBottom: 14},
  body: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.darkBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  inputBox: {flexGrow: 1, flexShrink: 1, minHeight: 46, justifyContent: 'center'},
  input: {fontSize: 18, color: theme.colors.black, padding: 0},
});

export default React.memo(SelectField);
