/*
 * Draws the rating prompt and keeps its only state, the number of chosen stars. A press in the
 * star row sets that number, which goes back to the row as its count and also unlocks the rate
 * button. The parent hears of the stars only when the rate button is pressed; what follows from
 * them, and the closing itself, is left to the two callbacks.
 */
import React, {useState} from 'react';
import {Platform, Pressable, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import LogoWordmark from '../../assets/images/LogoWordmark';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {useFont} from '../../components/useFont';
import {RatingStars} from './RatingStars';

const REACH = {top: 5, bottom: 5, left: 5, right: 5};

export interface RatingPromptCardProps {
  /**
   * Called with 1 to 5, not with 0, since the button checks for a star first.
   */
  onSubmit: (stars: number) => void;
  onClose: () => void;
}

/** The card of the rating prompt: a star row, a rate button that waits for a star, and "later". */
export function RatingPromptCard({onSubmit, onClose}: RatingPromptCardProps) {
  // Zero means no star yet. The row reports only 1 to 5, so after the first press another star can
  // replace the choice but nothing clears it.
  const [stars, setStars] = useState(0);
  const bold = useFont('$bold');
  const regular = useFont('$regular');
  const chosen = stars > 0;
  return (
    <View style={RatingPromptCardStyles.card} testID="rating.card">
      <View style={RatingPromptCardStyles.logo}>
        <LogoWordmark width={56} height={14} />
      </View>
      <Text style={[RatingPromptCardStyles.title, {fontFamily: bold}]} accessibilityRole="header">
        {i18n.t('rating.m_title')}
      </Text>
      <Text style={[RatingPromptCardStyles.description, {fontFamily: regular}]}>
        {i18n.t(Platform.OS === 'ios' ? 'rating.m_description_ios' : 'rating.m_description_android')}
      </Text>
      <RatingStars count={stars} onPress={setStars} />
      {/* Pressable: a touchable that fades would keep the dimmed opacity it started with. */}
      <Pressable
        hitSlop={REACH}
        style={({pressed}) => [
          RatingPromptCardStyles.rate,
          !chosen && RatingPromptCardStyles.waiting,
          chosen && pressed && RatingPromptCardStyles.pressed,
        ]}
        onPress={() => {
          // The button carries the disabled state for accessibility only, so a press without a
          // star still arrives here and has to be dropped.
          if (chosen) onSubmit(stars);
        }}
        accessibilityRole="button"
        accessibilityState={{disabled: !chosen}}
        accessibilityLabel={i18n.t('rating.rate_now')}
        testID="rating.rate_now">
        <Text style={[RatingPromptCardStyles.rateLabel, {fontFamily: bold}]}>
          {i18n.t('rating.rate_now')}
        </Text>
      </Pressable>
      <TouchableOpacity
        activeOpacity={0.8}
        hitSlop={REACH}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('rating.later')}
        testID="rating.later">
        <Text style={[RatingPromptCardStyles.later, {fontFamily: regular}]}>{i18n.t('rating.later')}</Text>
      </TouchableOpacity>
    </View>
  );
}

export default RatingPromptCard;

/**
 * The height is fixed and space-between shares out what the content leaves: 489 less 28 of padding
 * at the top and bottom gives 433 for the children and the gaps. Longer translations therefore
 * shrink the gaps, not grow the card. The waiting and pressed opacities never meet, as one needs
 * no star and the other needs one.
 */
export const RatingPromptCardStyles = StyleSheet.create({
  card: {
    width: 280,
    height: 489,
    borderRadius: 14,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 28,
  },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 14,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {fontSize: 22, color: theme.colors.black, textAlign: 'center'},
  description: {fontSize: 16, lineHeight: 22, color: theme.colors.black, textAlign: 'center'},
  rate: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: {opacity: 0.6},
  pressed: {opacity: 0.8},
  rateLabel: {fontSize: 16, color: theme.colors.white},
  later: {fontSize: 16, color: theme.colors.primary, paddingVertical: 4},
});
