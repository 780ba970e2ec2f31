// A page's own timers go on in a hidden tab, throttled to about once a second;
// the countdowns read the clock at each tick, so a slower tick changes nothing.
import {standInBackgroundTimer} from './standIn';

export type {BackgroundTimer, IntervalHandle} from './types';
export {secondsSince, secondsUntil} from './clock';
export const backgroundTimer = standInBackgroundTimer;
