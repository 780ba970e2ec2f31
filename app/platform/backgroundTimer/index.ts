// The script's own timers. While iOS keeps the app in the background they may
// not fire; no library is needed for that, since every countdown computes what
// it shows from its end time (`clock.ts`) and is right at its first tick back.
import {standInBackgroundTimer} from './standIn';

export type {BackgroundTimer, IntervalHandle} from './types';
export {secondsSince, secondsUntil} from './clock';
export const backgroundTimer = standInBackgroundTimer;
