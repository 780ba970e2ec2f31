import React from 'react';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../../config/theme';

/** The badge outline: a rounded shield, drawn on a 232 x 240 canvas. */
export const BADGE_PATH =
  'M116 4 C150 22 186 30 222 30 C226 30 228 33 228 37 L228 112 C228 172 182 214 118 238 ' +
  'C117 238.5 115 238.5 114 238 C50 214 4 172 4 112 L4 37 C4 33 6 30 10 30 C46 30 82 22 116 4 Z';
const CHECK_PATH = 'M68 124 L104 160 L168 88';

export interface CheckPictureProps {
  width?: number;
  height?: number;
  /** The badge's colour; the check inside is drawn only when `check` is given. */
  fill?: string;
  check?: string | null;
  testID?: string;
}

/** The finished-step picture: a badge with a check in it. */
export default function CheckPicture({
  width = 231,
  height = 240,
  fill = theme.colors.primary,
  check = theme.colors.accent,
  testID,
}: CheckPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 232 240" testID={testID}>
      <Path d={BADGE_PATH} fill={fill} />
      {check ? (
        <Path
          d={CHECK_PATH}
          stroke={check}
          strokeWidth={18}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
