/*
 * Draws a line of text, with an optional plus sign before it, that acts as a button. One colour,
 * chosen by `disabled`, goes to both the sign and the label, so they dim together.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, type TouchableOpacityProps} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import {LinkPlus} from './glyphs';

export interface LinkButtonProps extends TouchableOpacityProps {
  label?: string;
  /** Only "plus" draws. */
  icon?: string;
  disabled?: boolean;
}

/**
 * The box has no fixed height and is about as tall as its text, so the touch area is widened by 5
 * on each side.
 */
const HIT_SLOP = {top: 5, bottom: 5, left: 5, right: 5};

/** A secondary text action, such as adding another entry. */
function LinkButton({label, icon, disabled = false, style, accessibilityLabel, ...rest}: LinkButtonProps) {
  const fontFamily = useFont('$regular');
  const color = disabled ? theme.colors.placeholder : theme.colors.primary;
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{disabled}}
      {...rest}
      disabled={disabled}
      style={[styles.box, style]}>
      {icon === 'plus' ? <LinkPlus color={color} /> : null}
      <Text
        numberOfLines={1}
        style={[styles.label, {fontFamily, color}, icon === 'plus' && styles.afterGlyph]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `afterGlyph` is applied only along with the plus sign; another icon value brings neither sign
 * nor gap.
 */
const styles = StyleSheet.create({
  box: {flexGrow: 0, flexShrink: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  label: {fontSize: 16},
  afterGlyph: {marginLeft: 8},
});

export default React.memo(LinkButton);
