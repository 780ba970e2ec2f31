import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';
import {Icon} from '../../components/Icon';
import {i18n} from '../../i18n';

export const STAR_COLOR = '#f8a506';
const STARS = [1, 2, 3, 4, 5];
const REACH = {top: 5, bottom: 5, left: 5, right: 5};

export interface RatingStarsProps {
  /** The chosen number, 0 to 5. */
  count: number;
  onPress: (stars: number) => void;
}

/** Stars 1 to 5 from the left; those up to the chosen one are filled. */
export function RatingStars({count, onPress}: RatingStarsProps) {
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
          <Icon name="star" size={40} fill={STAR_COLOR} style={n <= count ? undefined : styles.dim} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default RatingStars;

const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'center'},
  box: {width: 46, height: 24, alignItems: 'center', justifyContent: 'center', overflow: 'visible'},
  dim: {opacity: 0.24},
});
