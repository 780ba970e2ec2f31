import React from 'react';
import {Animated, Platform, StyleSheet, Text, TouchableWithoutFeedback, View} from 'react-native';
import {GestureDetector, usePanGesture} from 'react-native-gesture-handler';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {FooterContainer} from '../FooterLayout';
import {SHEET_DURATION, useBackPress, useSheetSlide} from '../BottomSheet/slide';
import {useFont} from '../useFont';
import {DealTypeIcon} from '../DealTypeIcon';
import {ModalHandleAction} from '../ModalHandle';

export interface ActionSheetModalProps {
  visible?: boolean;
  /** A touch above the sheet closes it; the swipe, the grab bar and back always do. */
  cancelable?: boolean;
  title?: string;
  subtitle?: string;
  /** Deal-type name shown at the header's top right. */
  badge?: string;
  /** Touch above the sheet and the system back button. */
  onClose?: () => void;
  /** Downward swipe and the grab bar. */
  onCancel?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

const {colors} = theme;
// How far a finger must travel down before the sheet counts it as a swipe.
const SWIPE_DISTANCE = 24;

/**
 * The menu sheet: a grab bar over a white card with an optional header and
 * the rows. It slides up over the current screen and closes by a downward
 * swipe, the grab bar, the back button, or a touch above it when allowed.
 */
function ActionSheetModalView({
  visible = false,
  cancelable = true,
  title,
  subtitle,
  badge,
  onClose,
  onCancel,
  testID = 'actions.sheet',
  children,
}: ActionSheetModalProps) {
  const translateY = useSheetSlide(visible);
  const {bottom} = useSafeAreaInsets();
  const titleFont = useFont('$default');
  useBackPress(onClose);

  const latestCancel = React.useRef(onCancel);
  latestCancel.current = onCancel;
  // Only a downward pull activates; an upward one never leaves its range.
  const swipe = usePanGesture({
    activeOffsetY: SWIPE_DISTANCE,
    failOffsetX: [-SWIPE_DISTANCE * 2, SWIPE_DISTANCE * 2],
    runOnJS: true,
    testID: `${testID}.swipe`,
    onDeactivate: event => {
      if (!event.canceled) latestCancel.current?.();
    },
  });

  const notched = Platform.OS === 'ios' && bottom > 0;
  const header = title || subtitle;

  return (
    <FooterContainer>
      <View style={styles.fill} testID={testID}>
        <TouchableWithoutFeedback
          disabled={!cancelable}
          onPress={() => onClose?.()}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a_action.close')}
          testID={`${testID}.backdrop`}>
          <View style={styles.fill} />
        </TouchableWithoutFeedback>
        <Animated.View style={{transform: [{translateY}]}}>
          <GestureDetector gesture={swipe}>
            <View testID={`${testID}.swipe`}>
              <ModalHandleAction
                smooth={false}
                color={colors.white}
                onPress={onCancel}
                testID={`${testID}.handle`}
              />
              <View style={styles.card}>
                {header ? (
                  <View style={styles.header} testID={`${testID}.header`}>
                    {badge ? <DealTypeIcon name={badge} style={styles.badge} testID="actions.badge" /> : null}
                    {title ? (
                      <Text
                        numberOfLines={1}
                        accessibilityRole="header"
                        style={[styles.title, {fontFamily: titleFont}]}>
                        {title}
                      </Text>
                    ) : null}
                    {subtitle ? (
                      <Text style={[styles.subtitle, {fontFamily: titleFont}]}>{subtitle}</Text>
                    ) : null}
                  </View>
                ) : (
                  <View style={styles.spacer} />
                )}
                {children}
                <View style={{height: notched ? 67 : 10}} />
              </View>
            </View>
          </GestureDetector>
        </Animated.View>
      </View>
    </FooterContainer>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  card: {backgroundColor: colors.white, borderTopLeftRadius: 18, borderTopRightRadius: 18},
  header: {paddingVertical: 24, paddingHorizontal: 20},
  badge: {top: 19, right: 20},
  title: {fontSize: 24, fontWeight: '600', color: colors.black, marginRight: 40},
  subtitle: {fontSize: 16, color: theme.ink.placeholder},
  spacer: {height: 20},
});

type ActionSheetModalType = React.MemoExoticComponent<typeof ActionSheetModalView> & {duration: number};

export const ActionSheetModal = Object.assign(React.memo(ActionSheetModalView), {
  duration: SHEET_DURATION,
}) as ActionSheetModalType;

export default ActionSheetModal;
