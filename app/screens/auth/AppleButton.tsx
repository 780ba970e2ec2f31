/*
 * Draws the Apple sign-in row by handing a fixed glyph and colour to ProviderButton, which does
 * the layout and passes presses on.
 */
import React from 'react';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {ProviderButton, type ProviderButtonProps} from './ProviderButton';

const glyph = (
  <Svg width={16} height={16} viewBox="0 0 24 24">
    <Path
      fill={theme.colors.white}
      d="M16.4 1c.1 1.3-.4 2.6-1.2 3.5-.8 1-2 1.6-3.2 1.5-.2-1.2.4-2.5 1.2-3.4C14 1.7 15.3 1 16.4 1zM20.5 17.3c-.6 1.3-.9 1.9-1.6 3-1 1.6-2.5 3.6-4.3 3.6-1.6 0-2-1-4.2-1s-2.6 1-4.2 1c-1.8 0-3.2-1.8-4.2-3.4C-.9 16-.3 10.3 2.9 8.3 4 7.5 5.4 7 6.7 7c1.7 0 2.8 1 4.2 1 1.4 0 2.2-1 4.2-1 1.5 0 3.1.8 4.2 2.2-3.7 2-3.1 7.3 1.2 8.1z"
    />
  </Svg>
);

const look = {color: '#000000', glyph, font: '$bold'} as const;

/** The black pill of Apple's own sign-in button. */
function AppleButton(props: ProviderButtonProps) {
  // The look follows the spread, so it wins over one carried in the props; label, onPress and
  // testID pass through.
  return <ProviderButton {...props} look={look} />;
}

export default React.memo(AppleButton);
