import React from 'react';
import {View} from 'react-native';
import type {VectorAnimationProps} from './types';

/** The still picture in the animation's box, fitted the way the animation would be. */
export const StillAnimation = React.memo(function StillAnimation({
  still: Still,
  resizeMode = 'contain',
  style,
  testID,
}: VectorAnimationProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <Still
        width="100%"
        height="100%"
        preserveAspectRatio={resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
      />
    </View>
  );
});
