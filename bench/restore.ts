// Restore of a large saved deals record into a fresh store through the app's own
// persistence path, against decoding the same stored text. The store is the browser
// build's own (IndexedDB, here an in-memory one of the same interface).
import 'fake-indexeddb/auto';
import {deviceStorage, STORAGE_DATABASE} from '../app/store/deviceStorage.web';
import {makeStore} from '../app/store/makeStore';
import {DATA_REDUCE} from '../app/store/deals/actions';
import {makeDealsData} from '../devserver/fixtures/deals';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';
import {whenRestored as gateOpen} from '../app/store/persistence';

export const DEALS = 5000;
const SEED = 20240601;
const KEY = 'persist:deals';

const idle = function* idle(): Generator<any, void, any> {};

/** Empties the table the app saves its slices in, through a connection of its own. */
function clear(): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(STORAGE_DATABASE);
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').clear();
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** The text the app itself saves for the deals slice once it holds `data`. */
async function savedText(): Promise<string> {
  await clear();
  const made = makeStore({timeout: 0, worker: idle});
  await gateOpen(made.persistor);
  made.store.dispatch({type: DATA_REDUCE, payload: {data: makeDealsData(DEALS, SEED)}});
  await made.persistor.flush();
  made.persistor.pause();
  made.task.cancel();
  const text = await deviceStorage.getItem(KEY);
  if (!text) throw new Error('the deals slice saved nothing');
  return text;
}

export async function run(): Promise<BenchResult> {
  const text = await savedText();

  const app = async () => {
    await clear();
    await deviceStorage.setItem(KEY, text);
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

  // The stored record keeps each slice field as its own JSON text inside the outer JSON,
  // so decoding it takes the outer parse and one parse per field.
  const floor = () => {
    const start = performance.now();
    const outer = JSON.parse(text) as Record<string, string>;
    const decoded: Record<string, unknown> = {};
    for (const field of Object.keys(outer)) decoded[field] = JSON.parse(outer[field]);
    const ms = performance.now() - start;
    if (Object.keys((decoded.data as any).all).length !== DEALS)
      throw new Error('floor decoded the wrong record');
    return ms;
  };

  const samples = await alternate({warmup: 2, runs: 9}, app, floor);
  return {
    name: `restore ${DEALS} deals (store gate open vs JSON.parse)`,
    unit: 'ms',
    ...samples,
    goal: 1.5,
    goalText: '≤ 1.5×',
    notes: [`saved deals record: ${(text.length / 1048576).toFixed(1)} MiB of text`],
  };
}

if (process.argv[1] && /restore\.ts$/.test(process.argv[1])) void main(run);
