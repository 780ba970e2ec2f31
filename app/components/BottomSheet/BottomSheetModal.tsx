/*
 * Stacks a clear area that fills the free height and, below it, the cards in an animated view
 * moved by `useSheetSlide`. `visible` changes only that offset and the tree stays mounted, so a
 * host must keep rendering the sheet until the slide is over, or the closing is never seen. The
 * sheet does not hide itself: touches and back presses go to the host's callbacks, and the host
 * answers by changing `visible`.
 */
import React from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {useFont} from '../useFont';
import {SHEET_DURATION, useBackPress, useSheetSlide} from './slide';

export interface BottomSheetModalProps {
  /**
   * Mounting with true already slides the sheet up, since the slide starts from the hidden end. A
   * change in mid-slide stops the running animation and starts a new one from the place reached.
   */
  visible?: boolean;
  /** A touch above the cards closes the sheet. */
  cancelable?: boolean;
  /**
   * Cut after two lines. Either this or `subtitle` brings up the header; an empty string counts as
   * none.
   */
  title?: string;
  /**
   * Unlike the title, it wraps over as many lines as it needs.
   */
  subtitle?: string;
  /** Touch above the cards (when cancelable) and the system back button. */
  onClose?: () => void;
  /** Given: a Done card whose button calls it. */
  onDone?: () => void;
  /**
   * The Cancel card is shown even without this; a touch on it then does nothing.
   */
  onCancel?: () => void;
  /** The Done card's position and size, each time it is laid out. */
  onLayout?: (layout: LayoutChangeEvent['nativeEvent']['layout']) => void;
  /**
   * Prefix of the inner ids, such as `sheet.backdrop` and `sheet.cancel`. Two sheets mounted
   * together need different values to be told apart.
   */
  testID?: string;
  /**
   * Shares the first card with the header, and is clipped to that card's rounded corners.
   */
  children?: React.ReactNode;
}

const {colors} = theme;

/**
 * A sheet of white cards that slides up over the current screen: the host's
 * content under an optional header, an optional Done card and Cancel. It
 * never navigates: its host decides when to hide it and leave the stack.
 */
function BottomSheetModalView({
  visible = false,
  cancelable = false,
  title,
  subtitle,
  onClose,
  onDone,
  onCancel,
  onLayout,
  testID = 'sheet',
  children,
}: BottomSheetModalProps) {
  const translateY = useSheetSlide(visible);
  const titleFont = useFont('$default');
  // Not tied to `cancelable`: back closes even a sheet whose backdrop ignores touches. The handler
  // stays registered as long as the sheet is mounted, hidden or not.
  useBackPress(onClose);

  return (
    <KeyboardAvoidingView
      behavior="padding"
      enabled={Platform.OS === 'ios'}
      style={styles.fill}
      testID={testID}>
      <TouchableWithoutFeedback
        disabled={!cancelable}
        onPress={() => onClose?.()}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a_action.close')}
        testID={`${testID}.backdrop`}>
        <View style={styles.fill} />
      </TouchableWithoutFeedback>
      <Animated.View style={{transform: [{translateY}]}}>
        <SafeAreaView edges={['bottom', 'left', 'right']}>
          <View style={styles.card}>
            {title || subtitle ? (
              <View style={styles.header} testID={`${testID}.header`}>
                {title ? (
                  <Text
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    accessibilityRole="header"
                    style={[styles.title, {fontFamily: titleFont}]}>
                    {title}
                  </Text>
                ) : null}
                {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
              </View>
            ) : null}
            {children}
          </View>
          {onDone ? (
            <View style={styles.card} onLayout={event => onLayout?.(event.nativeEvent.layout)}>
              <SheetButton
                label={i18n.t('a_action.done')}
                color={colors.black}
                onPress={onDone}
                testID={`${testID}.done`}
              />
            </View>
          ) : null}
          <View style={styles.card}>
            <SheetButton
              label={i18n.t('a_action.cancel')}
              color={theme.ink.placeholder}
              onPress={() => onCancel?.()}
              testID={`${testID}.cancel`}
            />
          </View>
        </SafeAreaView>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * The single row of a Done or Cancel card. The label is also the spoken name, and the caller picks
 * the colour that tells the two apart.
 */
function SheetButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}>
      <Text numberOfLines={1} style={[styles.buttonLabel, {color}]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `fill` serves both the outer view and the backdrop; in the backdrop it takes the height the
 * cards leave over and so pushes them to the bottom. The header has a minimum height only, so it
 * can grow with a long title or subtitle.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  card: {
    backgroundColor: colors.white,
    borderRadius: 5,
    marginHorizontal: 16,
    marginBottom: 16,
    overflow: 'hidden',
  },
  header: {
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: {fontSize: 18, textAlign: 'center', color: theme.ink.placeholder},
  subtitle: {fontSize: 12, textAlign: 'center', color: theme.ink.placeholder},
  button: {height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16},
  buttonLabel: {fontSize: 18, textAlign: 'center'},
});

/**
 * Describes the memoised component together with the number attached to it, so that hosts can read
 * `BottomSheetModal.duration` with a type.
 */
type BottomSheetModalType = React.MemoExoticComponent<typeof BottomSheetModalView> & {
  /** The slide time; hosts wait as long before leaving the stack. */
  duration: number;
};

/**
 * The duration is set on the memo wrapper itself, because `React.memo` does not carry over
 * properties of the inner function. It is the constant the slide runs with, so the animation and
 * the waiting hosts stay in step.
 */
export const BottomSheetModal = Object.assign(React.memo(BottomSheetModalView), {
  duration: SHEET_DURATION,
}) as BottomSheetModalType;

export default BottomSheetModal;
