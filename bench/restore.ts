// Restore of a large saved deals slice into a fresh store through the app's own
// persistence path, against decoding the same stored texts; and the write one changed
// deal causes. The store is the browser build's own (IndexedDB, here an in-memory one of
// the same interface).
import 'fake-indexeddb/auto';
import {STORAGE_DATABASE} from '../app/store/deviceStorage.web';
import {makeStore} from '../app/store/makeStore';
import {DATA_REDUCE} from '../app/store/deals/actions';
import {makeDealsData} from '../devserver/fixtures/deals';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {QUICK, alternate} from './lib/stats';
import {whenRestored as gateOpen} from '../app/store/persistence';

export const DEALS = 5000;
const SEED = 20240601;
const KEY = 'persist:deals';

const idle = function* idle(): Generator<any, void, any> {};

/** Runs `work` on the table the app saves its slices in, through a connection of its own. */
function onTable<T>(
  mode: IDBTransactionMode,
  work: (table: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(STORAGE_DATABASE);
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction('entries', mode);
      const request = work(tx.objectStore('entries'));
      tx.oncomplete = () => {
        db.close();
        resolve(request ? request.result : (undefined as T));
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const clear = () => onTable<undefined>('readwrite', table => void table.clear());

type Saved = [key: string, text: string][];

/** What the app itself saves for the deals slice once it holds DEALS: every entry it writes. */
async function savedDeals(): Promise<Saved> {
  await clear();
  const made = makeStore({timeout: 0, worker: idle});
  await gateOpen(made.persistor);
  made.store.dispatch({type: DATA_REDUCE, payload: {data: makeDealsData(DEALS, SEED)}});
  await made.persistor.flush();
  made.persistor.pause();
  made.task.cancel();
  const keys = (await onTable('readonly', table => table.getAllKeys())) as string[];
  const texts = (await onTable('readonly', table => table.getAll())) as string[];
  const saved = keys
    .map((key, i) => [key, texts[i]] as [string, string])
    .filter(([key]) => key.startsWith(KEY));
  if (!saved.some(([key]) => key === KEY)) throw new Error('the deals slice saved nothing');
  return saved;
}

const putAll = (saved: Saved) =>
  onTable<undefined>('readwrite', table => {
    for (const [key, text] of saved) table.put(text, key);
  });

/** A budget for one write of the slice on the main thread: a few frames. */
const SAVE_BUDGET_MS = 50;

/**
 * One change of one deal in a store holding DEALS, then the write it causes: the main
 * thread's share (the reducers and the serialising the write does before it is handed to
 * the store), not the database's own work after it.
 */
async function saving(): Promise<BenchResult> {
  await clear();
  const made = makeStore({timeout: 0, worker: idle});
  await gateOpen(made.persistor);
  const data = makeDealsData(DEALS, SEED);
  made.store.dispatch({type: DATA_REDUCE, payload: {data}});
  await made.persistor.flush();
  const uuids = Object.keys(data.all);
  const runs: number[] = [];
  const warmup = QUICK ? 0 : 2;
  const rounds = QUICK ? 1 : 11;
  for (let round = 0; round < warmup + rounds; round += 1) {
    const current = (made.store.getState() as any).deals.data;
    const uuid = uuids[round % uuids.length];
    const changed = {...current.all[uuid], title: `renamed ${round}`};
    const next = {...current, all: {...current.all, [uuid]: changed}};
    (globalThis as {gc?: () => void}).gc?.();
    const start = performance.now();
    made.store.dispatch({type: DATA_REDUCE, payload: {data: next}});
    const written = made.persistor.flush();
    const ms = performance.now() - start;
    await written;
    if (round >= warmup) runs.push(ms);
  }
  made.persistor.pause();
  made.task.cancel();
  return {
    name: `saving the deals slice, ${DEALS.toLocaleString('en-US')} deals (one deal changed, main thread, against a budget)`,
    unit: 'ms',
    app: runs,
    floor: [SAVE_BUDGET_MS],
    budget: true,
    goal: 1,
    goalText: `≤ ${SAVE_BUDGET_MS} ms`,
  };
}

export async function run(): Promise<BenchResult[]> {
  const save = await saving();
  const saved = await savedDeals();
  const bytes = saved.reduce((sum, [, text]) => sum + text.length, 0);

  const app = async () => {
    await clear();
    await putAll(saved);
    const start = performance.now();
    const made = makeStore({timeout: 0, worker: idle});
    await gateOpen(made.persistor);
    const ms = performance.now() - start;
    const restored = Object.keys((made.store.getState() as any).deals.data.all).length;
    if (restored !== DEALS) throw new Error(`restored ${restored} deals of ${DEALS}`);
    // The store saves the restored state back right after the gate opens; let that finish
    // outside the measured time so it does not land in the next run.
    await made.persistor.flush();
    made.persistor.pause();
    made.task.cancel();
    return ms;
  };

  // The least a restore of these records needs: each stored text read (one transaction,
  // one read per key, as records saved one each must be read) and parsed once.
  const keys = saved.map(([key]) => key);
  const floor = async () => {
    const start = performance.now();
    const requests: IDBRequest[] = [];
    await onTable<undefined>('readonly', table => {
      for (const key of keys) requests.push(table.get(key));
    });
    let deals = 0;
    requests.forEach((request, i) => {
      const text = request.result as string;
      if (keys[i] !== KEY) {
        JSON.parse(text);
        deals += keys[i].includes(':all:') ? 1 : 0;
        return;
      }
      const outer = JSON.parse(text) as Record<string, string>;
      for (const field of Object.keys(outer)) JSON.parse(outer[field]);
    });
    const ms = performance.now() - start;
    if (deals !== DEALS) throw new Error(`floor decoded ${deals} deals of ${DEALS}`);
    return ms;
  };

  const samples = await alternate({warmup: 2, runs: 9}, app, floor);
  const restore: BenchResult = {
    name: `restore ${DEALS} deals (store gate open vs reading and parsing the same saved records)`,
    unit: 'ms',
    ...samples,
    goal: 1.5,
    goalText: '≤ 1.5×',
    notes: [`saved deals: ${saved.length} records, ${(bytes / 1048576).toFixed(1)} MiB of text`],
  };
  return [restore, save];
}

if (process.argv[1] && /restore\.ts$/.test(process.argv[1])) void main(run);
