/*
 * Draws a row of five stars as a radio group and reports the number of the one pressed. It keeps
 * no state: the parent passes the chosen count in and has to pass the new one after a press, or
 * the row stays as it was.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {i18n} from '../../i18n';

export const STAR_COLOR = '#f8a506';
const STARS = [1, 2, 3, 4, 5];
const REACH = {top: 5, bottom: 5, left: 5, right: 5};
/**
 * Drawn in 40 by 40 coordinates, so it has to change together with the viewBox.
 */
const STAR = 'M20 2l5.3 11.5 12.6 1.4-9.4 8.5 2.6 12.4L20 29.5 8.9 35.8l2.6-12.4-9.4-8.5 12.6-1.4z';

export interface RatingStarsProps {
  /** The chosen number, 0 to 5. */
  count: number;
  onPress: (stars: number) => void;
}

/** Stars 1 to 5 from the left; those up to the chosen one are filled. */
export function RatingStars({count, onPress}: RatingStarsProps) {
  // With a count of 3, stars 1 to 3 are at full strength and 4 and 5 are dimmed, but only star 3
  // is checked, since a radio group has one choice.
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {STARS.map(n => (
        <TouchableOpacity
          key={n}
          activeOpacity={0.8}
          hitSlop={REACH}
          style={styles.box}
          onPress={() => onPress(n)}
          accessibilityRole="radio"
          accessibilityState={{checked: n === count}}
          accessibilityLabel={i18n.t('rating.star', {count: n})}
          testID={`rating.star.${n}`}>
          <Svg width={40} height={40} viewBox="0 0 40 40" style={n <= count ? undefined : styles.dim}>
            <Path d={STAR} fill={STAR_COLOR} />
          </Svg>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default RatingStars;

/**
 * The 40-high star is taller than its 24-high box and sticks out by 8 above and below, so overflow
 * must stay visible. Five boxes of 46 take 230 in width.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'center'},
  box: {width: 46, height: 24, alignItems: 'center', justifyContent: 'center', overflow: 'visible'},
  dim: {opacity: 0.24},
});
