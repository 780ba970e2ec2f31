import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';
import {theme} from '../../config/theme';
import {decorative} from '../insideControl';
import {useFont} from '../useFont';

export interface ClauseButtonProps extends TouchableOpacityProps {
  label?: string;
  /** Shows a spinner only; pass `disabled` too to refuse taps meanwhile. */
  loading?: boolean;
}

/** An outlined secondary action, such as attaching a picture. */
function ClauseButton({label, loading = false, style, accessibilityLabel, ...rest}: ClauseButtonProps) {
  const fontFamily = useFont('$regular');
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{disabled: Boolean(rest.disabled), busy: loading}}
      {...rest}
      style={[styles.box, style]}>
      {loading ? (
        // The button says it is busy; the spinner is only its picture.
        <ActivityIndicator
          {...decorative}
          size="small"
          color={theme.colors.placeholder}
          testID="button.spinner"
        />
      ) : (
        <Text numberOfLines={1} style={[styles.label, {fontFamily}]}>
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.placeholder,
    borderRadius: 22,
    paddingHorizontal: 16,
  },
  label: {fontSize: 16, textAlign: 'center', color: theme.colors.hint},
});

export default React.memo(ClauseButton);
