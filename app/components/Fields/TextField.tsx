import React, {useEffect, useRef} from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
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

export interface TextFieldProps
  extends BoundFieldProps, Omit<TextInputProps, 'style' | 'editable' | 'autoFocus' | 'onPress'> {
  editable?: boolean;
  onPress?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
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
  const ref = useRef<TextInputInstance>(null);
  const picker = typeof onPress === 'function';

  // The input's own autoFocus fires before the screen's transition settles;
  // waiting one frame keeps the keyboard from fighting the animation.
  useEffect(() => {
    if (!autoFocus) return;
    const frame = requestAnimationFrame(() => ref.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);

  // Android's back control hides the keyboard without blurring the input, so
  // the field would stay active and never show its message.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      if (ref.current?.isFocused()) ref.current.blur();
    });
    return () => subscription.remove();
  }, []);

  const inputProps = buildInputProps(rest, input, {
    ...sharedInputSettings,
    autoCorrect: true,
    spellCheck: false,
    selectTextOnFocus: false,
    textContentType: 'none',
    autoComplete: 'off',
    autoFocus: false,
    editable: !picker && editable,
  });

  return (
    <View style={[styles.container, style]} testID={testID}>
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
            testID={testID ? `${testID}.input` : undefined}
            style={[styles.input, {fontFamily}]}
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
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  inputBox: {flexGrow: 1, flexShrink: 1, minHeight: 46, justifyContent: 'center'},
  input: {flexGrow: 1, flexShrink: 1, fontSize: 24, color: theme.colors.black, padding: 0},
});

export default React.memo(TextField);
