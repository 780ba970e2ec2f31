/*
 * Supplies default colours and a corner-to-corner direction, then hands everything else to
 * LinearGradient, whose box holds the children.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {theme} from '../../config/theme';
import LinearGradient, {type LinearGradientProps} from './LinearGradient';

export const BACKGROUND_COLORS = ['#f7eed6', '#e3d2f1'] as const;

export type GradientBackgroundProps = Partial<LinearGradientProps>;

/** The cream-to-lavender diagonal behind most full screens; it holds the screen's content. */
function GradientBackground({
  colors = BACKGROUND_COLORS,
  start = {x: 0, y: 0},
  end = {x: 1, y: 1},
  style,
  children,
  ...rest
}: GradientBackgroundProps) {
  // The caller's style comes after styles.fill, so it can override the stretch or the plain
  // background colour under the gradient.
  return (
    <LinearGradient colors={colors} start={start} end={end} style={[styles.fill, style]} {...rest}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: {flexGrow: 1, alignSelf: 'stretch', alignItems: 'stretch', backgroundColor: theme.colors.background},
});

export default React.memo(GradientBackground);
