// No analytics SDK is linked in this build; events stay in-process.
// A build that links one binds it here behind the same interface.
import {standInAnalytics} from './standIn';

export type {EventParams, ProductAnalytics} from './types';
export const productAnalytics = standInAnalytics;
