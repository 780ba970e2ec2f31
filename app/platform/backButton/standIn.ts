import type {BackButton} from './types';

type Listener = () => boolean;

/** Holds its listeners so a test can press the button (`press` answers whether one took it). */
export const standInBackButton: BackButton & {press(): boolean; listening(): number; reset(): void} = (() => {
  let listeners: Listener[] = [];
  return {
    listen(onPress: Listener) {
      listeners = [...listeners, onPress];
      return () => {
        listeners = listeners.filter(listener => listener !== onPress);
      };
    },
    press() {
      return [...listeners].reverse().some(listener => listener() === true);
    },
    listening: () => listeners.length,
    reset() {
      listeners = [];
    },
  };
})();
