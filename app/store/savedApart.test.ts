/*
 * Checks how the deals reach storage one record each, by playing app starts one after another over
 * the same storage. A test launches a store, dispatches a change, flushes so that pending writes
 * land, then stops that store before it launches the next. What the later store restores, and
 * which keys are left, show what was really saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {makeStore} from './makeStore';
import {whenRestored} from './persistence';
import {DATA_REDUCE} from './deals/actions';
import {emptyDealsData} from './deals/reducer';
import {LOGOUT} from './types';

jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

/**
 * With no saga at work, what the tests see in the state comes from the reducers and the restore
 * alone.
 */
const idle = function* idle(): Generator<any, void, any> {};
const KEY = 'persist:deals';
const deal = (uuid: string, title: string) => ({uuid, title, status: 'accepted', content: {type: 'bet'}});

/** Three deals in all, one of them also active. */
function threeDeals() {
  // The deal d-2 is one object in two lists, but an entry's key names its list, so these three
  // deals make four records.
  const data = emptyDealsData();
  for (const uuid of ['d-1', 'd-2', 'd-3']) data.all[uuid] = deal(uuid, `deal ${uuid}`);
  data.active['d-2'] = data.all['d-2'];
  return data;
}

async function launch() {
  const made = makeStore({timeout: 0, worker: idle, report: () => {}});
  // A change dispatched before the restore ends could be mixed up with the saved state.
  await whenRestored(made.persistor);
  const deals = () => (made.store.getState() as any).deals.data;
  const stop = () => {
    made.persistor.pause();
    made.task.cancel();
  };
  return {...made, deals, stop};
}

async function savedKeys(): Promise<string[]> {
  // The colon after the key leaves out the slice's own record; sorting makes the result
  // independent of the storage's order.
  return ((await AsyncStorage.getAllKeys()) as string[]).filter(k => k.startsWith(`${KEY}:`)).sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the saved deals, one record each', () => {
  it('reads a record of the old kind (all deals inside it), then saves them one each and reads them back', async () => {
    const data = threeDeals();
    // The record as earlier versions of the app wrote it: every field a JSON text, the deals whole.
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({
        data: JSON.stringify(data),
        notified: '[]',
        notices: '[]',
        showHidden: 'false',
        hasContracts: 'true',
        _persist: JSON.stringify({version: 0, rehydrated: true}),
      }),
    );
    const first = await launch();
    expect(first.deals()).toEqual(data);
    const renamed = {...first.deals().all['d-1'], title: 'renamed'};
    first.store.dispatch({
      type: DATA_REDUCE,
      payload: {data: {...first.deals(), all: {...first.deals().all, 'd-1': renamed}}},
    });
    await first.persistor.flush();
    first.stop();
    // One deal was changed, yet all four entries are there: a record of the old kind leaves
    // nothing marked as written, so each entry counts as new.
    expect(await savedKeys()).toEqual([
      `${KEY}:data:active:d-2`,
      `${KEY}:data:all:d-1`,
      `${KEY}:data:all:d-2`,
      `${KEY}:data:all:d-3`,
    ]);
    // The slice's own record keeps only the keys.
    expect((await AsyncStorage.getItem(KEY))!.length).toBeLessThan(400);

    const second = await launch();
    second.stop();
    expect(second.deals()).toEqual({...data, all: {...data.all, 'd-1': renamed}});
  });

  it('after a start, a change of one deal writes that deal alone; a deal gone is removed', async () => {
    const first = await launch();
    first.store.dispatch({type: DATA_REDUCE, payload: {data: threeDeals()}});
    await first.persistor.flush();
    first.stop();

    const second = await launch();
    // Spied on only after the restore, so that the writes counted are those of the change below.
    const written = jest.spyOn(AsyncStorage, 'setItem');
    const {all, active} = second.deals();
    const {'d-3': _gone, ...kept} = all;
    second.store.dispatch({
      type: DATA_REDUCE,
      payload: {data: {...second.deals(), active, all: {...kept, 'd-2': {...all['d-2'], title: 'new'}}}},
    });
    await second.persistor.flush();
    second.stop();
    const dealsWrites = written.mock.calls.map(([key]) => key).filter(key => key.startsWith(KEY));
    // The active list is the same map as restored and is skipped, and d-1 is the same object; only
    // d-2 differs. The slice's own record is written too, as its list of keys has lost d-3.
    expect(dealsWrites.sort()).toEqual([KEY, `${KEY}:data:all:d-2`]);
    expect(await savedKeys()).toEqual([
      `${KEY}:data:active:d-2`,
      `${KEY}:data:all:d-1`,
      `${KEY}:data:all:d-2`,
    ]);
    written.mockRestore();

    const third = await launch();
    third.stop();
    expect(Object.keys(third.deals().all).sort()).toEqual(['d-1', 'd-2']);
    expect(third.deals().all['d-2'].title).toBe('new');
  });

  it('a sign-out leaves no deal on the device', async () => {
    const made = await launch();
    made.store.dispatch({type: DATA_REDUCE, payload: {data: threeDeals()}});
    await made.persistor.flush();
    made.store.dispatch({type: LOGOUT});
    // The first flush put four entries on disk; this one lets their removal finish before the keys
    // are read.
    await made.persistor.flush();
    made.stop();
    expect(await savedKeys()).toEqual([]);
  });
});
