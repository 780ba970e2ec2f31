import React, {useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {decorative} from '../insideControl';
import {i18n} from '../../i18n';
import {useFont} from '../useFont';
import FooterFade, {footerRow} from './FooterFade';

export interface FooterActionsProps {
  label?: string;
  onPress?: () => void;
  mode?: 'primary' | 'accent';
  /** Draws the fade band behind the bar. */
  smooth?: boolean;
  back?: boolean;
  onBack?: () => void;
  /** Spinner in place of the label; neither button answers. */
  loading?: boolean;
  /** Inactive look, and the main button does not answer. */
  disabled?: boolean;
  /** Inactive look only: a press still submits, so the form can show its errors. */
  invalid?: boolean;
  /** Never keeps the bottom inset free (a bar inside scroll content). */
  avoidingDisabled?: boolean;
  testID?: string;
  /** The main button's own test id, where tests already know it by another name. */
  mainTestID?: string;
}

const {colors} = theme;

// iOS tells before the keyboard moves, Android (and the browser) after.
const KEYBOARD_EVENTS =
  Platform.OS === 'ios'
    ? (['keyboardWillShow', 'keyboardWillHide'] as const)
    : (['keyboardDidShow', 'keyboardDidHide'] as const);

/** The main button's colours, the first condition that holds winning. */
export function mainLook({
  disabled,
  invalid,
  mode,
}: Pick<FooterActionsProps, 'disabled' | 'invalid' | 'mode'>) {
  if (disabled || invalid) return {background: colors.background, label: colors.primary, highlight: false};
  // White text needs the darker green to be readable (the bright one is for shapes).
  if (mode === 'accent') return {background: theme.ink.accent, label: colors.white, highlight: false};
  return {background: colors.primary, label: colors.white, highlight: true};
}

function BackArrow() {
  return (
    <Svg width={22} height={12} viewBox="0 0 22 12">
      <Path d="M6 0l1.4 1.4L3.8 5H22v2H3.8l3.6 3.6L6 12 0 6z" fill={colors.primary} />
    </Svg>
  );
}

/**
 * The bottom strip with the screen's main action, optionally after a round
 * back button, over a fade. Touches pass through everywhere but the buttons.
 */
function FooterActions({
  label,
  onPress,
  mode = 'primary',
  smooth = true,
  back = false,
  onBack,
  loading = false,
  disabled = false,
  invalid = false,
  avoidingDisabled = false,
  testID = 'footer',
  mainTestID,
}: FooterActionsProps) {
  const [avoiding, setAvoiding] = useState(false);
  const mounted = useRef(false);
  const subscriptions = useRef<EmitterSubscription[]>([]);
  const {bottom} = useSafeAreaInsets();
  const fontFamily = useFont('$bold');

  useEffect(() => {
    mounted.current = true;
    // A screen that opens with its bar starts without a keyboard over it.
    Keyboard.dismiss();
    const [show, hide] = KEYBOARD_EVENTS;
    subscriptions.current = [
      Keyboard.addListener(show, () => {
        if (mounted.current) setAvoiding(true);
      }),
      Keyboard.addListener(hide, () => setAvoiding(false)),
    ];
    return () => {
      mounted.current = false;
      subscriptions.current.forEach(subscription => subscription.remove());
      subscriptions.current = [];
    };
  }, []);

  const look = mainLook({disabled, invalid, mode});
  const Touchable = look.highlight ? TouchableHighlight : TouchableOpacity;
  const feedback = look.highlight ? {underlayColor: colors.accent} : {activeOpacity: 0.8};
  const below = avoiding || avoidingDisabled ? 0 : bottom;

  return (
    <View pointerEvents="box-none" style={[styles.bar, {paddingBottom: below}]} testID={testID}>
      {smooth ? (
        <View pointerEvents="none" style={styles.behind}>
          <FooterFade />
        </View>
      ) : null}
      <View pointerEvents="box-none" style={styles.row}>
        {back ? (
          <TouchableOpacity
            activeOpacity={0.8}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('n_header.back')}
            accessibilityState={{disabled: loading}}
            disabled={loading}
            onPress={() => onBack?.()}
            style={styles.back}
            testID={`${testID}.back`}>
            <BackArrow />
          </TouchableOpacity>
        ) : null}
        <Touchable
          {...feedback}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{disabled: disabled || loading, busy: loading}}
          disabled={disabled || loading}
          onPress={() => onPress?.()}
          style={[styles.main, {backgroundColor: look.background}]}
          testID={mainTestID ?? `${testID}.main`}>
          {loading ? (
            <ActivityIndicator {...decorative} size="small" color={look.label} testID={`${testID}.spinner`} />
          ) : (
            <Text numberOfLines={1} style={[styles.label, {fontFamily, color: look.label}]}>
              {label}
            </Text>
          )}
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {alignSelf: 'stretch'},
  behind: {position: 'absolute', left: 0, right: 0, bottom: 0},
  row: {...footerRow, overflow: 'hidden', gap: 16},
  back: {
    width: 56,
    height: 56,
    borderRadius: 28,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  main: {
    height: 56,
    borderRadius: 28,
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  label: {fontSize: 24, textAlign: 'center'},
});

export default React.memo(FooterActions);
