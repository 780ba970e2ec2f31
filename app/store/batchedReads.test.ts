/*
 * Checks that reads asked in one turn leave as a single `getMany`, and that a write or removal
 * pushes earlier reads out ahead of itself. The fake store logs each call as it arrives, so the
 * tests can compare the order of calls as well as the answers.
 */
import {batchedReads, type ManyKeyStore} from './batchedReads';

/** An in-memory store that logs what reaches it, in order. */
function fakeStore(data: Record<string, string> = {}) {
  const log: string[] = [];
  let failNext: Error | null = null;
  const store: ManyKeyStore & {clear(): Promise<void>} = {
    async getMany(keys) {
      log.push(`getMany ${keys.join(',')}`);
      // Nothing is awaited in this method, so the answer is fixed at the moment of the call: a
      // `setItem` that arrives next changes `data` but not this result.
      const snapshot = {...data};
      // The error is cleared before it is thrown, so one call fails and the following one works.
      // Since the method is async, the caller gets a rejected promise, not a synchronous throw.
      if (failNext) {
        const e = failNext;
        failNext = null;
        throw e;
      }
      return Object.fromEntries(keys.map(k => [k, snapshot[k] ?? null]));
    },
    async setItem(key, value) {
      log.push(`set ${key}`);
      data[key] = value;
    },
    async removeItem(key) {
      log.push(`remove ${key}`);
      delete data[key];
    },
    async clear() {
      log.push('clear');
    },
  };
  return {store, log, data, failOnce: (e: Error) => (failNext = e)};
}

type Batched = ReturnType<typeof batchedReads>;

describe('batchedReads', () => {
  it('answers reads asked in one turn with one getMany, each with its own value or null', async () => {
    const {store, log} = fakeStore({'persist:auth': 'A', 'persist:deals': 'D'});
    const storage = batchedReads(store);
    // Four reads but three distinct keys: the repeated `persist:auth` is asked of the store once,
    // and its value answers both reads.
    const answers = await Promise.all([
      storage.getItem('persist:auth'),
      storage.getItem('persist:deals'),
      storage.getItem('persist:auth'),
      storage.getItem('persist:none'),
    ]);
    expect(answers).toEqual(['A', 'D', 'A', null]);
    expect(log).toEqual(['getMany persist:auth,persist:deals,persist:none']);
  });

  it('rejects every read of a failed batch, and the next read starts afresh', async () => {
    const {store, failOnce} = fakeStore({k: 'v'});
    const storage = batchedReads(store);
    failOnce(new Error('database closed'));
    const failed = await Promise.allSettled([storage.getItem('k'), storage.getItem('j')]);
    expect(failed.map(r => r.status)).toEqual(['rejected', 'rejected']);
    expect((failed[0] as PromiseRejectedResult).reason.message).toBe('database closed');
    await expect(storage.getItem('k')).resolves.toBe('v');
  });

  it.each([
    ['a write', (s: Batched) => s.setItem('k', 'new'), 'set k', 'new'],
    ['a removal', (s: Batched) => s.removeItem('k'), 'remove k', null],
  ])('a read asked before %s sees the old value', async (_name, change, logged, later) => {
    const {store, log} = fakeStore({k: 'old'});
    const storage = batchedReads(store);
    // Deliberately not awaited: awaiting here would let the queued microtask send the read, and
    // the write would no longer be what pushes it out.
    const before = storage.getItem('k');
    await change(storage);
    const after = storage.getItem('k');
    expect(await before).toBe('old');
    expect(await after).toBe(later);
    expect(log).toEqual(['getMany k', logged, 'getMany k']);
  });

  it('keeps the store’s other methods', async () => {
    const {store, log} = fakeStore();
    await batchedReads(store).clear();
    expect(log).toEqual(['clear']);
  });
});
