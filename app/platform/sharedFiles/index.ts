// Receiving files shared from other apps needs an Android intent reader and an
// iOS share extension. The receivers on offer are either bound to the Expo
// module system or unmaintained for years, so this build links none and only
// the stand-in reports; a maintained receiver binds here behind the same interface.
import {standIn} from './standIn';
import type {SharedFilesSource} from './types';

export const sharedFiles: SharedFilesSource = standIn;

export {standIn};
export {sharedFilePath} from './path';
export type {SharedFile, SharedFilesSource} from './types';
