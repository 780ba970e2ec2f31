import React from 'react';
import {StyleSheet} from 'react-native';
import LinearGradient from '../Gradient/LinearGradient';

export interface SmoothProps {
  locations?: readonly number[];
  colors?: readonly string[];
}

const LOCATIONS = [0.85, 1] as const;
// Both stops transparent: by default the header lets the screen's own background show.
const COLORS = ['rgba(247, 238, 214, 0)', 'rgba(247, 238, 214, 0)'] as const;

/** The navigation header's background: a vertical fade that fills it. */
function Smooth({locations = LOCATIONS, colors = COLORS}: SmoothProps) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={colors}
      locations={locations}
      start={{x: 1, y: 0}}
      end={{x: 1, y: 1}}
      style={StyleSheet.absoluteFill}
    />
  );
}

export default React.memo(Smooth);
