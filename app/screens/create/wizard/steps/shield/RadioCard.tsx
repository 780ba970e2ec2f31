/*
 * Draws a pressable card with a radio circle on the left and the caller's children on the right.
 * It holds no state: `checked` comes from the parent, which must change it in answer to `onPress`
 * for the dot to appear.
 */
import React, {type ReactNode} from 'react';
import {Pressable, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../../../../../config/theme';

export interface RadioCardProps {
  label: string;
  checked: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}

/** A touchable row: a round radio beside the card's own texts. */
function RadioCardView({label, checked, onPress, style, testID, children}: RadioCardProps) {
  // `label` goes only to the accessibility label; the visible texts come from `children`. The
  // caller's `style` overrides the card's own, and the pressed opacity comes last so that it wins
  // over both.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{checked}}
      testID={testID}
      style={({pressed}) => [styles.card, style, pressed && styles.pressed]}>
      <View style={styles.radio} testID={`${testID}.radio`}>
        {checked ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
      </View>
      <View style={styles.texts}>{children}</View>
    </Pressable>
  );
}

/**
 * A caller that passes new `children` or a new `onPress` on each render gets no saving from the
 * memo.
 */
export const RadioCard = React.memo(RadioCardView);
RadioCard.displayName = 'RadioCard';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.background,
    padding: 16,
    overflow: 'hidden',
  },
  pressed: {opacity: 0.7},
  radio: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: {width: 12, height: 12, borderRadius: 6, backgroundColor: theme.colors.accent},
  texts: {flex: 1},
});
