/*
 * Draws a shield as vector paths: an outer shape, two inner halves in different colours and a tick
 * stroked on top. It is decoration, hidden from screen readers, and scales from the one `height`
 * prop.
 */
import React from 'react';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../../../../config/theme';

const DARK_GREEN = '#038761';

/** A large shield with a tick; the card it stands on clips its right part. */
function ShieldDrawingView({height = 150}: {height?: number}) {
  // The width keeps the 120 by 150 proportion of the view box: height 75 gives 75 * 120 / 150 =
  // 60.
  return (
    <Svg
      width={(height * 120) / 150}
      height={height}
      viewBox="0 0 120 150"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      <Path
        d="M60 0 L120 24 V70 C120 108 94 136 60 150 C26 136 0 108 0 70 V24 Z"
        fill={theme.colors.primary}
      />
      <Path d="M60 12 L108 31 V70 C108 101 88 124 60 137 Z" fill={DARK_GREEN} />
      <Path d="M60 12 L12 31 V70 C12 101 32 124 60 137 Z" fill={theme.colors.accent} />
      <Path
        d="M36 74 L54 92 L86 56"
        fill="none"
        stroke={theme.colors.white}
        strokeWidth={10}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const ShieldDrawing = React.memo(ShieldDrawingView);
ShieldDrawing.displayName = 'ShieldDrawing';
