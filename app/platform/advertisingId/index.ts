// No advertising-identifier SDK is linked in this build; the stand-in reads
// nothing, so registration ends quietly. A build that links one binds it here.
import {standIn} from './standIn';

export type {AdvertisingId, TrackingState} from './types';
export const advertisingId = standIn;
export {standIn};
