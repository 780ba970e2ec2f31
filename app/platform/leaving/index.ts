import {AppState} from 'react-native';
import type {Leaving} from './types';

export type {Leaving} from './types';

// "inactive" comes first on iOS (the app switcher, a call); a process is often killed without notice after it.
const LEFT = ['background', 'inactive'];

export const leaving: Leaving = {
  onLeave(listener) {
    const subscription = AppState.addEventListener('change', next => {
      if (!LEFT.includes(next)) return;
      try {
        listener();
      } catch {
        // A listener's fault must not stop the others.
      }
    });
    return () => subscription.remove();
  },
};
