/*
 * Puts the personal introduction slides on screen through the shared Carousel. On mount the
 * referral type in the store decides between the invitation and the creation set, and readSlides
 * turns that choice into the slides. Carousel hands slide indexes back through onSlide, where they
 * are counted per index, and the count returns to Slide as the restart key of its animation. Slide
 * picks its layout by position, so the order of the slides matters as well as their content.
 */
import React, {useCallback, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {useAnimationData} from '../../components/useAnimationData';
import {VectorAnimation} from '../../platform/animation';
import {Carousel, SlideText, type CarouselProps} from './carousel/Carousel';
import {onboardingPicture} from './carousel/OnboardingPictures';
import {readSlides, type OnboardingSlide} from './carousel/slides';
import {useAppStore} from '../../store/hooks';

export const PERSONAL_TYPE = 'sexting';

/** Which slides a personal carousel shows: those for an invitation when one opened the app. */
export function personalKind(referral: {type?: unknown} | undefined): 'invite' | 'create' {
  // A missing referral, a missing type and a type such as 'loan' all fall to 'create'.
  return referral?.type === PERSONAL_TYPE ? 'invite' : 'create';
}

interface SlideProps {
  slide: OnboardingSlide;
  index: number;
  /** Counts the times this slide was reached; each plays its animation again. */
  plays: number;
}

function Slide({slide, index, plays}: SlideProps) {
  const still = onboardingPicture(slide.image);
  // This hook stays above the index branches because React needs the same hooks to run on each
  // render.
  const source = useAnimationData(slide.image);
  if (index === 1) {
    // Still until the slide is reached, then once.
    return (
      <View style={PersonalOnboardingScreenStyles.slide}>
        <VectorAnimation
          still={still}
          source={source}
          autoPlay={plays > 0}
          restartKey={plays}
          style={PersonalOnboardingScreenStyles.upper}
        />
        <SlideText slide={slide} style={PersonalOnboardingScreenStyles.lowerText} />
      </View>
    );
  }
  if (index === 0 || index === 2) {
    return (
      <View style={PersonalOnboardingScreenStyles.slide}>
        <SlideText slide={slide} style={PersonalOnboardingScreenStyles.upperText} />
        <VectorAnimation
          still={still}
          source={source}
          autoPlay
          restartKey={plays}
          style={PersonalOnboardingScreenStyles.below}
        />
      </View>
    );
  }
  // Layouts exist for indexes 0 to 2; a fourth slide would come out blank.
  return null;
}

/** The introduction for private-content agreements, for the maker or the invited party. */
export default function PersonalOnboardingScreen(props: CarouselProps) {
  const store = useAppStore();
  // Read once from getState without subscribing, so a referral that changes later does not swap
  // the slides under the user.
  const [kind] = useState(() => personalKind((store.getState() as {referral?: {type?: unknown}}).referral));
  const [slides] = useState(() => readSlides('s_onboarding_sexting', kind));
  const [plays, setPlays] = useState<Record<number, number>>({});
  // The updater works from the held counts, which lets the callback keep an empty dependency list
  // and a stable identity. Reaching index 1 twice takes the record from {} to {1: 1} and then {1:
  // 2}.
  const replay = useCallback(
    (index: number) => setPlays(held => ({...held, [index]: (held[index] ?? 0) + 1})),
    [],
  );
  return (
    <Carousel
      {...props}
      name="personalOnboarding"
      slides={slides}
      measured
      onSlide={replay}
      renderSlide={(slide, index) => <Slide slide={slide} index={index} plays={plays[index] ?? 0} />}
    />
  );
}

export const PersonalOnboardingScreenStyles = StyleSheet.create({
  slide: {flex: 1, backgroundColor: theme.colors.white},
  upperText: {paddingHorizontal: 20, paddingTop: 40},
  below: {flex: 1, marginBottom: 100},
  upper: {flex: 1},
  lowerText: {flex: 1, paddingHorizontal: 20, paddingBottom: 100},
});
