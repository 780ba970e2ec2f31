import React, {useEffect, useRef, useState} from 'react';
import {ActivityIndicator, Animated, StyleSheet, View} from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import {Picture} from '../../components/Picture';
import {i18n} from '../../i18n';
import type {GallerySource} from './types';
import {UNZOOMED, panned, pinched, settle, type Point, type Zoom} from './zoom';

interface Props {
  source: GallerySource;
  width: number;
  height: number;
  label: string;
  testID: string;
  /** Told when the picture comes to rest zoomed in or back at page size. */
  onZoomed?: (zoomed: boolean) => void;
}

/**
 * One page: the picture fitted whole. Two fingers zoom it about their midpoint; once
 * it is zoomed one finger moves it, and on a picture at page size one finger is left
 * to the pager.
 */
function ZoomPageView({source, width, height, label, testID, onZoomed}: Props) {
  const [shown] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const zoom = useRef<Zoom>(UNZOOMED);
  const pinchStart = useRef<{zoom: Zoom; at: Point} | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const size = {width, height};
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const show = (next: Zoom) => {
    zoom.current = next;
    shown.scale.setValue(next.scale);
    shown.x.setValue(next.x);
    shown.y.setValue(next.y);
  };
  const settled = () => {
    const now = zoom.current.scale > 1;
    setZoomed(now);
    onZoomed?.(now);
  };

  // A turned device: the picture keeps its scale, pulled back inside the new page.
  useEffect(() => {
    show(settle(zoom.current, {width, height}));
  }, [width, height]); // eslint-disable-line react-hooks/exhaustive-deps

  const pinch = usePinchGesture({
    runOnJS: true,
    testID: `${testID}.pinch`,
    onActivate: event => {
      pinchStart.current = {zoom: zoom.current, at: {x: event.focalX, y: event.focalY}};
    },
    onUpdate: event => {
      const start = pinchStart.current;
      if (!start) return;
      show(pinched(start.zoom, sizeRef.current, start.at, {x: event.focalX, y: event.focalY}, event.scale));
    },
    onFinalize: () => {
      pinchStart.current = null;
      settled();
    },
  });
  const pan = usePanGesture({
    runOnJS: true,
    testID: `${testID}.pan`,
    enabled: zoomed,
    maxPointers: 1,
    onUpdate: event => {
      // While two fingers pinch, the pinch alone places the picture.
      if (pinchStart.current) return;
      show(panned(zoom.current, sizeRef.current, event.changeX, event.changeY));
    },
    onFinalize: settled,
  });
  const gestures = useSimultaneousGestures(pinch, pan);

  return (
    // Zoomed, every touch is the picture's; at page size the browser may still page sideways.
    <GestureDetector gesture={gestures} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View
        style={[styles.page, {width, height}]}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}>
        {/* A zoomed picture has loaded; moved aside it would uncover the spinner behind it. */}
        {zoomed ? null : (
          <ActivityIndicator
            size="large"
            color="#ffffff"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={i18n.t('c_gallery_screen.loading')}
          />
        )}
        <Animated.View
          style={[
            styles.fill,
            {transform: [{translateX: shown.x}, {translateY: shown.y}, {scale: shown.scale}]},
          ]}
          testID={`${testID}.zoom`}>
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
  page: {overflow: 'hidden'},
  fill: {...StyleSheet.absoluteFill},
});

export const ZoomPage = React.memo(ZoomPageView);
