/*
 * Shows three introduction slides, read once on mount, in the shared Carousel. Carousel calls
 * renderSlide with a slide and its index, and the index alone decides the layout and whether the
 * animation loops. Each slide pairs a still picture with animation data looked up by the same
 * image name.
 */
import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {useAnimationData} from '../../components/useAnimationData';
import {VectorAnimation} from '../../platform/animation';
import {Carousel, SlideText, type CarouselProps} from './carousel/Carousel';
import {onboardingPicture} from './carousel/OnboardingPictures';
import {readSlides, type OnboardingSlide} from './carousel/slides';

function Slide({slide, index}: {slide: OnboardingSlide; index: number}) {
  const still = onboardingPicture(slide.image);
  // Called before the switch so that the hook runs whatever the index is.
  const source = useAnimationData(slide.image);
  switch (index) {
    // Picture and text both have flex 1 and so share the height equally.
    case 0:
      return (
        <View style={SecondTrainingStyles.slide}>
          <VectorAnimation still={still} source={source} autoPlay loop style={SecondTrainingStyles.half} />
          <SlideText slide={slide} style={SecondTrainingStyles.lowerText} />
        </View>
      );
    // The text takes the height it needs and the animation gets the rest, less a margin of 100 at
    // the bottom.
    case 1:
      return (
        <View style={SecondTrainingStyles.slide}>
          <SlideText slide={slide} style={SecondTrainingStyles.upperText} />
          <VectorAnimation still={still} source={source} autoPlay loop style={SecondTrainingStyles.below} />
        </View>
      );
    // The height is split 7 to 5 in the picture's favour, and the animation plays once and stops.
    case 2:
      return (
        <View style={SecondTrainingStyles.slide}>
          <VectorAnimation
            still={still}
            source={source}
            autoPlay
            loop={false}
            style={SecondTrainingStyles.seven}
          />
          <SlideText slide={slide} style={SecondTrainingStyles.five} />
        </View>
      );
    // An index past 2 has no layout, so a longer slide list needs a new case here.
    default:
      return null;
  }
}

/** The three-slide introduction most installations see. */
export default function SecondTrainingScreen(props: CarouselProps) {
  const [slides] = useState(() => readSlides('s_onboarding_second'));
  return (
    <Carousel
      {...props}
      name="secondTraining"
      slides={slides}
      clearScrollingAfterChange
      renderSlide={(slide, index) => <Slide slide={slide} index={index} />}
    />
  );
}

export const SecondTrainingStyles = StyleSheet.create({
  slide: {flex: 1, backgroundColor: theme.colors.white},
  half: {flex: 1},
  lowerText: {flex: 1, paddingHorizontal: 20, paddingBottom: 100},
  upperText: {paddingHorizontal: 20, paddingTop: 50},
  below: {flex: 1, marginBottom: 100},
  seven: {flex: 7},
  five: {flex: 5, paddingHorizontal: 20, paddingBottom: 100},
});
