import {SHARING_FILES, sharingWorker} from './worker';

/** No state of its own: the worker that hands shared files on once the user is signed in. */
export const sharingSlice = {worker: sharingWorker};

export {SHARING_FILES, sharingWorker};
