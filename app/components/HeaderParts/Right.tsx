/*
 * Puts the close glyph after the label by passing glyphFirst as false to HeaderButton, which does
 * the layout.
 */
import React from 'react';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import HeaderButton from './HeaderButton';
import {CloseGlyph} from './glyphs';

export interface RightProps {
  icon?: string;
  title?: string;
  onPress?: () => void;
}

/** The header's right button: the label, then the close cross. */
function Right({icon, title, onPress}: RightProps) {
  // Only 'close' draws here; 'back' yields null and leaves the label alone.
  const glyph = icon === 'close' ? <CloseGlyph color={theme.colors.black} /> : null;
  return (
    <HeaderButton
      glyph={glyph}
      title={title}
      onPress={onPress}
      glyphFirst={false}
      glyphLabel={glyph ? i18n.t('a_action.close') : undefined}
    />
  );
}

export default React.memo(Right);
