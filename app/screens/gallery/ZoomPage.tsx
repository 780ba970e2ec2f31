import React, {useRef, useState} from 'react';
import {ActivityIndicator, Animated, StyleSheet, View} from 'react-native';
import {GestureDetector, usePinchGesture} from 'react-native-gesture-handler';
import {Picture} from '../../components/Picture';
import {i18n} from '../../i18n';
import type {GallerySource} from './types';

const MAX_SCALE = 4;

interface Props {
  source: GallerySource;
  width: number;
  height: number;
  label: string;
  testID: string;
}

const clamp = (scale: number) => Math.min(MAX_SCALE, Math.max(1, scale));

/** One page: the picture fitted whole, zoomed by a pinch; a single finger is left to the pager. */
function ZoomPageView({source, width, height, label, testID}: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const settled = useRef(1);
  const pinch = usePinchGesture({
    runOnJS: true,
    testID: `${testID}.pinch`,
    onUpdate: event => scale.setValue(clamp(settled.current * event.scale)),
    onDeactivate: event => {
      settled.current = clamp(settled.current * event.scale);
      scale.setValue(settled.current);
    },
  });
  return (
    <GestureDetector gesture={pinch}>
      <View
        style={{width, height}}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}>
        <ActivityIndicator
          size="large"
          color="#ffffff"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={i18n.t('c_gallery_screen.loading')}
        />
        <Animated.View style={[styles.fill, {transform: [{scale}]}]}>
          <Picture
            uri={source.uri}
            headers={source.headers}
            resizeMode="contain"
            style={{width, height}}
            testID={`${testID}.picture`}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: {...StyleSheet.absoluteFill},
});

export const ZoomPage = React.memo(ZoomPageView);
