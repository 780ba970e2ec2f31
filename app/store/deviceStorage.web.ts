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
// A tab that takes the state over from another carries its own drafts into it (the drafts
// slice's record, under the persistence layer's key).
const guarded = guardedWrites(
  batchedReads(indexedStore(STORAGE_DATABASE, 'entries')) as unknown as Storage,
  tabOwnership,
  {carried: ['persist:drafts']},
);
tabOwnership.beforeRestart(guarded.carryOver);

export const deviceStorage: Storage = guarded;
