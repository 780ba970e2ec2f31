/** An opaque handle of a running interval. */
export type IntervalHandle = {readonly interval: unknown};

/** A timer that keeps firing while the app is in the background. */
export interface BackgroundTimer {
  setInterval(tick: () => void, ms: number): IntervalHandle;
  clearInterval(handle: IntervalHandle | null | undefined): void;
}
