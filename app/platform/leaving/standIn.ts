import type {Leaving} from './types';

const listeners = new Set<() => void>();

/** In-process: a test says when the app is left. */
export const standInLeaving: Leaving & {leave(): void} = {
  onLeave(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  leave() {
    for (const listener of [...listeners]) listener();
  },
};
