import type {BackgroundTimer, IntervalHandle} from './types';

// The globals are looked up at each call, so a test's fake timers drive it.
export const standInBackgroundTimer: BackgroundTimer = {
  setInterval(tick: () => void, ms: number): IntervalHandle {
    return {interval: globalThis.setInterval(tick, ms)};
  },
  clearInterval(handle: IntervalHandle | null | undefined): void {
    if (handle) globalThis.clearInterval(handle.interval as ReturnType<typeof setInterval>);
  },
};
