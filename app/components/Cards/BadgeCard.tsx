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
import {DealTypeIcon} from '../DealTypeIcon';
import {Icon} from '../Icon';
import {useFont} from '../useFont';

const {colors} = theme;
const CLOCK = '#F8A506';

export interface BadgeCardProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  description?: string;
  /** The agreement kind whose badge stands in the corner; none leaves the corner empty. */
  badge?: string;
  disabled?: boolean;
  selected?: boolean;
  time?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function BadgeCardView({
  title,
  description,
  badge,
  disabled,
  selected,
  time,
  style,
  testID,
  ...touchable
}: BadgeCardProps) {
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  const titleColor = selected ? theme.ink.accent : disabled ? colors.placeholder : colors.black;
  return (
    <Pressable
      // Named by its texts, so that what is read is what is seen.
      accessibilityRole="button"
      accessibilityState={{disabled: !!disabled}}
      testID={testID}
      {...touchable}
      disabled={disabled}
      // The card's own layout wins over the caller's.
      style={({pressed}) => [style, styles.card, pressed && styles.pressed]}>
      <DealTypeIcon name={badge} testID={testID && `${testID}.badge`} />
      <Text style={[styles.title, {fontFamily: accent, color: titleColor}]}>{title}</Text>
      {description ? (
        <Text numberOfLines={2} style={[styles.description, {fontFamily: regular}]}>
          {description}
        </Text>
      ) : null}
      {time ? (
        <View style={styles.time}>
          <Icon name="clock" fill={CLOCK} stroke={CLOCK} strokeWidth={0.25} style={styles.clock} />
          <Text style={[styles.timeText, {fontFamily: regular}]}>{time}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** A pressable card with a deal-type badge, a title, two lines of description and an optional time. */
export const BadgeCard = React.memo(BadgeCardView);
BadgeCard.displayName = 'BadgeCard';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 4,
    minHeight: 110,
    padding: 16,
    paddingRight: 68,
  },
  pressed: {opacity: 0.8},
  title: {fontSize: 24, lineHeight: 28},
  description: {marginTop: 8, fontSize: 16, color: theme.ink.placeholder},
  time: {position: 'absolute', top: 78, right: 16, flexDirection: 'row', alignItems: 'center'},
  clock: {width: 12, height: 12, marginRight: 4},
  timeText: {fontSize: 12, color: theme.ink.placeholder},
});
