import {config} from '../../config';
import {makeEncryptedCredentials, type KeyValue} from './encryptedCredentials';
import {makeStandInCredentials} from './standIn';
import type {Credentials} from './types';
import {exposed} from '../exposed';

export type {Credentials} from './types';

const DB_NAME = 'credentials';
const STORE = 'secrets';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let db: Promise<IDBDatabase> | null = null;
function open(): Promise<IDBDatabase> {
  if (!db) {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    const opening = request(req).then(
      connection => {
        // Another tab or the browser (site data being cleared) asks for the
        // database: let it go rather than block them; the next use reopens.
        connection.onversionchange = () => {
          connection.close();
          if (db === opening) db = null;
        };
        return connection;
      },
      e => {
        db = null;
        throw e;
      },
    );
    db = opening;
  }
  return db;
}

async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const store = (await open()).transaction(STORE, mode).objectStore(STORE);
  return request(op(store));
}

const indexedDbKeyValue: KeyValue = {
  get: key => run('readonly', s => s.get(key)),
  set: async (key, value) => {
    await run('readwrite', s => s.put(value, key));
  },
  delete: async key => {
    await run('readwrite', s => s.delete(key));
  },
};

// Private windows of some browsers lack IndexedDB or WebCrypto: the token then
// lasts for the tab only.
const available = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

export const credentials: Credentials = available
  ? makeEncryptedCredentials(indexedDbKeyValue, crypto.subtle, crypto)
  : makeStandInCredentials();
export const {loadToken, saveToken, clearToken} = credentials;

// Browser tests store a session the way a sign-in does. Writing only: nothing
// on the page can read the token back through here. A production build keeps
// it out of reach.
if (config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.credentials = {saveToken: (token: string) => credentials.saveToken(token)};
}
