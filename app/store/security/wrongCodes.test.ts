/*
 * Checks how wrong passcodes are counted and how long the worker then refuses to test another. The
 * clock is fake and stands still unless a test moves it, so the end of a wait can be compared to
 * the millisecond. Each test begins with empty storage, but stores opened within one test share
 * it, and so a second `open` behaves like the app starting again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {fork} from 'redux-saga/effects';
import {standInCredentials} from '../../platform/credentials/standIn';
import {makeStore} from '../makeStore';
import {whenRestored} from '../persistence';
import type {CallbackResult} from '../types';
import {securityActions} from './actions';
import {securityWorker} from './worker';

jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

const T0 = Date.UTC(2026, 0, 1, 12);
let tasks: {cancel(): void}[] = [];

beforeEach(async () => {
  // These three stay real so that asynchronous work relying on them can still finish; nothing here
  // advances the faked timers.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  jest.setSystemTime(T0);
  await AsyncStorage.clear();
  standInCredentials.reset();
});

afterEach(() => {
  tasks.forEach(task => task.cancel());
  tasks = [];
  jest.useRealTimers();
});

/** A store with the security worker over the one saved storage of these tests. */
async function open() {
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(securityWorker);
    },
  });
  // Registered before the first wait, so the task is cancelled even if the restore fails.
  tasks.push(made.task);
  await whenRestored(made.persistor);
  const ask = (make: (cb: (r: CallbackResult) => void) => unknown) =>
    new Promise<CallbackResult>(resolve => {
      made.store.dispatch(make(resolve) as any);
    });
  const check = (value: string) => ask(cb => securityActions.check({value}, cb));
  const security = () => made.store.getState().security;
  return {...made, ask, check, security};
}

async function withPasscode() {
  const app = await open();
  await app.ask(cb => securityActions.password({value: '1234'}, cb));
  return app;
}

describe('wrong passcodes in a row', () => {
  it('are taken freely four times, then wait 30 s from the fifth and 60 s from the sixth', async () => {
    const app = await withPasscode();
    // Counts one to four are within the free tries, so the answer has no `retryAt` key at all.
    for (let i = 1; i <= 4; i += 1) {
      expect(await app.check('0000')).toEqual({error: false, matched: false});
    }
    expect(await app.check('0000')).toEqual({error: false, matched: false, retryAt: T0 + 30_000});

    // In the wait even the right code is refused, untested.
    jest.setSystemTime(T0 + 29_999);
    // One millisecond early. The refusal repeats the old deadline and leaves the count at five, as
    // the sixth try below shows.
    expect(await app.check('1234')).toEqual({error: false, matched: false, retryAt: T0 + 30_000});

    // The wait is over at exactly its deadline, since the worker refuses only while the deadline
    // is later than now. The sixth wrong code then adds 60 s: 30,000 + 60,000 = 90,000.
    jest.setSystemTime(T0 + 30_000);
    expect(await app.check('0000')).toEqual({error: false, matched: false, retryAt: T0 + 90_000});
    expect(app.security()).toMatchObject({wrongCodes: 6, retryAt: T0 + 90_000});
  });

  it('double each time, and never wait longer than 30 minutes', async () => {
    const app = await withPasscode();
    const waits: number[] = [];
    for (let i = 1; i <= 12; i += 1) {
      const at = Date.now();
      const answer = await app.check('0000');
      const retryAt = answer.retryAt as number | undefined;
      waits.push(retryAt === undefined ? 0 : retryAt - at);
      // Jumps to the end of the wait; otherwise the next try would be refused untested and the
      // count would stop growing.
      if (retryAt !== undefined) jest.setSystemTime(retryAt);
    }
    const s = 1000;
    // The fifth try waits 30 s and the tenth 30 × 32 = 960 s. The eleventh would reach 1920 s and
    // is cut to 1800, as is the twelfth.
    expect(waits).toEqual([
      0,
      0,
      0,
      0,
      30 * s,
      60 * s,
      120 * s,
      240 * s,
      480 * s,
      960 * s,
      1800 * s,
      1800 * s,
    ]);
  });

  it('are counted across a restart of the app, and a right code starts the count afresh', async () => {
    const first = await withPasscode();
    for (let i = 1; i <= 5; i += 1) await first.check('0000');
    // Stopped without a flush of its own: the worker has already written the count before
    // answering each wrong code.
    first.task.cancel();

    const again = await open();
    expect(again.security()).toMatchObject({wrongCodes: 5, retryAt: T0 + 30_000});
    expect((await again.check('1234')).matched).toBe(false);

    jest.setSystemTime(T0 + 30_000);
    expect(await again.check('1234')).toEqual({error: false, matched: true});
    expect(again.security()).toMatchObject({wrongCodes: 0, retryAt: null});
    // Without the fresh start this would be the sixth wrong code and would carry a `retryAt`.
    expect(await again.check('0000')).toEqual({error: false, matched: false});
  });

  it('start afresh with a new passcode', async () => {
    const app = await withPasscode();
    for (let i = 1; i <= 5; i += 1) await app.check('0000');
    await app.ask(cb => securityActions.password({value: '4321'}, cb));
    expect(app.security()).toMatchObject({wrongCodes: 0, retryAt: null});
    // The clock hasn't moved, so this code would be refused if the old deadline were still in
    // force.
    expect(await app.check('4321')).toEqual({error: false, matched: true});
  });
});
