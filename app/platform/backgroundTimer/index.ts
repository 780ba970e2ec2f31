// No background-timer SDK is linked in this build, so the script's own timers
// stand in: on a device they pause while the app is in the background and go
// on when it comes back. A build that links one binds it here.
import {standInBackgroundTimer} from './standIn';

export type {BackgroundTimer, IntervalHandle} from './types';
export const backgroundTimer = standInBackgroundTimer;
