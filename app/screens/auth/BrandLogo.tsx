import React from 'react';
import Svg, {Circle, Path, type SvgProps} from 'react-native-svg';
import {theme} from '../../config/theme';

/**
 * The brand mark: an emblem of two joined hands of a ring above the word-mark
 * and its dot, all in white. Our own drawing on a 144 by 145 box.
 */
function BrandLogo({width = 144, height = 145, ...rest}: SvgProps) {
  const white = theme.colors.white;
  return (
    <Svg width={width} height={height} viewBox="0 0 144 145" {...rest}>
      <Path
        fill={white}
        d="M72 6a42 42 0 1 1 0 84a42 42 0 1 1 0-84zm0 10a32 32 0 1 0 0 64a32 32 0 1 0 0-64z"
      />
      <Path fill={white} d="M52 36h9v20a11 11 0 0 0 22 0V36h9v20a20 20 0 0 1-40 0z" />
      <Path
        fill={white}
        d="M14 108h7v14a5 5 0 0 0 10 0v-14h7v14a12 12 0 0 1-24 0zM42 118h12v6H42zM58 102h7v12l9-8h9l-11 10 12 14h-9l-8-10-2 2v8h-7z"
      />
      <Path
        fill={white}
        d="M96 106a12 12 0 1 1 0 24a12 12 0 1 1 0-24zm0 6a6 6 0 1 0 0 12a6 6 0 1 0 0-12zM112 106h7v4a8 8 0 0 1 7-4v7a6 6 0 0 0-7 6v11h-7z"
      />
      <Path
        fill={white}
        d="M140 98h-6v10a11 11 0 1 0 0 21a12 12 0 0 0 6-3zm-6 16v10a5 5 0 1 1 0-10z"
        transform="translate(-4 0)"
      />
      <Circle cx={72} cy={138} r={4} fill={white} />
    </Svg>
  );
}

export default React.memo(BrandLogo);
