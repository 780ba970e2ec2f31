/*
 * Draws the word-mark as vector paths on a 200 by 48 canvas. The letters span 138 units, so the
 * shift of 31 leaves 31 free on both sides.
 */
import React from 'react';
import Svg, {G, Path, type SvgProps} from 'react-native-svg';

/** The product's word-mark in white; a caller's width, height or style go to the picture. */
export default function LogoWordmark(props: SvgProps) {
  // The props are spread last, so a caller's value replaces any default here; the even-odd rule
  // keeps the round letters' centres open.
  return (
    <Svg width={200} height={48} viewBox="0 0 200 48" fill="none" {...props}>
      <G transform="translate(31 0)">
        <Path d="M0 14h7v12a6 6 0 0 0 12 0V14h7v12a13 13 0 0 1-26 0Z" fill="#fff" />
        <Path
          d="M32 4h7v21l10-11h9L46 26.5 58 40h-9l-8.5-9.5L39 32v8h-7ZM92 14h7v4.5c2-3 5-4.5 9-4.5v7c-6 0-9 3-9 8V40h-7Z"
          fill="#fff"
        />
        <Path
          fillRule="evenodd"
          clipRule="evenodd"
          d="M75 14a13 13 0 1 1 0 26 13 13 0 1 1 0-26Zm0 7a6 6 0 1 0 0 12 6 6 0 1 0 0-12Z"
          fill="#fff"
        />
        <Path
          fillRule="evenodd"
          clipRule="evenodd"
          d="M131 4h7v36h-7v-2.05a13 13 0 1 1 0-21.9ZM124 21a6 6 0 1 0 0 12 6 6 0 1 0 0-12Z"
          fill="#fff"
        />
      </G>
    </Svg>
  );
}
