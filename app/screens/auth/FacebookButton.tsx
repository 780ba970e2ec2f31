/*
 * Draws the Facebook sign-in row: a fixed glyph and brand colour go to ProviderButton, which lays
 * out the pill.
 */
import React from 'react';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {ProviderButton, facebookFont, type ProviderButtonProps} from './ProviderButton';

const glyph = (
  <Svg width={16} height={16} viewBox="0 0 24 24">
    <Path
      fill={theme.colors.white}
      fillRule="evenodd"
      d="M5 0h14a5 5 0 0 1 5 5v14a5 5 0 0 1-5 5h-4.5v-9h3l.5-3.5h-3.5V9.3c0-1 .3-1.7 1.8-1.7H18.5V4.5a24 24 0 0 0-2.7-.1c-2.7 0-4.5 1.6-4.5 4.6v2.5H8.3V15h3V24H5a5 5 0 0 1-5-5V5a5 5 0 0 1 5-5z"
    />
  </Svg>
);

/**
 * The font is $default on iOS and $bold elsewhere; with $default, ProviderButton leaves out the
 * 700 weight.
 */
const look = {color: theme.colors.facebook, glyph, font: facebookFont} as const;

function FacebookButton(props: ProviderButtonProps) {
  return <ProviderButton {...props} look={look} />;
}

export default React.memo(FacebookButton);
