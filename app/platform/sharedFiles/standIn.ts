import type {SharedFilesSource} from './types';

/** In-process source: a test (or a browser test) reports what was shared. */
class SharedFilesStandIn implements SharedFilesSource {
  private listeners = new Set<(report: unknown) => void>();
  cleared = 0;

  /** Delivers a report as the platform would: any value, usually a list of SharedFile. */
  report(value: unknown): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  reset(): void {
    this.cleared = 0;
  }

  start = (listener: (report: unknown) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  clear = () => {
    this.cleared += 1;
  };
}

export const standIn = new SharedFilesStandIn();
