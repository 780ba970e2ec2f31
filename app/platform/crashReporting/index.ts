// No crash-reporting SDK is linked in this build; reports stay in-process.
// A build that links one binds it here behind the same interface.
import {standInCrashReporting} from './standIn';

export type {CrashReporting, NonFatalError} from './types';
export const crashReporting = standInCrashReporting;
