// A page's own timers go on in a hidden tab (throttled to about once a second,
// which is as often as any countdown here ticks).
import {standInBackgroundTimer} from './standIn';

export type {BackgroundTimer, IntervalHandle} from './types';
export const backgroundTimer = standInBackgroundTimer;
