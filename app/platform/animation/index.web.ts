// The browser build plays no vector animations (their web player would be one
// more large library for a splash that lasts a second): the still is drawn.
import {StillAnimation, StillFramePlayer} from './standIn';

export type {
  FramePlayerHandle,
  FramePlayerProps,
  StillPicture,
  StillSegment,
  VectorAnimationProps,
} from './types';
export const VectorAnimation = StillAnimation;
export const FramePlayer = StillFramePlayer;
