import AsyncStorage from '@react-native-async-storage/async-storage';
import {AppState, Platform} from 'react-native';
import {fork, takeEvery} from 'redux-saga/effects';
import {standIn} from '../../platform/biometrics/standIn';
import {restart} from '../../platform/restart';
import {makeStore} from '../makeStore';
import type {AnyAction, CallbackResult} from '../types';
import {RESET} from '../types';
import * as A from './actions';
import {securityActions} from './actions';
import {standInCredentials} from '../../platform/credentials/standIn';
import CrashlyticsService from '../../services/CrashlyticsService';
import {
  makePasscodeRecord,
  matchesPasscode,
  PASSCODE_MARKER,
  PASSCODE_ROUNDS,
  sha256Record,
} from './passcode';
import {securityWorker} from './worker';
import {whenRestored as gateOpen} from '../persistence';

// The prefix shows that a label went through translation: `t:s_security.biometrics` can't be
// mistaken for a name given by the sensor.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => `t:${key}`}}));
jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

/** A store running only the security worker, with every action it sees recorded. */
async function start() {
  const seen: string[] = [];
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      // Forked ahead of the security worker, so that the actions this worker puts while starting
      // are recorded too.
      yield takeEvery('*', (action: AnyAction) => {
        seen.push(action.type);
      });
      yield fork(securityWorker);
    },
  });
  await gateOpen(made.persistor);
  // Calls to the mock can pile up over several stores, so the last one is taken as the listener of
  // the store just made. The worker subscribes as soon as it is forked, which is why the call is
  // already there.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const emitAppState = calls[calls.length - 1][1] as (state: string) => void;
  const security = () => made.store.getState().security;
  return {...made, seen, emitAppState, security};
}

/**
 * A promise settled by hand: a test can keep the sensor waiting, look at the state in between and
 * then let the answer through.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Work that spans several turns, such as hashing, needs `until` instead.
 */
const flushed = () => new Promise(resolve => setTimeout(resolve, 0));

/** Waits, a turn at a time, until the condition holds (hashing takes a few turns). */
async function until(condition: () => boolean | Promise<boolean>, turns = 500) {
  for (let i = 0; i < turns; i++) {
    // Tested before the first wait, so a condition that already holds costs no turn; awaiting it
    // lets a condition read the storage.
    if (await condition()) return;
    await flushed();
  }
  throw new Error('condition never held');
}

/** Dispatches a request and waits for its answer. */
function ask(store: {dispatch(a: unknown): unknown}, make: (cb: (r: CallbackResult) => void) => unknown) {
  // The callback resolves the promise, so a request that is never answered would hang here. Tests
  // of such requests dispatch directly and collect the answers in an array.
  return new Promise<CallbackResult>(resolve => store.dispatch(make(resolve)));
}

let running: {cancel(): void}[] = [];

beforeEach(async () => {
  // A slice or passcode left by the test before would otherwise be restored by the next store.
  await AsyncStorage.clear();
  standIn.reset();
  standInCredentials.reset();
  (restart as jest.Mock).mockClear();
});

afterEach(() => {
  // Cancelling ends the endless loops of the worker and closes its app-state channel, which
  // removes the listener.
  running.forEach(task => task.cancel());
  running = [];
});

async function started() {
  const made = await start();
  running.push(made.task);
  // One turn lets the probe forked at the start store its label before a test looks at it or
  // changes the sensor.
  await flushed();
  return made;
}

describe('biometrics probe', () => {
  // On iOS the sensor's own name is stored; on Android the translated word replaces it, although
  // the sensor reports `Fingerprint`. With no sensor the label is null.
  it.each([
    ['ios', {available: true, biometryType: 'FaceID'}, 'FaceID', true],
    ['android', {available: true, biometryType: 'Fingerprint'}, 't:s_security.biometrics', true],
    ['ios', {available: false}, null, false],
  ])('on %s, %j stores %p', async (os, answer, label, available) => {
    // Set before the start, because the first probe already reads the platform.
    const restoreOs = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    standIn.set(answer);
    const {store, security} = await started();
    expect(security().biometrics).toBe(label); // the probe at start

    const answers: CallbackResult[] = [];
    store.dispatch(securityActions.biometrics(r => answers.push(r)));
    await flushed();
    expect(answers).toEqual([{error: false, available}]);
    restoreOs.restore();
  });

  it('a sensor that fails counts as no sensor', async () => {
    // The probe catches the rejection and treats it as not available, so the worker goes on
    // running and the label is null.
    standIn.set(() => Promise.reject(new Error('lockout')));
    const {security} = await started();
    expect(security().biometrics).toBeNull();
  });

  it('a newer request cancels an older one, which is never answered', async () => {
    const {store} = await started();
    const slow = deferred<{available: boolean}>();
    // The first request takes this promise and stays suspended on it while the second is
    // dispatched.
    standIn.set(() => slow.promise);
    const first: CallbackResult[] = [];
    const second: CallbackResult[] = [];
    store.dispatch(securityActions.biometrics(r => first.push(r)));
    standIn.set({available: true, biometryType: 'TouchID'});
    store.dispatch(securityActions.biometrics(r => second.push(r)));
    await flushed();
    // Answered late on purpose: the cancelled probe no longer listens, so neither its callback nor
    // its label comes through, and `first` stays empty.
    slow.resolve({available: false});
    await flushed();
    expect(first).toEqual([]);
    expect(second).toEqual([{error: false, available: true}]);
  });
});

describe('app-state watcher', () => {
  it('on a return to the front clears the awaiting flag only after the probe has answered', async () => {
    const {store, seen, emitAppState, security} = await started();
    store.dispatch({type: A.AWAIT_TRUE});
    await flushed();
    expect(security().awaiting).toBe(true);

    const probe = deferred<{available: boolean}>();
    standIn.set(() => probe.promise);
    // Emptied in place, because the recorder goes on pushing into this same array.
    seen.length = 0;
    emitAppState('active');
    await flushed();
    // The lock overlay sees this moment: the app is active and still awaiting.
    expect(security()).toMatchObject({appstate: 'active', awaiting: true});
    expect(seen).not.toContain(A.APPSTATE_ACTIVE);

    probe.resolve({available: false});
    await flushed();
    expect(security().awaiting).toBe(false);
    const order = [A.APPSTATE_ACTIVE, A.AWAIT_FALSE, A.AWAITING_REDUCE];
    // Other actions, such as the probe's own label, are filtered out. `AWAITING_REDUCE` comes last
    // because it is the worker's reply to `AWAIT_FALSE`.
    expect(seen.filter(type => order.includes(type))).toEqual(order);
  });

  it('stores a move to the background and tells no one else', async () => {
    const {seen, emitAppState, security} = await started();
    seen.length = 0;
    emitAppState('background');
    await flushed();
    expect(security().appstate).toBe('background');
    // The whole list is compared, so a probe started by a move to the background would show up
    // here as an extra action.
    expect(seen).toEqual([A.APPSTATE_REDUCE]);
  });
});

describe('requests', () => {
  it('keeps the passcode only in the credentials store, as a fresh PBKDF2 record each time', async () => {
    const {store, security} = await started();
    expect(await ask(store, cb => securityActions.password({value: '1234'}, cb))).toEqual({error: false});
    const first = standInCredentials.passcode;
    // The same code again: only a new salt can make the two records differ, so equal codes can't
    // be told from equal records.
    await ask(store, cb => securityActions.password({value: '1234'}, cb));
    const second = JSON.parse(standInCredentials.passcode ?? '{}');
    expect(security().password).toEqual(PASSCODE_MARKER);
    expect(first).not.toContain('1234');
    expect(second).toMatchObject({algorithm: 'pbkdf2-sha256', iterations: PASSCODE_ROUNDS});
    expect(JSON.parse(first ?? '{}').salt).not.toBe(second.salt);
    await expect(matchesPasscode(second, '1234')).resolves.toBe(true);
    await expect(matchesPasscode(second, '1235')).resolves.toBe(false);
    await expect(matchesPasscode(second, '')).resolves.toBe(false);
    // A null value clears both places, the marker in the slice and the record in the credentials
    // store.
    await ask(store, cb => securityActions.password({value: null}, cb));
    expect(security().password).toBeNull();
    expect(standInCredentials.passcode).toBeNull();
  });

  it('turning the lock off clears the passcode and marks the lock declined, even with none stored', async () => {
    const {store, security} = await started();
    const answers: CallbackResult[] = [];
    // Seeded after the start, since a restore that finds a record but no lock would clear it. The
    // slice holds no passcode here, so the clearing can't depend on it.
    standInCredentials.seedPasscode('{"salt":"ab","hash":"cd"}');
    store.dispatch(securityActions.protector({value: null}, r => answers.push(r)));
    await flushed();
    expect(security()).toMatchObject({protector: null, password: null, wasDisabled: true});
    expect(standInCredentials.passcode).toBeNull();
    expect(answers).toEqual([{error: false, protector: null}]);
  });

  it('a lock without restart is only stored and answers nobody', async () => {
    const {store, security} = await started();
    const answers: CallbackResult[] = [];
    store.dispatch(securityActions.protector({value: 'code'}, r => answers.push(r)));
    await flushed();
    expect(security().protector).toBe('code');
    // The worker returns right after storing such a lock, without calling back; waiting through
    // `ask` would never end.
    expect(answers).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
  });

  it('a lock with restart is on disk before the app restarts', async () => {
    const {store} = await started();
    let onDisk: string | null = null;
    // The storage is read from within the restart call, so the text shows what had been written by
    // that moment and not what was written later.
    (restart as jest.Mock).mockImplementationOnce(() => {
      // The mock storage answers from memory: whatever was flushed is readable now.
      AsyncStorage.getItem('persist:security').then(text => (onDisk = text));
    });
    store.dispatch(securityActions.protector({value: 'biometrics', restart: true}));
    await flushed();
    // The flush, the restart and the read it begins take promise steps of their own; the extra
    // turn gives the read time to fill `onDisk`.
    await flushed();
    expect(restart).toHaveBeenCalledTimes(1);
    // Parsed twice because each field is saved as JSON text inside the JSON of the slice:
    // `"\"biometrics\""` becomes `"biometrics"` and then the bare word.
    expect(JSON.parse(JSON.parse(onDisk ?? '{}').protector)).toBe('biometrics');
  });

  it.each([true, false])('disabled %p is stored and answered', async value => {
    const {store, security} = await started();
    const answers: CallbackResult[] = [];
    store.dispatch(securityActions.disabled({value}, r => answers.push(r)));
    // No turn is awaited: the worker only puts an action and calls back, so both are done when the
    // dispatch returns.
    expect(security().wasDisabled).toBe(value);
    expect(answers).toEqual([{error: false}]);
  });

  it('the awaiting bracket sets and clears the flag', async () => {
    const {store, security} = await started();
    store.dispatch(securityActions.awaitStart());
    expect(security().awaiting).toBe(true);
    store.dispatch(securityActions.awaitEnd());
    expect(security().awaiting).toBe(false);
  });

  it('after a reset the lock and passcode stay and the declined offer is forgotten', async () => {
    const {store, security} = await started();
    store.dispatch(securityActions.password({value: '1111'}));
    store.dispatch(securityActions.protector({value: 'code'}));
    store.dispatch(securityActions.disabled({value: true}));
    store.dispatch({type: RESET});
    // The passcode was dispatched without waiting for its answer, so its hash may still be under
    // way when the reset arrives; the check below needs the record in place.
    await until(() => security().password !== null);
    expect(security()).toMatchObject({protector: 'code', wasDisabled: false});
    expect(await ask(store, cb => securityActions.check({value: '1111'}, cb))).toEqual({
      error: false,
      matched: true,
    });
  });
});

/** Saves a security slice as the given build would have left it. */
async function saveSlice(password: unknown, protector: string | null = 'code') {
  // Mirrors the nested JSON of the saved slice: the text `0421` is stored with its quotes and the
  // number 4321 without, so the two restore as different types. Call it before the store starts,
  // as the restore reads it then.
  await AsyncStorage.setItem(
    'persist:security',
    JSON.stringify({
      protector: JSON.stringify(protector),
      password: JSON.stringify(password),
      wasDisabled: 'false',
    }),
  );
}
const onDisk = async () => (await AsyncStorage.getItem('persist:security')) ?? '';
const check = (store: {dispatch(a: unknown): unknown}, value: string) =>
  ask(store, cb => securityActions.check({value}, cb));

describe('passcode record', () => {
  it('tells the right code from a wrong one, with no record nothing matches', async () => {
    const {store} = await started();
    // With nothing stored the worker answers false without hashing. It still counts as a wrong
    // code, but setting the passcode next puts the count back to zero.
    expect(await check(store, '2580')).toEqual({error: false, matched: false});
    await ask(store, cb => securityActions.password({value: '2580'}, cb));
    expect(await check(store, '2580')).toEqual({error: false, matched: true});
    expect(await check(store, '2581')).toEqual({error: false, matched: false});
  });

  it('the saved slice holds the marker alone, neither digits nor hash', async () => {
    const {store, persistor} = await started();
    await ask(store, cb => securityActions.password({value: '9731'}, cb));
    // The slice is normally written in the background; the flush makes sure the text read next is
    // the current one.
    await persistor.flush();
    const saved = JSON.parse(await onDisk());
    expect(JSON.parse(saved.password)).toEqual(PASSCODE_MARKER);
    const record = JSON.parse(standInCredentials.passcode ?? '{}');
    expect(await onDisk()).not.toContain(record.hash);
    expect(await onDisk()).not.toContain('9731');
  });

  it('an older SHA-256 record moves out of the slice at once and is rehashed at its next unlock', async () => {
    const old = sha256Record('4444');
    await saveSlice(old);
    const {store, security, persistor} = await started();
    await until(() => (security().password as {secured?: boolean} | undefined)?.secured === true);
    await persistor.flush();
    expect(await onDisk()).not.toContain(old.hash);
    // Moved unchanged, because a new hash needs the digits and the old record doesn't hold them.
    expect(JSON.parse(standInCredentials.passcode ?? '{}')).toEqual(old);

    expect(await check(store, '4445')).toMatchObject({matched: false});
    // A wrong code must not trigger the rehash, or the guess would become the new passcode.
    expect(JSON.parse(standInCredentials.passcode ?? '{}')).toEqual(old);
    expect(await check(store, '4444')).toMatchObject({matched: true});
    // Readable straight away, since the worker saves the new record before it answers the matching
    // check.
    const fresh = JSON.parse(standInCredentials.passcode ?? '{}');
    expect(fresh).toMatchObject({algorithm: 'pbkdf2-sha256', iterations: PASSCODE_ROUNDS});
    expect(await check(store, '4444')).toMatchObject({matched: true});
  });

  // The first row has a leading zero, which has to survive; the second must match the same digits
  // typed as text.
  it.each([
    ['as text', '0421', '0421'],
    ['as a number', 4321, '4321'],
  ])('plain digits saved %s are hashed at once and flushed', async (_how, saved, digits) => {
    await saveSlice(saved);
    const {store, security} = await started();
    await until(() => (security().password as {secured?: boolean} | undefined)?.secured === true);
    // The marker reaches the state before the flush has finished, so the disk is waited for
    // separately.
    await until(async () => !(await onDisk()).includes(digits));
    expect(JSON.parse(JSON.parse(await onDisk()).password)).toEqual(PASSCODE_MARKER);
    expect(await check(store, digits)).toMatchObject({matched: true});
  });

  // The first case finds no record, the second can't read the store, and the third reads a text
  // that doesn't decode to a record. The last two share one message.
  it.each([
    ['missing', () => standInCredentials.seedPasscode(null), 'passcode record missing'],
    ['unreadable', () => standInCredentials.failPasscode(true), 'passcode record unreadable'],
    ['not a record', () => standInCredentials.seedPasscode('{"hash":1}'), 'passcode record unreadable'],
  ])('a marker whose record is %s is reported and locks without a passcode', async (_case, spoil, why) => {
    const report = jest.spyOn(CrashlyticsService, 'logError').mockImplementation(() => {});
    await saveSlice(PASSCODE_MARKER, 'biometrics');
    // Spoiled before the start, because the restore looks for the record as soon as it meets the
    // marker.
    spoil();
    const {store, security} = await started();
    await until(() => security().password === null);
    // The kind of lock is kept; only a slice with no lock at all would fall back to `code`.
    expect(security().protector).toBe('biometrics');
    expect(report).toHaveBeenCalledWith('security lock', expect.stringContaining(why));
    expect(await check(store, '1234')).toMatchObject({matched: false});
    report.mockRestore();
  });

  it('a lock that lost its saved passcode takes it back from the credentials store', async () => {
    const record = await makePasscodeRecord('8642');
    standInCredentials.seedPasscode(JSON.stringify(record));
    // A lock without its passcode, beside a record that still decodes: the restore puts the marker
    // back and leaves the record alone.
    await saveSlice(null, 'code');
    const {store, security} = await started();
    await until(() => security().password !== null);
    expect(await check(store, '8642')).toMatchObject({matched: true});
  });

  it('a record left behind by a lock that is off is cleared', async () => {
    standInCredentials.seedPasscode(JSON.stringify(sha256Record('1111')));
    // The same empty passcode, but no lock either, so the record is cleared instead of being taken
    // back.
    await saveSlice(null, null);
    const {security} = await started();
    await until(() => standInCredentials.passcode === null);
    expect(security().password).toBeNull();
  });
});
