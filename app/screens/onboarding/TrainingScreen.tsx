/*
 * Shows the slides of the 's_onboarding' texts in the shared Carousel, all with one layout: a
 * looping picture above and a white text area with a curved top edge below. The slides are read
 * once on mount. The curve depends on sizes kept in two places, the SVG and the styles.
 */
import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import FooterLayout from '../../components/FooterLayout';
import {useAnimationData} from '../../components/useAnimationData';
import {VectorAnimation} from '../../platform/animation';
import {Carousel, SlideText, type CarouselProps} from './carousel/Carousel';
import {onboardingPicture} from './carousel/OnboardingPictures';
import {readSlides, type OnboardingSlide} from './carousel/slides';

/** The top edge of the text area: a curve that rises at both sides. */
function CurvedEdge() {
  // Switching off the aspect ratio lets the 375 units stretch to any screen width while the height
  // stays 22. The edge style's top of -22 matches that height; change both together or a gap or
  // overlap appears.
  return (
    <Svg width="100%" height={22} viewBox="0 0 375 22" preserveAspectRatio="none" style={TrainingStyles.edge}>
      <Path d="M0 0c60 16 125 22 187.5 22S315 16 375 0v22H0z" fill={theme.colors.white} />
    </Svg>
  );
}

function Slide({slide}: {slide: OnboardingSlide}) {
  const source = useAnimationData(slide.image);
  return (
    <View style={TrainingStyles.slide}>
      <VectorAnimation
        still={onboardingPicture(slide.image)}
        source={source}
        autoPlay
        loop
        resizeMode="cover"
        style={TrainingStyles.animation}
      />
      <View style={TrainingStyles.textArea}>
        <CurvedEdge />
        <SlideText slide={slide} style={TrainingStyles.text} />
        <FooterLayout.Substrate />
      </View>
    </View>
  );
}

/** The four-slide introduction. */
export default function TrainingScreen(props: CarouselProps) {
  const [slides] = useState(() => readSlides('s_onboarding'));
  return (
    <Carousel {...props} name="training" slides={slides} renderSlide={slide => <Slide slide={slide} />} />
  );
}

/**
 * The negative margin of 52 pulls the text area up over the picture. The curve takes another 22
 * above that, so its cut-out corners show the picture, not the background.
 */
export const TrainingStyles = StyleSheet.create({
  slide: {flex: 1, backgroundColor: theme.colors.background},
  // The picture runs on under the text area's curve.
  animation: {height: '50%', marginBottom: -52, minHeight: 0},
  textArea: {flex: 1, backgroundColor: theme.colors.white},
  edge: {position: 'absolute', top: -22, left: 0, right: 0},
  text: {paddingHorizontal: 20, paddingTop: 8},
});
