import type {ComponentType} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** A vector picture that fills the box it is given. */
export type StillPicture = ComponentType<{
  width: number | string;
  height: number | string;
  preserveAspectRatio?: string;
}>;

export interface VectorAnimationProps {
  /** The animation data (a vector-animation file); without it the still is drawn. */
  source?: object;
  /** Drawn where no animation can play. */
  still: StillPicture;
  autoPlay?: boolean;
  loop?: boolean;
  /** How the animation fits its box: whole ("contain") or filling it ("cover"). */
  resizeMode?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A new value plays the animation again from its start. */
  restartKey?: number;
}

/** The still drawn for the frames first to last where no animation plays. */
export interface StillSegment {
  /** Names the still in tests: the player's test id, a dot and this. */
  name?: string;
  first: number;
  last: number;
  still: StillPicture;
}

/** A player the caller drives run by run; it never loops by itself. */
export interface FramePlayerHandle {
  /** Plays frames `first` to `last` once. */
  play(first: number, last: number): void;
  /** Stops and returns to the first frame; the run it ends is reported as cancelled. */
  reset(): void;
}

export interface FramePlayerProps {
  /** The animation data; without it (or where it cannot play) the stills are drawn. */
  source?: object;
  /** One still per segment of the animation, for where it does not play. */
  stills: readonly StillSegment[];
  /** Called at the end of every run, also one ended by `reset`. */
  onRunEnd?(cancelled: boolean): void;
  resizeMode?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rate at which a still stands for its segment's frames. */
export const STILL_FRAME_RATE = 30;
