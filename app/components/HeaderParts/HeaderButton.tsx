/*
 * Lays out a glyph and a one-line label in a row and makes the pair tappable. The caller chooses
 * the order and supplies the spoken name for a button without a label; the presence of onPress
 * alone decides whether the button is enabled.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';

interface Props {
  glyph: React.ReactNode;
  title?: string;
  onPress?: () => void;
  glyphFirst: boolean;
  /** Spoken when there is no label (a bare glyph). */
  glyphLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const HIT_SLOP = {top: 5, bottom: 5, left: 5, right: 5};

/** The shared body of the header's left and right buttons. */
export default function HeaderButton({glyph, title, onPress, glyphFirst, glyphLabel, style}: Props) {
  const fontFamily = useFont('$regular');
  // An empty title counts as no title: no Text is drawn, and the accessibility label falls back to
  // glyphLabel by the same truthiness test.
  const label = title ? (
    <Text style={[styles.label, {fontFamily}]} numberOfLines={1}>
      {title}
    </Text>
  ) : null;
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      hitSlop={HIT_SLOP}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title || glyphLabel}
      accessibilityState={{disabled: !onPress}}
      style={[styles.box, style]}>
      {glyphFirst ? glyph : label}
      {glyphFirst ? label : glyph}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    borderRadius: 4,
    overflow: 'hidden',
    gap: 8,
    paddingHorizontal: 8,
  },
  label: {fontSize: 16, color: theme.colors.black},
});
