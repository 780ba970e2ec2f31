// The browser's vector player: lottie-web's light build (its SVG renderer only).
// This module is a chunk of its own with the player, fetched by index.web.ts the
// first time an animation with data is drawn.
import type {AnimationItem} from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light';
import React from 'react';
import {View} from 'react-native';
import {StillAnimation, StillFramePlayer} from './standIn';
import type {FramePlayerHandle, FramePlayerProps, StillSegment, VectorAnimationProps} from './types';

const fit = (resizeMode: 'contain' | 'cover') => ({
  preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
});

// The player writes its caches into the data it is given; each view gets its own copy.
const copy = (source: object): object => JSON.parse(JSON.stringify(source));

const fill = {flex: 1};

/** The element react-native-web draws a view as. */
const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

/** A player drawn into `container`; null (and `onFail` told) when the data cannot be drawn. */
function start(
  container: HTMLElement,
  source: object,
  resizeMode: 'contain' | 'cover',
  loop: boolean,
  autoplay: boolean,
  onFail: () => void,
): AnimationItem | null {
  try {
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay,
      animationData: copy(source),
      rendererSettings: fit(resizeMode),
    });
    item.addEventListener('data_failed', onFail);
    return item;
  } catch {
    onFail();
    return null;
  }
}

export const VectorAnimation = React.memo(function VectorAnimation(props: VectorAnimationProps) {
  const {source, autoPlay = true, loop = false, resizeMode = 'contain', style, testID, restartKey} = props;
  const [failed, setFailed] = React.useState(false);
  const box = React.useRef<unknown>(null);
  const live = !!source && !failed;
  React.useEffect(() => {
    const container = elementOf(box.current);
    if (!live || !container) return;
    const item = start(container, source, resizeMode, loop, autoPlay, () => setFailed(true));
    if (!item) return;
    return () => item.destroy();
  }, [live, source, loop, autoPlay, resizeMode, restartKey]);
  if (!live) return React.createElement(StillAnimation, props);
  return React.createElement(View, {
    ref: box as never,
    style,
    testID,
    pointerEvents: 'none',
    'aria-hidden': true,
  });
});

function segmentOf(stills: readonly StillSegment[], frame: number): string | undefined {
  return (stills.find(segment => frame >= segment.first && frame <= segment.last) ?? stills[0])?.name;
}

/**
 * Runs of frames on the light player. Its element is named after the segment a
 * run plays, as the stills are, so a reader (or a test) can tell the moves apart.
 */
export const FramePlayer = React.memo(
  React.forwardRef<FramePlayerHandle, FramePlayerProps>(function FramePlayer(props, ref) {
    const {source, stills, resizeMode = 'contain', style, testID} = props;
    const [failed, setFailed] = React.useState(false);
    const [segment, setSegment] = React.useState(() => segmentOf(stills, 0));
    const box = React.useRef<unknown>(null);
    const item = React.useRef<AnimationItem | null>(null);
    const still = React.useRef<FramePlayerHandle>(null);
    const notify = React.useRef(props.onRunEnd);
    notify.current = props.onRunEnd;
    const segments = React.useRef(stills);
    segments.current = stills;
    const live = !!source && !failed;

    React.useImperativeHandle(
      ref,
      () => ({
        play(first, last) {
          const running = item.current;
          if (!running) return still.current?.play(first, last);
          setSegment(segmentOf(segments.current, first));
          elementOf(box.current)?.setAttribute('data-frames', `${first}-${last}`);
          running.playSegments([first, last + 1], true);
        },
        reset() {
          const running = item.current;
          if (!running) return still.current?.reset();
          running.goToAndStop(0, true);
          notify.current?.(true);
        },
      }),
      [],
    );

    React.useEffect(() => {
      const container = elementOf(box.current);
      if (!live || !container) return;
      const made = start(container, source, resizeMode, false, false, () => setFailed(true));
      if (!made) return;
      item.current = made;
      made.addEventListener('complete', () => notify.current?.(false));
      return () => {
        item.current = null;
        made.destroy();
      };
    }, [live, source, resizeMode]);

    // A player that failed leaves its caller waiting: the stills take over from a new run.
    React.useEffect(() => {
      if (failed) notify.current?.(true);
    }, [failed]);

    if (!live) return React.createElement(StillFramePlayer, {...props, ref: still});
    return React.createElement(
      View,
      {style, testID, pointerEvents: 'none', 'aria-hidden': true},
      React.createElement(View, {
        ref: box as never,
        style: fill,
        testID: testID && segment ? `${testID}.${segment}` : undefined,
      }),
    );
  }),
);
