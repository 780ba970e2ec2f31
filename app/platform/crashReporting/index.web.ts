// The browser build sends no crash reports; they stay in-process, where
// browser tests read them.
import {standInCrashReporting} from './standIn';

export type {CrashReporting, NonFatalError} from './types';
export const crashReporting = standInCrashReporting;
export {standInCrashReporting};
