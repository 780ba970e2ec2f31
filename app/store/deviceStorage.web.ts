import type {Storage} from 'redux-persist';
import {batchedReads} from './batchedReads';
import {indexedStore} from './indexedStore';

/** Name of the browser database that holds the saved slices. */
export const STORAGE_DATABASE = 'ukord';

// IndexedDB rather than localStorage: a signed-in user's deal lists can outgrow
// localStorage's few megabytes, and a refused write would drop the saved state.
export const deviceStorage = batchedReads(indexedStore(STORAGE_DATABASE, 'entries')) as unknown as Storage;
