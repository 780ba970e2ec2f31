// A browser has no install to attribute: calls stay in the in-process recorder.
import {standInAttribution} from './standIn';

export type {Attribution, AttributionStart} from './types';
export const attribution = standInAttribution;
