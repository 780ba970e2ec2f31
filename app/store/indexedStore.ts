/**
 * A string key-value store in one IndexedDB table, as the saved slices use it
 * in the browser. The connection gives way whenever the browser or another
 * tab asks for the database (an upgrade, or the site's data being deleted):
 * it closes at once instead of blocking them, and the next read or write
 * opens a fresh one.
 */
export interface IndexedStore {
  getItem(key: string): Promise<string | null>;
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Many writes (or removals) in one transaction: all land or none. */
  setMany(entries: Record<string, string>): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * A write's one request, with its transaction told to commit at once: left to
 * commit by itself, it waits for the page to hear the request succeed, which a
 * page being closed or reloaded never does, and the write is lost.
 */
async function committed(store: IDBObjectStore, request: IDBRequest): Promise<void> {
  const done = requested(request);
  try {
    store.transaction.commit?.();
  } catch {
    // Committing already: nothing to hurry.
  }
  await done;
}

export function indexedStore(name: string, table = 'entries', factory?: IDBFactory): IndexedStore {
  let connection: Promise<IDBDatabase> | null = null;

  function openAt(version?: number): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const idb = factory ?? indexedDB;
      const request = version === undefined ? idb.open(name) : idb.open(name, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(table)) request.result.createObjectStore(table);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  async function connect(): Promise<IDBDatabase> {
    let db = await openAt();
    if (!db.objectStoreNames.contains(table)) {
      // The database is there without our table (made by someone else): add it.
      const next = db.version + 1;
      db.close();
      db = await openAt(next);
    }
    const current = connection;
    const letGo = () => {
      db.close();
      if (connection === current) connection = null;
    };
    db.onversionchange = letGo;
    // The browser itself may close it (storage cleared, disk trouble).
    db.onclose = letGo;
    return db;
  }

  function database(): Promise<IDBDatabase> {
    if (!connection) {
      const opening = connect();
      connection = opening;
      opening.catch(() => {
        if (connection === opening) connection = null;
      });
    }
    return connection;
  }

  /** Runs one transaction; a connection that closed under it is replaced once. */
  async function transact<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      const db = await database();
      let tx: IDBTransaction;
      try {
        tx = db.transaction(table, mode);
      } catch (e) {
        // InvalidStateError: the connection closed between opening and now.
        connection = null;
        if (attempt === 0) continue;
        throw e;
      }
      const done = finished(tx);
      // Awaited below; a failed step must not leave this one unheard.
      done.catch(() => {});
      const result = await work(tx.objectStore(table));
      await done;
      return result;
    }
  }

  const getMany = (keys: string[]) =>
    transact('readonly', async store => {
      const values = await Promise.all(keys.map(key => requested(store.get(key))));
      const out: Record<string, string | null> = {};
      keys.forEach((key, i) => {
        const value = values[i];
        out[key] = typeof value === 'string' ? value : null;
      });
      return out;
    });

  return {
    getMany,
    async getItem(key) {
      return (await getMany([key]))[key] ?? null;
    },
    setItem: (key, value) => transact('readwrite', store => committed(store, store.put(value, key))),
    removeItem: key => transact('readwrite', store => committed(store, store.delete(key))),
    setMany: entries =>
      transact('readwrite', async store => {
        await Promise.all(Object.keys(entries).map(key => requested(store.put(entries[key], key))));
      }),
    removeMany: keys =>
      transact('readwrite', async store => {
        await Promise.all(keys.map(key => requested(store.delete(key))));
      }),
  };
}
