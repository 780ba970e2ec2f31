/*
 * Draws a heading in the accent font with an optional smaller line in the regular one, and follows
 * a change of font set through useFont even though the component is memoised.
 */
import React from 'react';
import {StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle} from 'react-native';
import {theme} from '../config/theme';
import {useFont} from './useFont';

export interface ScreenTitleProps {
  /** May hold line breaks. */
  text: string;
  /**
   * Empty text counts as absent, so neither a blank line nor its margin is left.
   */
  subtext?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last on the title, so it can override even the font family; the subtext ignores it.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function ScreenTitleView({text, subtext, style, labelStyle, testID}: ScreenTitleProps) {
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  return (
    <View style={[styles.block, style]} testID={testID}>
      <Text accessibilityRole="header" style={[styles.title, {fontFamily: accent}, labelStyle]}>
        {text}
      </Text>
      {subtext ? <Text style={[styles.subtext, {fontFamily: regular}]}>{subtext}</Text> : null}
    </View>
  );
}

/** The big title at the top of a screen, with an optional line under it. */
export const ScreenTitle = React.memo(ScreenTitleView);
ScreenTitle.displayName = 'ScreenTitle';

const styles = StyleSheet.create({
  block: {alignSelf: 'stretch', padding: 16},
  title: {fontSize: 36, lineHeight: 40, color: theme.colors.black},
  subtext: {marginTop: 4, fontSize: 16, color: theme.ink.placeholder},
});
