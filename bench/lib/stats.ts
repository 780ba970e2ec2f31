export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Plan {
  warmup: number;
  runs: number;
}

/** A quick pass (`npm run bench -- --quick`): one measured round, no warm-up, smallest sizes. */
export const QUICK = process.env.BENCH_QUICK === '1';

/**
 * Runs the app's path and its floor in turns (warm-up rounds first, then measured rounds),
 * so that a machine that slows down mid-run slows both sides alike. Each function
 * returns what one run measured: its milliseconds, or a record of several times.
 */
export async function alternate<T = number>(
  plan: Plan,
  app: () => Promise<T> | T,
  floor: () => Promise<T> | T,
): Promise<{app: T[]; floor: T[]}> {
  const out = {app: [] as T[], floor: [] as T[]};
  if (QUICK) plan = {warmup: 0, runs: 1};
  for (let round = 0; round < plan.warmup + plan.runs; round += 1) {
    const measured = round >= plan.warmup;
    // Swap who goes first each round: whoever runs second inherits a warmer heap.
    const order =
      round % 2
        ? ([
            ['floor', floor],
            ['app', app],
          ] as const)
        : ([
            ['app', app],
            ['floor', floor],
          ] as const);
    for (const [side, run] of order) {
      // A collection left over from the previous run would land in this one's time.
      (globalThis as {gc?: () => void}).gc?.();
      const ms = await run();
      if (measured) out[side].push(ms);
    }
  }
  return out;
}
