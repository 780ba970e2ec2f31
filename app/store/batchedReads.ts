/** The part of the device store the batching needs. */
export interface ManyKeyStore {
  getMany(keys: string[]): Promise<Record<string, string | null | undefined>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface Waiting {
  key: string;
  resolve(value: string | null): void;
  reject(reason: unknown): void;
}

/**
 * The same store, but reads asked for in one turn go out as one `getMany`: the saved
 * slices are read together at start-up, and one database transaction answers them all
 * instead of one each. A write or removal first sends the reads asked before it, so
 * every read still sees the data as it was when it was asked.
 */
export function batchedReads<S extends ManyKeyStore>(
  store: S,
): S & {getItem(key: string): Promise<string | null>} {
  let waiting: Waiting[] | null = null;

  function send(): void {
    const batch = waiting;
    waiting = null;
    if (!batch) return;
    const keys = [...new Set(batch.map(read => read.key))];
    let sent: Promise<Record<string, string | null | undefined>>;
    try {
      sent = store.getMany(keys);
    } catch (e) {
      sent = Promise.reject(e);
    }
    sent.then(
      values => {
        for (const read of batch) read.resolve(values?.[read.key] ?? null);
      },
      reason => {
        for (const read of batch) read.reject(reason);
      },
    );
  }

  return {
    ...store,
    getItem(key: string): Promise<string | null> {
      return new Promise((resolve, reject) => {
        if (!waiting) {
          waiting = [];
          queueMicrotask(send);
        }
        waiting.push({key, resolve, reject});
      });
    },
    setItem(key: string, value: string): Promise<void> {
      send();
      return store.setItem(key, value);
    },
    removeItem(key: string): Promise<void> {
      send();
      return store.removeItem(key);
    },
    ...afterReads(store, send),
  };
}

interface ManyWrites {
  setMany(entries: Record<string, string>): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
}

/** The store's writes of many keys, where it has them, sending the reads asked before them first. */
function afterReads(store: object, send: () => void): Partial<ManyWrites> {
  const many = store as Partial<ManyWrites>;
  const out: Partial<ManyWrites> = {};
  if (many.setMany) {
    const setMany = many.setMany.bind(store);
    out.setMany = entries => {
      send();
      return setMany(entries);
    };
  }
  if (many.removeMany) {
    const removeMany = many.removeMany.bind(store);
    out.removeMany = keys => {
      send();
      return removeMany(keys);
    };
  }
  return out;
}
