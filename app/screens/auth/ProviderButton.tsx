import React from 'react';
import {Platform, StyleSheet, Text, TouchableOpacity, View, type TouchableOpacityProps} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../../components/useFont';

export interface ProviderButtonProps extends TouchableOpacityProps {
  label: string;
}

interface Look {
  color: string;
  glyph: React.ReactNode;
  font: '$bold' | '$default';
}

/** The pill of a sign-in provider: its glyph, then its label in white. */
export function ProviderButton({label, look, style, ...rest}: ProviderButtonProps & {look: Look}) {
  const fontFamily = useFont(look.font);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.8}
      {...rest}
      style={[styles.surface, {backgroundColor: look.color}, style]}>
      <View style={styles.glyph}>{look.glyph}</View>
      <Text style={[styles.label, {fontFamily}, look.font === '$bold' && styles.bold]} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.glyph} />
    </TouchableOpacity>
  );
}

export const facebookFont = Platform.OS === 'ios' ? '$default' : '$bold';

const styles = StyleSheet.create({
  surface: {
    height: 56,
    alignSelf: 'stretch',
    borderRadius: 32,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  glyph: {width: 16, height: 16},
  label: {flex: 1, textAlign: 'center', color: theme.colors.white, fontSize: 21},
  // The face is already the bold one; the weight tells readers (and contrast checks) it is large bold text.
  bold: {fontWeight: '700'},
});
