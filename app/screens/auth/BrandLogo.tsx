import React from 'react';
import Svg, {Circle, Path, type SvgProps} from 'react-native-svg';
import {theme} from '../../config/theme';

const STROKE = {
  stroke: theme.colors.white,
  strokeWidth: 5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The brand mark, our own drawing on a 144 by 145 box: a ring holding a U
 * above the word-mark and its dot, all in white on no background.
 */
function BrandLogo({width = 144, height = 145, ...rest}: SvgProps) {
  const white = theme.colors.white;
  return (
    <Svg width={width} height={height} viewBox="0 0 144 145" {...rest}>
      <Path
        fill={white}
        d="M72 6a40 40 0 1 1 0 80a40 40 0 1 1 0-80zm0 9a31 31 0 1 0 0 62a31 31 0 1 0 0-62z"
      />
      <Path fill={white} d="M55 30h8v20a9 9 0 0 0 18 0V30h8v20a17 17 0 0 1-34 0z" />
      <Path {...STROKE} d="M24 112v9a5 5 0 0 0 10 0v-9M41 120h7M55 102v26M66 111l-9 8 9 9" />
      <Path {...STROKE} d="M80 112a8 8 0 1 1 0 16a8 8 0 1 1 0-16zM97 128v-16M97 119a7 7 0 0 1 8-7" />
      <Path {...STROKE} d="M119 112a8 8 0 1 0 0 16a8 8 0 1 0 0-16zM127 100v28" />
      <Circle cx={72} cy={140} r={3} fill={white} />
    </Svg>
  );
}

export default React.memo(BrandLogo);
