/*
 * Draws still pictures where no animation plays, either one picture filling a box or a player that
 * the caller drives run by run. A play call picks the still by the run's first frame and sets a
 * timer as long as the frames would take; the end notice comes from that timer or from a reset.
 * The timer and the latest callback sit in refs, so they outlast renders.
 */
import React from 'react';
import {View} from 'react-native';
import {
  STILL_FRAME_RATE,
  type FramePlayerHandle,
  type FramePlayerProps,
  type StillSegment,
  type VectorAnimationProps,
} from './types';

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

const fill = {flex: 1};

/**
 * Both ends of a segment are inclusive and the first match wins. With one segment 0 to 179, frame
 * 180 falls back to that segment; an empty list gives undefined and the box stays empty.
 */
function segmentAt(stills: readonly StillSegment[], frame: number): StillSegment | undefined {
  return stills.find(segment => frame >= segment.first && frame <= segment.last) ?? stills[0];
}

/**
 * Where no animation plays: each run draws the still of the segment it starts in,
 * and ends after that run's frames would have played at 30 frames a second.
 */
export const StillFramePlayer = React.memo(
  React.forwardRef<FramePlayerHandle, FramePlayerProps>(function StillFramePlayer(
    {stills, onRunEnd, resizeMode = 'contain', style, testID},
    ref,
  ) {
    const [frame, setFrame] = React.useState(0);
    const timer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
    const notify = React.useRef(onRunEnd);
    notify.current = onRunEnd;
    const stop = () => {
      if (timer.current === null) return false;
      clearTimeout(timer.current);
      timer.current = null;
      return true;
    };
    React.useImperativeHandle(ref, () => ({
      play(first, last) {
        // Drops the earlier run's timer, which would otherwise report an end in the middle of this
        // run.
        stop();
        setFrame(first);
        // Frames 180 to 239 make 60, so the run lasts 2000 ms; a last frame before the first still
        // counts as one.
        const frames = Math.max(1, last - first + 1);
        timer.current = setTimeout(
          () => {
            // Emptied before the notice, since the callback may start the next run at once and its
            // new timer must not be overwritten.
            timer.current = null;
            notify.current?.(false);
          },
          (frames * 1000) / STILL_FRAME_RATE,
        );
      },
      reset() {
        stop();
        setFrame(0);
        notify.current?.(true);
      },
    }));
    // An unmount cancels the pending end, so no callback reaches a caller after the player is
    // gone.
    React.useEffect(() => () => void stop(), []);
    const segment = segmentAt(stills, frame);
    const Still = segment?.still;
    return (
      <View style={style} testID={testID} pointerEvents="none">
        {Still ? (
          <View style={fill} testID={testID && segment.name ? `${testID}.${segment.name}` : undefined}>
            <Still
              width="100%"
              height="100%"
              preserveAspectRatio={resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
            />
          </View>
        ) : null}
      </View>
    );
  }),
);
