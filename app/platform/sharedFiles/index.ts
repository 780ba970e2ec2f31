// No shared-files module (the Android intent reader, the iOS share extension)
// is linked in this build, so only the stand-in reports. A build that links
// one binds it here behind the same interface.
import {standIn} from './standIn';
import type {SharedFilesSource} from './types';

export const sharedFiles: SharedFilesSource = standIn;

export {standIn};
export {sharedFilePath} from './path';
export type {SharedFile, SharedFilesSource} from './types';
