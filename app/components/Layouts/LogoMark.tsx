/*
 * Draws a fixed 64 by 64 vector in the theme's accent colour and keeps it away from screen
 * readers, since it is decoration beside the header's title.
 */
import React from 'react';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';

/** The app's mark in one colour. */
function LogoMark() {
  return (
    <Svg
      width={64}
      height={64}
      viewBox="0 0 64 64"
      accessibilityElementsHidden
      importantForAccessibility="no">
      <Path
        fill={theme.colors.accent}
        d="M32 2a30 30 0 1 0 0 60a30 30 0 1 0 0-60zm0 6a24 24 0 1 1 0 48a24 24 0 1 1 0-48zM20 20h6v14a6 6 0 0 0 12 0V20h6v14a12 12 0 0 1-24 0z"
      />
    </Svg>
  );
}

export default React.memo(LogoMark);
