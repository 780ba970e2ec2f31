import type {Badge} from './types';

/** Keeps the count a test can read; `fail` makes the next calls answer false. */
export function makeStandInBadge() {
  const recorded = {count: 0, sets: [] as number[]};
  let failing = false;
  const service: Badge = {
    async set(count) {
      if (failing) return false;
      recorded.count = count;
      recorded.sets.push(count);
      return true;
    },
  };
  return {
    ...service,
    recorded,
    fail(on = true) {
      failing = on;
    },
    reset() {
      recorded.count = 0;
      recorded.sets = [];
      failing = false;
    },
  };
}

export type StandInBadge = ReturnType<typeof makeStandInBadge>;
export const standIn = makeStandInBadge();
