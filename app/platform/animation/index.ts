// Vector animations through lottie-react-native. Where no animation data is
// given, or the player fails, the still picture is drawn in its place.
import LottieView from 'lottie-react-native';
import React from 'react';
import {StillAnimation, StillFramePlayer} from './standIn';
import type {FramePlayerHandle, FramePlayerProps, VectorAnimationProps} from './types';

export type {
  FramePlayerHandle,
  FramePlayerProps,
  StillPicture,
  StillSegment,
  VectorAnimationProps,
} from './types';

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

interface LottieHandle {
  play(first?: number, last?: number): void;
  reset(): void;
}

/**
 * Runs of frames on the vector player. The player's own end notices of a reset
 * differ between platforms, so a reset reports its cancelled run here and the
 * player's cancelled notices are dropped.
 */
export const FramePlayer = React.memo(
  React.forwardRef<FramePlayerHandle, FramePlayerProps>(function FramePlayer(props, ref) {
    const [failed, setFailed] = React.useState(false);
    const player = React.useRef<LottieHandle | null>(null);
    const notify = React.useRef(props.onRunEnd);
    notify.current = props.onRunEnd;
    const {source, resizeMode = 'contain', style, testID} = props;
    const still = !source || failed;
    React.useImperativeHandle(
      still ? undefined : ref,
      () => ({
        play: (first, last) => player.current?.play(first, last),
        reset: () => {
          player.current?.reset();
          notify.current?.(true);
        },
      }),
      [],
    );
    // A switch between the stills and the player ends the run under way, which would leave the
    // caller waiting (data that comes in late, a player that fails): a new run starts on the other.
    const shownStill = React.useRef(still);
    React.useEffect(() => {
      if (shownStill.current !== still) notify.current?.(true);
      shownStill.current = still;
    }, [still]);
    if (still) return React.createElement(StillFramePlayer, {...props, ref});
    return React.createElement(LottieView, {
      ref: player as never,
      source: source as never,
      autoPlay: false,
      loop: false,
      resizeMode,
      style,
      testID,
      onAnimationFinish: (cancelled: boolean) => {
        if (!cancelled) notify.current?.(false);
      },
      onAnimationFailure: () => setFailed(true),
    });
  }),
);
