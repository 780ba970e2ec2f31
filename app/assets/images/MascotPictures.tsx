import React from 'react';
import Svg, {Circle, Ellipse, Path} from 'react-native-svg';
import type {StillPicture} from '../../platform/animation';

// The wizard's mascot, a round ink-blue figure with a pen for an arm, in its three moods.
const BODY = '#0b3854';
const CHEEK = '#f8a506';
const PEN = '#05c48d';

function Figure({
  mouth,
  brows,
  arm,
  ...props
}: {mouth: string; brows?: string; arm: string} & React.ComponentProps<StillPicture>) {
  return (
    <Svg viewBox="0 0 154 173" fill="none" {...(props as object)}>
      <Ellipse cx={77} cy={160} rx={40} ry={7} fill="#000" opacity={0.08} />
      <Path d="M30 150c0-60 14-104 47-104s47 44 47 104z" fill={BODY} />
      <Circle cx={62} cy={92} r={9} fill="#fff" />
      <Circle cx={92} cy={92} r={9} fill="#fff" />
      <Circle cx={63} cy={94} r={4} fill={BODY} />
      <Circle cx={91} cy={94} r={4} fill={BODY} />
      <Circle cx={52} cy={112} r={5} fill={CHEEK} opacity={0.7} />
      <Circle cx={102} cy={112} r={5} fill={CHEEK} opacity={0.7} />
      {brows ? <Path d={brows} stroke="#fff" strokeWidth={3} strokeLinecap="round" /> : null}
      <Path d={mouth} stroke="#fff" strokeWidth={4} strokeLinecap="round" />
      <Path d={arm} stroke={BODY} strokeWidth={10} strokeLinecap="round" />
      <Path d="M26 104l-8-26" stroke={PEN} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/** Waiting for answers: a frown under raised brows. */
export const MascotFail: StillPicture = props => (
  <Figure {...props} mouth="M66 122c6-6 16-6 22 0" brows="M54 76l14 4M100 76l-14 4" arm="M34 124l-8-20" />
);

/** Every answer passes: a wave of the free arm. */
export const MascotWave: StillPicture = props => (
  <Figure {...props} mouth="M66 118c6 6 16 6 22 0" arm="M34 124l-8-20M120 118l20-34" />
);

/** Done: a wide smile, both arms up. */
export const MascotSuccess: StillPicture = props => (
  <Figure {...props} mouth="M62 114c8 12 22 12 30 0" arm="M34 124l-8-20M120 118l14-40" />
);
