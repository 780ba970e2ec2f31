import type {Leaving} from './types';

export type {Leaving} from './types';

/**
 * A page being hidden (another tab, the window minimised, the phone browser
 * left) may be discarded without another word, and a reload or close fires
 * `pagehide`; both are the last sure moment to start a write.
 */
export const leaving: Leaving = {
  onLeave(listener) {
    const run = () => {
      try {
        listener();
      } catch {
        // A listener's fault must not stop the others.
      }
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') run();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', run);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', run);
    };
  },
};

export {standInLeaving as standIn} from './standIn';
