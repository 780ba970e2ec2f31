// No attribution SDK is linked in this build; calls stay in-process.
// A build that links one binds it here behind the same interface.
import {standInAttribution} from './standIn';

export type {Attribution, AttributionStart} from './types';
export const attribution = standInAttribution;
