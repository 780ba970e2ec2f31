/*
 * Runs the batched reader over a fresh fake IndexedDB and checks grouped writes and removals, and
 * their order against a read asked earlier.
 */
import {IDBFactory} from 'fake-indexeddb';
import {batchedReads} from './batchedReads';
import {indexedStore} from './indexedStore';

describe('many keys in one transaction', () => {
  it('writes and removes many keys together, and a read asked before them sees the data as it was', async () => {
    const store = batchedReads(indexedStore('test', 'entries', new IDBFactory()));
    await store.setItem('a', 'old');
    // Left unawaited, so the read is still pending when the write below is asked for.
    const before = store.getItem('a');
    await store.setMany({a: 'new', b: 'two', c: 'three'});
    expect(await before).toBe('old');
    expect(await store.getMany(['a', 'b', 'c'])).toEqual({a: 'new', b: 'two', c: 'three'});
    await store.removeMany(['a', 'c']);
    expect(await store.getMany(['a', 'b', 'c'])).toEqual({a: null, b: 'two', c: null});
  });
});
