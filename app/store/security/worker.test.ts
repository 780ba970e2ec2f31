import AsyncStorage from '@react-native-async-storage/async-storage';
import {AppState, Platform} from 'react-native';
import {fork, takeEvery} from 'redux-saga/effects';
import {standIn} from '../../platform/biometrics';
import {restart} from '../../platform/restart';
import {makeStore} from '../makeStore';
import type {AnyAction, CallbackResult} from '../types';
import {RESET} from '../types';
import * as A from './actions';
import {securityActions} from './actions';
import {matchesPasscode} from './passcode';
import {securityWorker} from './worker';
import {whenRestored as gateOpen} from '../persistence';

jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => `t:${key}`}}));
jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

/** A store running only the security worker, with every action it sees recorded. */
async function start() {
  const seen: string[] = [];
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield takeEvery('*', (action: AnyAction) => {
        seen.push(action.type);
      });
      yield fork(securityWorker);
    },
  });
  await gateOpen(made.persistor);
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const emitAppState = calls[calls.length - 1][1] as (state: string) => void;
  const security = () => (made.store.getState() as any).security;
  return {...made, seen, emitAppState, security};
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

const flushed = () => new Promise(resolve => setTimeout(resolve, 0));

let running: {cancel(): void}[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  standIn.reset();
  (restart as jest.Mock).mockClear();
});

afterEach(() => {
  running.forEach(task => task.cancel());
  running = [];
});

async function started() {
  const made = await start();
  running.push(made.task);
  await flushed();
  return made;
}

describe('biometrics probe', () => {
  it.each([
    ['ios', {available: true, biometryType: 'FaceID'}, 'FaceID', true],
    ['android', {available: true, biometryType: 'Fingerprint'}, 't:s_security.biometrics', true],
    ['ios', {available: false}, null, false],
  ])('on %s, %j stores %p', async (os, answer, label, available) => {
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
    standIn.set(() => Promise.reject(new Error('lockout')));
    const {security} = await started();
    expect(security().biometrics).toBeNull();
  });

  it('a newer request cancels an older one, which is never answered', async () => {
    const {store} = await started();
    const slow = deferred<{available: boolean}>();
    standIn.set(() => slow.promise);
    const first: CallbackResult[] = [];
    const second: CallbackResult[] = [];
    store.dispatch(securityActions.biometrics(r => first.push(r)));
    standIn.set({available: true, biometryType: 'TouchID'});
    store.dispatch(securityActions.biometrics(r => second.push(r)));
    await flushed();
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
    expect(seen.filter(type => order.includes(type))).toEqual(order);
  });

  it('stores a move to the background and tells no one else', async () => {
    const {seen, emitAppState, security} = await started();
    seen.length = 0;
    emitAppState('background');
    await flushed();
    expect(security().appstate).toBe('background');
    expect(seen).toEqual([A.APPSTATE_REDUCE]);
  });
});

describe('requests', () => {
  it('keeps the passcode only as a salted hash', async () => {
    const {store, security} = await started();
    const answers: CallbackResult[] = [];
    store.dispatch(securityActions.password({value: '1234'}, r => answers.push(r)));
    const first = security().password;
    store.dispatch(securityActions.password({value: '1234'}));
    const second = security().password;

    expect(answers).toEqual([{error: false}]);
    expect(JSON.stringify(first)).not.toContain('"1234"');
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(matchesPasscode(second, '1234')).toBe(true);
    expect(matchesPasscode(second, '1235')).toBe(false);
    expect(matchesPasscode(second, '')).toBe(false);

    store.dispatch(securityActions.password({value: null}));
    expect(security().password).toBeNull();
  });

  it('turning the lock off clears the passcode and marks the lock declined, even with none stored', async () => {
    const {store, security} = await started();
    const answers: CallbackResult[] = [];
    store.dispatch(securityActions.protector({value: null}, r => answers.push(r)));
    expect(security()).toMatchObject({protector: null, password: null, wasDisabled: true});
    expect(answers).toEqual([{error: false, protector: null}]);
  });

  it('a lock without restart is only stored and answers nobody', async () => {
    const {store, security} = await started();
    const answers: CallbackResult[] = [];
    store.dispatch(securityActions.protector({value: 'code'}, r => answers.push(r)));
    await flushed();
    expect(security().protector).toBe('code');
    expect(answers).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
  });

  it('a lock with restart is on disk before the app restarts', async () => {
    const {store} = await started();
    let onDisk: string | null = null;
    (restart as jest.Mock).mockImplementationOnce(() => {
      // The mock storage answers from memory: whatever was flushed is readable now.
      AsyncStorage.getItem('persist:security').then(text => (onDisk = text));
    });
    store.dispatch(securityActions.protector({value: 'biometrics', restart: true}));
    await flushed();
    await flushed();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(JSON.parse(JSON.parse(onDisk ?? '{}').protector)).toBe('biometrics');
  });

  it.each([true, false])('disabled %p is stored and answered', async value => {
    const {store, security} = await started();
    const answers: CallbackResult[] = [];
    store.dispatch(securityActions.disabled({value}, r => answers.push(r)));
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
    expect(security()).toMatchObject({protector: 'code', wasDisabled: false});
    expect(matchesPasscode(security().password, '1111')).toBe(true);
  });
});

describe('restore', () => {
  it('accepts a passcode saved as plain digits and replaces it with its hash', async () => {
    await AsyncStorage.setItem(
      'persist:security',
      JSON.stringify({protector: '"code"', password: '"4321"', wasDisabled: 'false'}),
    );
    const {security, persistor} = await started();
    const record = security().password;
    expect(typeof record).toBe('object');
    expect(matchesPasscode(record, '4321')).toBe(true);

    await persistor.flush();
    expect(await AsyncStorage.getItem('persist:security')).not.toContain('4321');
  });
});
