// No file-transfer SDK (download manager, file system) is linked in this build,
// so the in-memory stand-in answers. A build that links one binds it here
// behind the same interface.
import {standIn} from './standIn';
import type {Files} from './types';

export const files: Files = standIn;

export {standIn};
export {toast} from './toast';
export type {FileAnswer, FileStatus, Files, Toast, TransferRequest, Transferred} from './types';
