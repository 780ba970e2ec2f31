/*
 * Draws the Google sign-in row by giving ProviderButton a fixed glyph and colour.
 */
import React from 'react';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {ProviderButton, type ProviderButtonProps} from './ProviderButton';

/**
 * The box is 24 by 25 but the icon is square, so SVG scales it by 16/25 = 0.64 and centres it
 * without stretching.
 */
const glyph = (
  <Svg width={16} height={16} viewBox="0 0 24 25">
    <Path
      fill={theme.colors.white}
      d="M23.5 12.8c0-.9-.1-1.7-.2-2.5H12v4.7h6.5a5.6 5.6 0 0 1-2.4 3.6v3h3.9c2.2-2.1 3.5-5.1 3.5-8.8zM12 24.5c3.2 0 6-1.1 7.9-2.9l-3.9-3a7.2 7.2 0 0 1-10.8-3.8h-4v3.1A12 12 0 0 0 12 24.5zM5.2 14.8a7.2 7.2 0 0 1 0-4.6V7.1h-4a12 12 0 0 0 0 10.8zM12 5.3c1.8 0 3.4.6 4.6 1.8L20 3.6A12 12 0 0 0 1.2 7.1l4 3.1A7.2 7.2 0 0 1 12 5.3z"
    />
  </Svg>
);

const look = {color: theme.colors.google, glyph, font: '$bold'} as const;

function GoogleButton(props: ProviderButtonProps) {
  return <ProviderButton {...props} look={look} />;
}

export default React.memo(GoogleButton);
