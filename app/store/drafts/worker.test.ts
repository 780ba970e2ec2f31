/**
 * A device three hours ahead of UTC.
 * @jest-environment ./app/services/appHelpers/timeZoneEnvironment.js
 * @time-zone Etc/GMT-3
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {fork, takeEvery} from 'redux-saga/effects';
import {makeStore} from '../makeStore';
import {whenRestored} from '../persistence';
import {LOGOUT, type CallbackResult} from '../types';
import {change, initialize} from 'redux-form';
import {standInLeaving as leaving} from '../../platform/leaving/standIn';
import {DRAFTED_FORM, SAVE_REDUCE, draftsActions} from './actions';
import {draftsWorker} from './worker';

// Jest's transform lifts this call above the imports, so modules that load i18n get this stub,
// whose `t` returns the key itself.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const OTHER = '2c1a0b6e-5d4f-4e3a-9b2c-1d0e9f8a7b6c';

/**
 * Held outside `start` so that `afterEach` can stop the sagas even when a test fails halfway.
 */
let task: {cancel(): void} | undefined;

/**
 * Builds a store that runs the drafts worker with a recorder beside it. `writes` lists the data of
 * each draft write in order, which shows how many writes happened and when; the map alone shows
 * just the latest draft of a key.
 */
async function start() {
  const writes: unknown[] = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      // A blocking call here would hold back the recorder below for as long as the worker runs.
      yield fork(draftsWorker);
      yield takeEvery(SAVE_REDUCE, (action: any) => {
        // The action's payload is `{key, values}` and `values` is the stamped draft, so the inner
        // `payload` is the data as it was saved, without its time.
        writes.push(action.payload.values.payload);
      });
    },
  });
  task = made.task;
  await whenRestored(made.persistor);
  // Without the persistence layer's own record.
  const drafts = () => {
    // Left in, this record would make the comparisons with an empty map fail.
    const {_persist, ...map} = made.store.getState().drafts;
    return map;
  };
  // Dispatches a request and returns the array its callback fills. An immediate answer is already
  // in it on return; a held save returns an empty array that may fill later, so tests keep the
  // reference and look again.
  const ask = (action: any) => {
    const answers: CallbackResult[] = [];
    made.store.dispatch({...action, callback: (r: CallbackResult) => answers.push(r)});
    return answers;
  };
  return {...made, drafts, ask, writes};
}

beforeEach(async () => {
  // Noon on the device's clock.
  jest.useFakeTimers({now: new Date(2026, 2, 4, 12, 0, 0)});
  // A draft saved by an earlier test would otherwise be restored into the next store.
  await AsyncStorage.clear();
});

afterEach(() => {
  // The worker is stopped while the fake clock is still in place, so none of its waits carry over
  // into the next test.
  task?.cancel();
  jest.useRealTimers();
});

describe('saving', () => {
  it('stamps the draft with the time in UTC', async () => {
    const {drafts, ask} = await start();
    expect(ask(draftsActions.save({key: UUID, data: {title: 'Loan'}}))).toEqual([{error: false}]);
    // The zone name `Etc/GMT-3` has its sign reversed and means three hours ahead of UTC, so 12:00
    // on the device is stamped 09:00.
    expect(drafts()[UUID]).toEqual({updated_at: '2026-03-04 09:00:00', payload: {title: 'Loan'}});
  });

  it('of ten saves in 300 ms writes the first at once and the tenth a second later, and nothing between', async () => {
    const {drafts, ask, writes} = await start();
    const answers: CallbackResult[][] = [];
    for (let i = 1; i <= 10; i += 1) {
      answers.push(ask(draftsActions.save({key: UUID, data: {step: i}})));
      // Nine steps of 30 ms put the tenth save at 270 ms, well inside the one-second interval the
      // first save opened.
      if (i < 10) await jest.advanceTimersByTimeAsync(30);
    }
    expect(writes).toEqual([{step: 1}]);
    // 270 + 729 brings the clock to 999 ms, the last moment at which the tenth save must still be
    // held; the next millisecond releases it.
    await jest.advanceTimersByTimeAsync(1000 - 270 - 1);
    expect(writes).toEqual([{step: 1}]);
    await jest.advanceTimersByTimeAsync(1);
    expect(writes).toEqual([{step: 1}, {step: 10}]);
    expect(drafts()[UUID].payload).toEqual({step: 10});
    // Saves two to nine were each replaced by a later one and are never answered, so a caller must
    // not wait on the callback of every save.
    expect(answers.map(a => a.length)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    // The interval is over and nothing is held: the next save lands at once.
    await jest.advanceTimersByTimeAsync(1000);
    // The held write at 1000 ms opened an interval of its own, which is why another full second
    // had to pass before this save could land at once.
    ask(draftsActions.save({key: UUID, data: {step: 11}}));
    expect(writes).toHaveLength(3);
  });

  it('a save held back at logout is never written nor answered, and saving works again after', async () => {
    const {store, drafts, ask, writes} = await start();
    ask(draftsActions.save({key: UUID, data: {step: 1}}));
    const held = ask(draftsActions.save({key: UUID, data: {step: 2}}));
    store.dispatch({type: LOGOUT});
    // Goes well past the end of the interval, when a surviving held save would have been written.
    await jest.advanceTimersByTimeAsync(2000);
    expect(held).toEqual([]);
    expect(writes).toEqual([{step: 1}]);
    // Step 1 was written, but the reducer empties the map on logout.
    expect(drafts()).toEqual({});
    expect(ask(draftsActions.save({key: OTHER, data: {step: 3}}))).toEqual([{error: false}]);
    expect(Object.keys(drafts())).toEqual([OTHER]);
  });
});

describe('leaving the app', () => {
  /** Only promise callbacks run, no timer: what is on the device now was written at the moment of leaving. */
  async function onDevice(): Promise<Record<string, unknown>> {
    // The device write is a chain of promises, so several turns are needed for it to finish; the
    // fake clock does not move meanwhile.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    return JSON.parse((await AsyncStorage.getItem('persist:drafts')) ?? '{}');
  }

  it('writes the held save at once and onto the device, and the throttle does not write it again', async () => {
    const {ask, writes} = await start();
    await jest.advanceTimersByTimeAsync(1000);
    // All three fall at the same instant: the first is written, the second is replaced by the
    // third, and the third is held.
    const answers = [1, 2, 3].map(step => ask(draftsActions.save({key: UUID, data: {step}})));
    expect(writes).toEqual([{step: 1}]);
    leaving.leave();
    expect(writes).toEqual([{step: 1}, {step: 3}]);
    // The saved record is JSON whose entries are JSON strings themselves, hence the second parse.
    expect(JSON.parse((await onDevice())[UUID] as string).payload).toEqual({step: 3});
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes).toEqual([{step: 1}, {step: 3}]);
    // A save written by leaving is answered once, like one released by the throttle.
    expect(answers.map(a => a.length)).toEqual([1, 0, 1]);
  });

  it('writes the held change of the drafted form at once, and the throttle does not write it again', async () => {
    const {store, writes} = await start();
    const type = (text: string) => store.dispatch(change(DRAFTED_FORM, 'title', text) as never);
    // The form carries the deal's uuid among its values, and the draft is later found on the
    // device under that uuid.
    store.dispatch(initialize(DRAFTED_FORM, {uuid: UUID, title: ''}) as never);
    type('a');
    type('ab');
    expect(writes).toEqual([{uuid: UUID, title: 'a'}]);
    leaving.leave();
    expect(writes).toEqual([
      {uuid: UUID, title: 'a'},
      {uuid: UUID, title: 'ab'},
    ]);
    expect(JSON.parse((await onDevice())[UUID] as string).payload).toEqual({uuid: UUID, title: 'ab'});
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveLength(2);
  });

  it('with nothing held writes nothing more, and a draft removed meanwhile stays removed', async () => {
    const {ask, writes, drafts} = await start();
    ask(draftsActions.save({key: UUID, data: {step: 1}}));
    leaving.leave();
    expect(writes).toEqual([{step: 1}]);
    // Still within the first save's interval, so step 2 is held; the removal must discard it, or
    // the second leave would write it and bring the draft back.
    ask(draftsActions.save({key: UUID, data: {step: 2}}));
    ask(draftsActions.remove({key: UUID}));
    leaving.leave();
    expect(writes).toEqual([{step: 1}]);
    expect(drafts()).toEqual({});
  });
});

describe('reading and removing', () => {
  it('answers the stored draft, or none', async () => {
    const {ask} = await start();
    ask(draftsActions.save({key: UUID, data: {title: 'Loan'}}));
    expect(ask(draftsActions.get({key: UUID}))).toEqual([
      {error: false, draft: {updated_at: '2026-03-04 09:00:00', payload: {title: 'Loan'}}},
    ]);
    expect(ask(draftsActions.get({key: OTHER}))).toEqual([{error: false}]);
    // Every plain object inherits `constructor`, so a lookup that did not check for an own key
    // would answer a function as the draft.
    expect(ask(draftsActions.get({key: 'constructor'}))).toEqual([{error: false}]);
  });

  it('removes one draft and leaves the others; removing a missing one succeeds', async () => {
    const {drafts, ask} = await start();
    ask(draftsActions.save({key: UUID, data: 1}));
    // Lets the first save's interval end, so the second save lands at once.
    await jest.advanceTimersByTimeAsync(1000);
    ask(draftsActions.save({key: OTHER, data: 2}));
    expect(ask(draftsActions.remove({key: UUID}))).toEqual([{error: false}]);
    expect(ask(draftsActions.remove({key: UUID}))).toEqual([{error: false}]);
    expect(Object.keys(drafts())).toEqual([OTHER]);
  });

  it('a save still held when its draft is removed is dropped; a save after the removal is written', async () => {
    const {drafts, ask, writes} = await start();
    ask(draftsActions.save({key: UUID, data: {step: 1}}));
    const held = ask(draftsActions.save({key: UUID, data: {step: 2}}));
    ask(draftsActions.remove({key: UUID}));
    await jest.advanceTimersByTimeAsync(1000);
    // A dropped save gets no answer at all, not even an error.
    expect(held).toEqual([]);
    expect(drafts()).toEqual({});
    ask(draftsActions.save({key: UUID, data: {step: 4}}));
    await jest.advanceTimersByTimeAsync(1000);
    expect(writes).toEqual([{step: 1}, {step: 4}]);
    expect(drafts()[UUID].payload).toEqual({step: 4});
  });

  it('the drafted form saves its own changes: none for opening it, then under the same throttle and removal rule', async () => {
    const {store, ask, drafts, writes} = await start();
    const type = (text: string) => store.dispatch(change(DRAFTED_FORM, 'title', text) as never);
    store.dispatch(initialize(DRAFTED_FORM, {uuid: UUID, title: ''}) as never);
    // Another form's changes are no draft.
    store.dispatch(initialize('other', {uuid: OTHER}) as never);
    store.dispatch(change('other', 'title', 'x') as never);
    await jest.advanceTimersByTimeAsync(1000);
    expect(writes).toEqual([]);
    type('a');
    type('ab');
    type('abc');
    await jest.advanceTimersByTimeAsync(1000);
    // Three changes give two writes: `a` goes at once, `ab` is replaced while held, and `abc`
    // follows when the interval ends.
    expect(writes).toEqual([
      {uuid: UUID, title: 'a'},
      {uuid: UUID, title: 'abc'},
    ]);
    // Ends the interval opened by writing `abc`, so `abcd` is written at once and `abcde` is the
    // one held when the removal comes.
    await jest.advanceTimersByTimeAsync(1000);
    type('abcd');
    type('abcde');
    ask(draftsActions.remove({key: UUID}));
    await jest.advanceTimersByTimeAsync(1000);
    // The third write is `abcd`; the removal discarded `abcde`.
    expect(writes).toHaveLength(3);
    expect(drafts()).toEqual({});
  });

  // A missing key and an empty one are refused alike, and the refusal is still answered through
  // the callback.
  it.each([
    ['get', draftsActions.get({})],
    ['save', draftsActions.save({data: {title: 'x'}})],
    ['remove', draftsActions.remove({key: ''})],
  ])('%s without a key fails with an empty message and leaves the map', async (_name, action) => {
    const {drafts, ask} = await start();
    expect(ask(action)).toEqual([{error: true, message: ''}]);
    expect(drafts()).toEqual({});
  });
});
