/*
 * Draws a ring and a tick as two stroked paths, hidden from screen readers. The caller may set the
 * width and the test id; the height is worked out so that the picture is not stretched.
 */
import React from 'react';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../../../../config/theme';

export interface CheckEmblemProps {
  /** Points; the height follows the drawing's proportions. */
  width?: number;
  testID?: string;
}

/**
 * WIDTH and HEIGHT are also the coordinate space both paths are written in, so changing them
 * without the paths would crop or shift the drawing.
 */
const WIDTH = 231;
const HEIGHT = 240;

/** An open ring whose gap, up and to the right, lets a tick through. */
function CheckEmblemView({width = WIDTH, testID = 'emblem.check'}: CheckEmblemProps) {
  // Width 77 gives height 77 * 240 / 231 = 80.
  return (
    <Svg
      width={width}
      height={(width * HEIGHT) / WIDTH}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      <Path
        d="M188 58 A100 100 0 1 0 211 126"
        fill="none"
        stroke={theme.colors.primary}
        strokeWidth={16}
        strokeLinecap="round"
      />
      <Path
        d="M70 118 L108 156 L214 40"
        fill="none"
        stroke={theme.colors.accent}
        strokeWidth={20}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const CheckEmblem = React.memo(CheckEmblemView);
CheckEmblem.displayName = 'CheckEmblem';
