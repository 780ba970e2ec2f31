import type {Storage} from 'redux-persist';
import {batchedReads} from './batchedReads';
import {indexedStore} from './indexedStore';
import {guardedWrites} from './saving/guardedWrites';
import {tabOwnership} from './saving/tab';

/** Name of the browser database that holds the saved slices. */
export const STORAGE_DATABASE = 'ukord';

// IndexedDB rather than localStorage: a signed-in user's deal lists can outgrow
// localStorage's few megabytes, and a refused write would drop the saved state.
// Only the tab that owns the saved state writes it; refused writes are told and tried again.
export const deviceStorage = guardedWrites(
  batchedReads(indexedStore(STORAGE_DATABASE, 'entries')) as unknown as Storage,
  tabOwnership,
);
