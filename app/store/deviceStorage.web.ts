import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import type {Storage} from 'redux-persist';
import {batchedReads} from './batchedReads';

/** Name of the browser database that holds the saved slices. */
export const STORAGE_DATABASE = 'ukord';

// IndexedDB rather than localStorage: a signed-in user's deal lists can outgrow
// localStorage's few megabytes, and a refused write would drop the saved state.
export const deviceStorage = batchedReads(createAsyncStorage(STORAGE_DATABASE)) as unknown as Storage;
