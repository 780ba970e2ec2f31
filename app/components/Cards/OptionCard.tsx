/*
 * Draws a pressable card with its title and optional pill in one row and the description below.
 * Props it does not name pass through to Pressable and may replace the accessibility role and
 * state, which are set before the spread. The style is rebuilt for each press state: the caller's
 * style overrides the base layout, while the pressed and disabled opacities come last and override
 * the caller's.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';

const {colors} = theme;

/**
 * `style` accepts no function, since the card uses Pressable's function form itself, and
 * `children` is left out because the card draws its own content.
 */
export interface OptionCardProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  description?: string;
  /**
   * Text of the pill; an empty string draws no pill, just like undefined.
   */
  badge?: string;
  disabled?: boolean;
  /**
   * Adds a stripe along the left edge and leaves the title's colour alone.
   */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
}

function OptionCardView({
  title,
  description,
  badge,
  disabled,
  selected,
  style,
  ...touchable
}: OptionCardProps) {
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  return (
    <Pressable
      // Named by its texts, so that what is read is what is seen.
      accessibilityRole="button"
      accessibilityState={{disabled: !!disabled}}
      {...touchable}
      disabled={disabled}
      style={({pressed}) => [styles.card, style, pressed && styles.pressed, disabled && styles.disabled]}>
      {selected ? <View style={styles.stripe} /> : null}
      <View style={styles.header}>
        <Text adjustsFontSizeToFit numberOfLines={2} style={[styles.title, {fontFamily: accent}]}>
          {title}
        </Text>
        {badge ? (
          <View style={styles.pill}>
            <Text numberOfLines={1} style={[styles.pillText, {fontFamily: regular}]}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      {description ? <Text style={[styles.description, {fontFamily: regular}]}>{description}</Text> : null}
    </Pressable>
  );
}

/** A pressable card with a title, an optional pill beside it and a description. */
export const OptionCard = React.memo(OptionCardView);
OptionCard.displayName = 'OptionCard';

/**
 * `overflow: 'hidden'` clips the absolutely placed stripe to the card's rounded corners. The
 * stripe is at least 2 wide: a hairline of 0.5 doubles to 1, so 2 is used.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 4,
    minHeight: 125,
    padding: 16,
    overflow: 'hidden',
  },
  pressed: {opacity: 0.8},
  disabled: {opacity: 0.5},
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: Math.max(2, StyleSheet.hairlineWidth * 2),
    backgroundColor: colors.accent,
  },
  header: {flexDirection: 'row', alignItems: 'flex-start'},
  title: {flexShrink: 1, fontSize: 24, lineHeight: 28, color: colors.black},
  pill: {
    marginLeft: 8,
    maxWidth: '70%',
    borderRadius: 12,
    backgroundColor: theme.ink.accent,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
  },
  pillText: {color: colors.white, fontSize: 12, textAlign: 'center'},
  description: {marginTop: 8, fontSize: 16, color: theme.ink.placeholder},
});
