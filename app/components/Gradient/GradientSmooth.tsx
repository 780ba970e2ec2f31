/*
 * Draws a vertical fade through LinearGradient, stretched over the parent by an absolute fill.
 */
import React from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import LinearGradient from './LinearGradient';

export interface GradientSmoothProps {
  colors?: readonly string[];
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
}

const COLORS = ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'] as const;
/**
 * With COLORS, alpha is 0 at the top, 0.5 at a quarter of the height and 1 from the middle down.
 */
const LOCATIONS = [0, 0.5] as const;

/** A white fade laid over its parent; it never takes touches. */
function GradientSmooth({colors = COLORS, locations = LOCATIONS, style}: GradientSmoothProps) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={colors}
      locations={locations}
      start={{x: 0.5, y: 0}}
      end={{x: 0.5, y: 1}}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}

export default React.memo(GradientSmooth);
