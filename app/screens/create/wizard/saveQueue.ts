export interface SaveOutcome {
  error: boolean;
  message?: string;
}

/** Where the wizard is: the page it moved to and, on the field page, the sub-page. */
export interface ProgressPatch {
  screen?: string;
  wizard?: number;
}

export const PROGRESS_DELAY = 1800;

export interface SaveQueue {
  /** Runs a deal save once the one under way has answered; answers what it answered. */
  save(run: () => Promise<SaveOutcome>): Promise<SaveOutcome>;
  /**
   * Saves the progress `PROGRESS_DELAY` ms from now. A newer call joins the
   * waiting one (its members win) and starts the wait again, so a user moving
   * through pages quickly sends one progress save, not one per page.
   */
  progress(patch: ProgressPatch): void;
  /** Drops the waiting progress for good: the deal is being finalised, finished or left. */
  close(): void;
  readonly closed: boolean;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: id => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * One deal save at a time. The deals slice drops a save asked for while
 * another runs (its answer never comes) and a silent save ending lowers the
 * busy flag of a running one, so the wizard never lets two overlap: a
 * progress save waits for a running save, and once closed none follows the
 * finishing save.
 */
export function makeSaveQueue(
  runProgress: (patch: ProgressPatch) => Promise<SaveOutcome>,
  timers: Timers = globalTimers,
): SaveQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let waiting: ProgressPatch | null = null;
  let timer: unknown = null;
  let closed = false;

  const enqueue = (run: () => Promise<SaveOutcome>): Promise<SaveOutcome> => {
    const next = tail.then(run, run).catch((e: unknown) => ({
      error: true,
      message: e instanceof Error ? e.message : '',
    }));
    tail = next;
    return next;
  };

  const fire = () => {
    timer = null;
    if (closed || !waiting) return;
    enqueue(() => {
      // Read when its turn comes: a newer patch may have joined meanwhile.
      const patch = waiting;
      waiting = null;
      if (closed || !patch) return Promise.resolve({error: false});
      return runProgress(patch);
    });
  };

  return {
    save: enqueue,
    progress(patch) {
      if (closed) return;
      waiting = {...waiting, ...patch};
      if (timer !== null) timers.clearTimeout(timer);
      timer = timers.setTimeout(fire, PROGRESS_DELAY);
    },
    close() {
      closed = true;
      waiting = null;
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
    },
    get closed() {
      return closed;
    },
  };
}
