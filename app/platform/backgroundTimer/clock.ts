// A phone may hold the script's timers while the app is in the background, so a
// clock never counts its own ticks: each tick reads the time against the moment
// it counts to or from, and is right on the first tick after the app is back.

/** Whole seconds from now until `endAt` (ms since the epoch); below 0 once it has passed. */
export function secondsUntil(endAt: number, now: number = Date.now()): number {
  return Math.round((endAt - now) / 1000);
}

/** Whole seconds since `startAt` (ms since the epoch), never below 0. */
export function secondsSince(startAt: number, now: number = Date.now()): number {
  return Math.max(0, Math.round((now - startAt) / 1000));
}
