// The browser build sends no product analytics; events stay in-process, where
// browser tests read them.
import {standInAnalytics} from './standIn';

export type {EventParams, ProductAnalytics} from './types';
export const productAnalytics = standInAnalytics;
export {standInAnalytics};
