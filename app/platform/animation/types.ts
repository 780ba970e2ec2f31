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
