// Vector animations through lottie-react-native. Where no animation data is
// given, or the player fails, the still picture is drawn in its place.
import LottieView from 'lottie-react-native';
import React from 'react';
import {StillAnimation} from './standIn';
import type {VectorAnimationProps} from './types';

export type {StillPicture, VectorAnimationProps} from './types';

export const VectorAnimation = React.memo(function VectorAnimation(props: VectorAnimationProps) {
  const [failed, setFailed] = React.useState(false);
  const {source, autoPlay = true, loop = false, resizeMode = 'contain', style, testID, restartKey} = props;
  if (!source || failed) return React.createElement(StillAnimation, props);
  // A player made anew starts from the first frame.
  return React.createElement(LottieView, {
    key: restartKey,
    source: source as never,
    autoPlay,
    loop,
    resizeMode,
    style,
    testID,
    onAnimationFailure: () => setFailed(true),
  });
});
