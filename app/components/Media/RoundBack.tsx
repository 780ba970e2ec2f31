/*
 * Draws a stateless back button whose behaviour comes wholly from its props: the caller supplies
 * the press handler, and the disabled flag blocks presses, reaches accessibility and dims the
 * disc.
 */
import React from 'react';
import {Pressable, StyleSheet} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Icon} from '../Icon';

export interface RoundBackProps {
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The round back button of the media rows: a white arrow on a light translucent disc. */
function RoundBackView({onPress, disabled, testID}: RoundBackProps) {
  // Double negation turns an absent disabled flag into false, so the accessibility state carries a
  // real boolean.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('c_media.back')}
      accessibilityState={{disabled: !!disabled}}
      testID={testID}
      style={({pressed}) => [styles.button, (pressed || disabled) && styles.dim]}>
      <Icon name="back" size={20} fill={theme.colors.white} />
    </Pressable>
  );
}

export const RoundBack = React.memo(RoundBackView);
RoundBack.displayName = 'RoundBack';

/**
 * A radius of half the 56-point side makes the square a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: {opacity: 0.5},
});
