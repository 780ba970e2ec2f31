/*
 * Maps the icon name to a glyph and leaves layout, tapping and accessibility to HeaderButton.
 */
import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import HeaderButton from './HeaderButton';
import {BackGlyph} from './glyphs';

export interface LeftProps {
  icon?: string;
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The header's left button: the back chevron, then the label. */
function Left({icon, title, onPress, style}: LeftProps) {
  // Any name but 'back' gives no glyph and no spoken fallback, so the fallback wording goes only
  // with a drawn chevron.
  const glyph = icon === 'back' ? <BackGlyph color={theme.colors.black} /> : null;
  return (
    <HeaderButton
      glyph={glyph}
      title={title}
      onPress={onPress}
      glyphFirst
      glyphLabel={glyph ? i18n.t('n_header.back') : undefined}
      style={style}
    />
  );
}

export default React.memo(Left);
