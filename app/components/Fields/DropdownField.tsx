import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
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

export interface DropdownFieldProps
  extends BoundFieldProps, Omit<TextInputProps, 'style' | 'editable' | 'onPress'> {
  title?: string;
  onPress?: () => void;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bordered box with a bold title over its value; the value is usually picked elsewhere. */
function DropdownField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  title,
  onPress,
  editable = true,
  style,
  testID,
  ...rest
}: DropdownFieldProps) {
  const boldFont = useFont('$bold');
  const defaultFont = useFont('$default');
  const picker = typeof onPress === 'function';
  const inputProps = buildInputProps(rest, input, {...sharedInputSettings, editable: !picker && editable});
  return (
    <View style={[styles.container, style]} testID={testID}>
      <FieldBody onPress={onPress} editable={editable} label={title} style={styles.box}>
        <View style={styles.head}>
          <Text style={[styles.title, {fontFamily: boldFont}]}>{title}</Text>
          {picker ? <Chevron height={22} rotate={-90} /> : null}
        </View>
        <View style={styles.inputBox} pointerEvents={picker ? 'none' : 'auto'}>
          <TextInput
            accessibilityLabel={title}
            {...inputProps}
            testID={testID ? `${testID}.input` : undefined}
            style={[styles.input, {fontFamily: defaultFont}]}
          />
        </View>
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
  box: {
    alignSelf: 'stretch',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  head: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  title: {fontSize: 16, color: theme.colors.black},
  inputBox: {flexGrow: 1, flexShrink: 1, minHeight: 22},
  input: {fontSize: 24, color: theme.colors.black, padding: 0},
});

export default React.memo(DropdownField);
