/*
 * Lists the options in place and hands the form a new value when one is pressed. No choice is kept
 * here: isChosen reads the form's value for each row, and nextChoice works out what to store from
 * that value and the pressed option. The multiple flag changes the press rule and the
 * accessibility roles as well as the mark, while modern changes only what is drawn.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import FieldFrame, {partID} from './FieldFrame';
import {isChosen, nextChoice, type CheckerOption} from './checker';
import {EMPTY_INPUT, EMPTY_META, type BoundFieldProps, type FieldBoxProps} from './contract';

export interface CheckerFieldProps extends BoundFieldProps, FieldBoxProps {
  /**
   * Anything but an array makes the field draw nothing at all, its frame included.
   */
  options?: CheckerOption[];
  /**
   * Lets several options be chosen, and lets a chosen one be pressed again.
   */
  multiple?: boolean;
  /** The tile look. */
  modern?: boolean;
}

/**
 * Twice the hairline, but at least 2: a hairline of 0.5 gives max(2, 1) = 2.
 */
const BOX_BORDER = Math.max(2, StyleSheet.hairlineWidth * 2);

/**
 * Drawn in white, so it relies on the accent fill that boxChosen puts behind it.
 */
function Tick() {
  return (
    <Svg width={18} height={16} viewBox="0 0 18 16">
      <Path fill={theme.colors.white} d="M6.4 15.6L0 9.2l2.3-2.3 4.1 4.1L15.7 0.4 18 2.7z" />
    </Svg>
  );
}

/** A radio list, a check-box list or a set of tiles, shown in place. */
function CheckerField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  options,
  multiple = false,
  modern = false,
  editable = true,
  style,
  testID,
}: CheckerFieldProps) {
  // Both hooks come before the early return, because React needs the same hooks in the same order
  // on every render, including when the options arrive later.
  const regularFont = useFont('$regular');
  const boldFont = useFont('$bold');
  if (!Array.isArray(options)) return null;
  const {onChange} = input;

  return (
    <FieldFrame
      meta={meta}
      style={style}
      pointerEvents={editable ? 'auto' : 'none'}
      testID={testID}
      accessibilityRole={multiple ? undefined : 'radiogroup'}>
      {options.map((option, index) => {
        // Worked out per row from the form's value, so a change made elsewhere in the form shows
        // on the next render.
        const chosen = isChosen(input.value, option.value);
        // A chosen radio cannot be tapped again: a single choice is never cleared.
        const disabled = !editable || (!multiple && chosen);
        // The next value is computed at press time from the value of the latest render. Without
        // onChange there is no handler, and the rows are display only.
        const onPress = onChange
          ? () => onChange(nextChoice(input.value, option.value, multiple))
          : undefined;
        // The key joins position and value so that options with equal values stay distinct: two
        // options with value 1 get "0:1" and "1:1". The testID uses the position alone, so it
        // follows the order of the options.
        return (
          <TouchableOpacity
            key={`${index}:${String(option.value)}`}
            activeOpacity={0.8}
            disabled={disabled}
            onPress={onPress}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityLabel={option.label}
            accessibilityState={{checked: chosen, disabled: !editable}}
            testID={partID(testID, `option.${index}`)}
            style={[styles.row, modern && styles.tile, modern && chosen && styles.tileChosen]}>
            {modern ? null : multiple ? (
              <View style={[styles.box, styles.square, chosen && styles.boxChosen]}>
                {chosen ? <Tick /> : null}
              </View>
            ) : (
              <View style={[styles.box, styles.circle]}>{chosen ? <View style={styles.dot} /> : null}</View>
            )}
            <View style={styles.texts}>
              <Text
                style={[
                  styles.label,
                  {fontFamily: modern ? boldFont : regularFont},
                  modern && chosen && styles.labelChosen,
                ]}>
                {option.label}
              </Text>
              {!modern && option.text ? (
                <Text style={[styles.second, {fontFamily: regularFont}]}>{option.text}</Text>
              ) : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </FieldFrame>
  );
}

/**
 * A tile has a fixed height of 90, so dropping its border when chosen does not change its outer
 * size. The radius of 16 is half the box's 32, and the dot's 6 half of its 12, which makes both of
 * them circles.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', paddingVertical: 8},
  box: {
    width: 32,
    height: 32,
    borderWidth: BOX_BORDER,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  square: {borderRadius: 4},
  circle: {borderRadius: 16},
  boxChosen: {backgroundColor: theme.colors.accent, borderColor: theme.colors.accent},
  dot: {width: 12, height: 12, borderRadius: 6, backgroundColor: theme.colors.accent},
  texts: {flexGrow: 1, flexShrink: 1, justifyContent: 'center'},
  label: {fontSize: 16, color: theme.colors.black},
  labelChosen: {color: theme.colors.white},
  second: {fontSize: 16, color: theme.colors.hint},
  tile: {
    height: 90,
    marginBottom: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: 4,
  },
  tileChosen: {borderWidth: 0, backgroundColor: theme.colors.accent},
});

export default React.memo(CheckerField);
