/*
 * Draws the two header shapes as vector images of fixed size; the back shape is filled with the
 * given colour, while the close shape is stroked with it.
 */
import React from 'react';
import Svg, {Path} from 'react-native-svg';

export type HeaderGlyph = 'back' | 'close';

export function BackGlyph({color}: {color: string}) {
  return (
    <Svg width={13} height={24} viewBox="0 0 13 24">
      <Path fill={color} d="M11.3 0L13 1.7 2.9 12 13 22.3 11.3 24 0 12z" />
    </Svg>
  );
}

export function CloseGlyph({color}: {color: string}) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path stroke={color} strokeWidth={2} fill="none" d="M5 5L19 19M19 5L5 19" />
    </Svg>
  );
}
