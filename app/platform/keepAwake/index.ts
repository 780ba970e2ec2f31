import {activateKeepAwake, deactivateKeepAwake} from '@sayem314/react-native-keep-awake';
import type {KeepAwake} from './types';

export type {KeepAwake} from './types';

export const keepAwake: KeepAwake = {
  activate() {
    try {
      activateKeepAwake();
    } catch {
      // A screen that dims is no reason to stop the video.
    }
  },
  deactivate() {
    try {
      deactivateKeepAwake();
    } catch {
      // Nothing held, nothing to let go.
    }
  },
};
