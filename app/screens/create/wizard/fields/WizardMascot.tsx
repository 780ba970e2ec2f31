import React, {useCallback, useEffect, useRef} from 'react';
import {StyleSheet} from 'react-native';
import {MascotFail, MascotSuccess, MascotWave} from '../../../../assets/images/MascotPictures';
import {useAnimationData} from '../../../../components/useAnimationData';
import {FramePlayer, type FramePlayerHandle, type StillSegment} from '../../../../platform/animation';
import {
  MASCOT_FRAMES,
  followMood,
  mascotStart,
  nextRun,
  type MascotMood,
  type MascotState,
} from './mascotQueue';

export interface WizardMascotProps {
  step: number;
  animation?: MascotMood;
}

const STILLS: readonly StillSegment[] = [
  {name: 'fail', first: MASCOT_FRAMES.fail[0], last: MASCOT_FRAMES.fail[1], still: MascotFail},
  {name: 'wave', first: MASCOT_FRAMES.wave[0], last: MASCOT_FRAMES.wave[1], still: MascotWave},
  {name: 'success', first: MASCOT_FRAMES.success[0], last: MASCOT_FRAMES.success[1], still: MascotSuccess},
];

/**
 * The mascot of the question header: it repeats its current move and takes the
 * next one waiting only when a run ends, so a change of mood never cuts a move short.
 */
function WizardMascotView({step, animation}: WizardMascotProps) {
  const player = useRef<FramePlayerHandle>(null);
  const source = useAnimationData('mascot');
  const state = useRef<MascotState>(mascotStart(animation));
  const seen = useRef({step, animation: animation ?? 'fail'});

  const run = useCallback(() => {
    const [first, last] = MASCOT_FRAMES[state.current.play];
    player.current?.play(first, last);
  }, []);

  const onRunEnd = useCallback(() => {
    state.current = nextRun(state.current);
    run();
  }, [run]);

  useEffect(() => {
    run();
  }, [run]);

  useEffect(() => {
    const before = seen.current;
    const mood = animation ?? 'fail';
    seen.current = {step, animation: mood};
    // Another sub-page starts the mascot afresh; the end of the run the reset cuts plays on.
    if (before.step !== step) player.current?.reset();
    else state.current = followMood(state.current, before.animation, mood);
  }, [step, animation]);

  return (
    <FramePlayer
      ref={player}
      source={source}
      stills={STILLS}
      onRunEnd={onRunEnd}
      style={styles.mascot}
      testID="wizard.mascot"
    />
  );
}

const styles = StyleSheet.create({
  mascot: {width: '100%', height: '100%'},
});

export const WizardMascot = React.memo(WizardMascotView);
export default WizardMascot;
