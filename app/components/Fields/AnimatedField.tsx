import React, {useCallback, useEffect, useRef} from 'react';
import {Animated, Easing, StyleSheet, TextInput, View, type TextInputInstance} from 'react-native';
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
  textOf,
  type BoundFieldProps,
  type FieldMeta,
  type PassedInputProps,
  type PickableFieldProps,
} from './contract';

export interface AnimatedFieldProps
  extends BoundFieldProps, PickableFieldProps, PassedInputProps<'placeholder'> {
  placeholder?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field's value is whatever its form stores
  prefix?: (value: any, meta: FieldMeta) => string;
  getInputRef?: (input: TextInputInstance | null) => void;
}

/** The placeholder rests at the input's own inset and size, and floats to the top at label size. */
export const FLOAT = {restTop: 24, floatTop: 0, restSize: 24, floatSize: 16, duration: 250};

const noop = () => {};

/** A text input whose placeholder floats above the text while it has focus or a value. */
function AnimatedField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  placeholder,
  prefix,
  getInputRef = noop,
  editable = true,
  onPress,
  style,
  testID,
  ...rest
}: AnimatedFieldProps) {
  const defaultFont = useFont('$default');
  const regularFont = useFont('$regular');
  const hasValue = textOf(input.value) !== '';
  const active = Boolean(meta.active);
  // A form restored with a value draws the placeholder floated from the first frame.
  const float = useRef(new Animated.Value(hasValue ? 1 : 0)).current;
  const wasActive = useRef(active);

  useEffect(() => {
    if (hasValue && !active) float.setValue(1);
    // A reset form empties the field without a focus change: sink at once
    // rather than leave a floated label over nothing.
    else if (!hasValue && !active && active === wasActive.current) float.setValue(0);
    if (active !== wasActive.current) {
      wasActive.current = active;
      // Inset and font size cannot run on the native driver.
      Animated.timing(float, {
        toValue: active || hasValue ? 1 : 0,
        duration: FLOAT.duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
  }, [active, hasValue, float]);

  const attach = useCallback((node: TextInputInstance | null) => getInputRef(node), [getInputRef]);

  const picker = typeof onPress === 'function';
  const shown = prefix ? prefix(input.value, meta) : undefined;
  const inputProps = fieldInputProps(rest, input, picker, editable, shown);

  return (
    <FieldFrame meta={meta} style={style} testID={testID}>
      <FieldBody
        onPress={onPress}
        editable={editable}
        label={rest.accessibilityLabel ?? placeholder}
        style={[styles.body, active && styles.bodyActive]}>
        <View style={styles.inputBox} pointerEvents={picker ? 'none' : 'auto'}>
          <TextInput
            accessibilityLabel={placeholder}
            {...inputProps}
            ref={attach}
            testID={partID(testID, 'input')}
            style={[styles.input, {fontFamily: defaultFont}]}
          />
          {placeholder ? (
            <Animated.View
              pointerEvents="none"
              style={[
                styles.placeholderLayer,
                {top: float.interpolate({inputRange: [0, 1], outputRange: [FLOAT.restTop, FLOAT.floatTop]})},
              ]}>
              <Animated.Text
                testID={partID(testID, 'placeholder')}
                numberOfLines={1}
                style={[
                  styles.placeholder,
                  {
                    fontFamily: regularFont,
                    fontSize: float.interpolate({
                      inputRange: [0, 1],
                      outputRange: [FLOAT.restSize, FLOAT.floatSize],
                    }),
                  },
                ]}>
                {placeholder}
              </Animated.Text>
            </Animated.View>
          ) : null}
        </View>
        {picker ? <Chevron height={62} /> : null}
      </FieldBody>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  body: {
    alignSelf: 'stretch',
    ...spreadRow,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.darkBorder,
  },
  // As high as the resting line plus the extra width, so the text does not move on focus.
  bodyActive: {
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.black,
    marginBottom: -2 + StyleSheet.hairlineWidth,
  },
  inputBox: {flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center'},
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 62,
    paddingTop: FLOAT.restTop,
    paddingBottom: 4,
    paddingHorizontal: 0,
    fontSize: 24,
    color: theme.colors.black,
    // The underline tells the focus, as on a phone; the browser would draw its own box around the text.
    outlineStyle: 'none' as never,
  },
  placeholderLayer: {position: 'absolute', left: 0, right: 0},
  placeholder: {color: theme.colors.hint},
});

export default React.memo(AnimatedField);
