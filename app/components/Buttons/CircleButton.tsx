/*
 * Draws a round button that holds a glyph and no text. `mode` picks a background with its matching
 * glyph colour, while `icon` picks the drawing and, if the caller gives no label, the spoken name.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, type TouchableOpacityProps} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {circleGlyphs} from './glyphs';

export type CircleMode = 'primary' | 'accent' | 'background';

export interface CircleButtonProps extends TouchableOpacityProps {
  icon?: string;
  mode?: CircleMode;
  disabled?: boolean;
}

const MODES: Record<CircleMode, {background: string; glyph: string}> = {
  primary: {background: theme.colors.primary, glyph: theme.colors.white},
  accent: {background: theme.colors.accent, glyph: theme.colors.white},
  background: {background: theme.colors.background, glyph: theme.colors.black},
};

// Glyph-only buttons still need a spoken name; callers pass one for the rest.
const SPOKEN: Record<string, string> = {
  share: 'a_action.share',
  pdf: 'a_action.share_pdf',
  copy: 'a_action.copy_link',
  refresh: 'a_action.update',
};

/** A round glyph action of a footer. */
function CircleButton({
  icon,
  mode = 'primary',
  disabled = false,
  style,
  accessibilityLabel,
  ...rest
}: CircleButtonProps) {
  // The fallback covers a mode outside the table, which can only get past the type checker. The
  // caller's `style` comes after this background and may replace it.
  const look = MODES[mode] ?? MODES.primary;
  // An icon without a drawing leaves the circle empty, but the button still works.
  const draw = icon ? circleGlyphs[icon] : undefined;
  // The caller's label comes first, then the translated one, then the bare icon name: `plus` has
  // no entry in `SPOKEN`, so it is read as "plus".
  const spoken = accessibilityLabel ?? (icon && SPOKEN[icon] ? i18n.t(SPOKEN[icon]) : icon);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      {...rest}
      // A disabled round button keeps its look; it only stops answering.
      disabled={disabled}
      style={[styles.box, {backgroundColor: look.background}, style]}>
      {draw ? draw(look.glyph) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center'},
});

export default React.memo(CircleButton);
