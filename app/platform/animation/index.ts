// No vector-animation SDK is linked in this build, so every animation view
// shows its still picture. A build that links one binds it here behind the
// same properties.
import {StillAnimation} from './standIn';

export type {StillPicture, VectorAnimationProps} from './types';
export const VectorAnimation = StillAnimation;
