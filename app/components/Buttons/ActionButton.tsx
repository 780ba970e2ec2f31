import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableHighlightProps,
} from 'react-native';
import {theme} from '../../config/theme';
import {decorative} from '../insideControl';
import {useFont} from '../useFont';

export interface ActionButtonProps extends TouchableHighlightProps {
  label?: string;
  /** Shows a spinner and takes no taps, so a running request cannot be sent twice. */
  loading?: boolean;
  disabled?: boolean;
  icon?: React.ReactElement;
  grey?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}

const {colors} = theme;

/** The colours of each state; disabled and grey win over loading. */
export function actionLook({
  loading,
  disabled,
  grey,
}: Pick<ActionButtonProps, 'loading' | 'disabled' | 'grey'>) {
  const dim = Boolean(disabled || grey);
  return {
    background: dim ? colors.background : loading ? colors.accent : colors.primary,
    underlay: grey ? colors.placeholder : colors.accent,
    label: grey ? colors.black : disabled ? colors.placeholder : colors.white,
    spinner: dim ? colors.placeholder : colors.white,
  };
}

/** The main action of a form or footer: a pill. */
function ActionButton({
  label,
  loading = false,
  disabled = false,
  icon,
  grey = false,
  labelStyle,
  style,
  accessibilityLabel,
  ...rest
}: ActionButtonProps) {
  const fontFamily = useFont('$bold');
  const look = actionLook({loading, disabled, grey});
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{disabled: disabled || loading, busy: loading}}
      underlayColor={look.underlay}
      {...rest}
      disabled={disabled || loading}
      // The caller may size and place the pill, never recolour it.
      style={[styles.box, style, {backgroundColor: look.background}]}>
      {loading ? (
        // The button says it is busy; the spinner is only its picture.
        <ActivityIndicator {...decorative} size="small" color={look.spinner} testID="button.spinner" />
      ) : (
        <View style={styles.row}>
          {icon}
          {label ? (
            <Text numberOfLines={1} style={[styles.label, {fontFamily, color: look.label}, labelStyle]}>
              {label}
            </Text>
          ) : null}
        </View>
      )}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 56,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 28,
    paddingHorizontal: 24,
  },
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8},
  label: {fontSize: 24, textAlign: 'center', flexShrink: 1},
});

export default React.memo(ActionButton);
