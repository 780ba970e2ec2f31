import {nativeActions} from './actions';
import {nativeWorker} from './worker';

/** No state of its own: the device actions and their worker. */
export const nativeSlice = {actions: nativeActions, worker: nativeWorker};

export {nativeActions, nativeWorker};
