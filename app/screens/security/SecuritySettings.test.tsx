import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork} from 'redux-saga/effects';
import {standIn as sensor} from '../../platform/biometrics/standIn';
import {standInCredentials} from '../../platform/credentials/standIn';
import {Analytics} from '../../services/Analytics';
import {dealsWorker} from '../../store/deals/worker';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import {securityActions, type LockType} from '../../store/security/actions';
import {securityWorker} from '../../store/security/worker';
import type {CallbackResult} from '../../store/types';
import SecuritySettings from './SecuritySettings';

jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

let store: AppStore;
let task: {cancel(): void};
let events: jest.SpyInstance;

beforeEach(async () => {
  // These three stay real so that code queued through them still runs while the timers stand
  // still. The fake clock has to be in place before the store is made, and afterEach puts the real
  // one back.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  await AsyncStorage.clear();
  standInCredentials.reset();
  sensor.reset();
  events = jest.spyOn(Analytics, 'event').mockImplementation(() => {});
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield fork(securityWorker);
      yield fork(dealsWorker);
    },
  });
  store = made.store;
  task = made.task;
  await whenRestored(made.persistor);
});
afterEach(() => {
  task.cancel();
  events.mockRestore();
  jest.useRealTimers();
});

/**
 * With 0 it moves no time but still lets due timers, promises and renders finish.
 */
const wait = (ms = 600) => act(() => jest.advanceTimersByTimeAsync(ms));
const security = () => store.getState().security;

/**
 * Brings the store to a lock type and a passcode, each optional. A null leaves that part as it is
 * and does not clear it, which is why it can also be called on a store already in use.
 */
async function given(lock: LockType | null, code: string | null) {
  if (code) {
    const stored = new Promise<CallbackResult>(resolve =>
      store.dispatch(securityActions.password({value: code}, resolve) as any),
    );
    // The clock moves before the await, since the stored answer may depend on a timer.
    await wait();
    await stored;
  }
  if (lock) store.dispatch(securityActions.protector({value: lock}));
  // The sensor as the test set it, as at a return to the app.
  store.dispatch(securityActions.biometrics());
  await wait(0);
}

async function open() {
  const navigation = {navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn()};
  await render(
    <Provider store={store}>
      <SecuritySettings navigation={navigation} />
    </Provider>,
  );
  await wait(0);
  // Finds the params of the latest call for a route, or undefined if that route was never opened;
  // calls for other routes in between don't matter.
  const last = (route: string) => {
    const found = navigation.navigate.mock.calls.filter(([name]) => name === route).at(-1);
    return found?.[1];
  };
  return {navigation, last};
}

describe('security settings', () => {
  it.each([
    ['no usable sensor offers only the code', {available: false}, ['Code']],
    ['a sensor is offered first', {available: true, biometryType: 'TouchID'}, ['TouchID', 'Code']],
  ])('%s', async (_name, answer, labels) => {
    sensor.set(answer);
    await given(null, null);
    const {last} = await open();
    await fireEvent.press(screen.getByTestId('security.enable'));
    // The order counts as well: the sensor comes before the code.
    expect(last('actions').options.map((o: {label: string}) => o.label)).toEqual(labels);
  });

  it('turning the lock off with a passcode needs the proof, and logs the choice at the touch', async () => {
    await given('code', '1234');
    const {last} = await open();
    await fireEvent.press(screen.getByTestId('security.enable'));
    // Logged before any proof is given, while the lock is still on.
    expect(events).toHaveBeenCalledWith('set_security_lock', {s_name: 'nothing'});
    const proof = last('settings/pincode');
    expect(proof).toMatchObject({confirmation: true});
    // Leaving the passcode screen unproved keeps the lock.
    expect(security().protector).toBe('code');
    expect(screen.getByTestId('security.type.value').props.children).toBe('Code');

    // Stands in for the passcode screen reporting success. Taking the lock off also removes the
    // stored passcode and marks the lock as declined.
    await act(async () => proof.onSuccess());
    await wait(0);
    expect(security()).toMatchObject({protector: null, password: null, wasDisabled: true});
    expect(screen.getByTestId('security.type.value').props.children).toBe('Nothing');
    expect(screen.queryByTestId('security.change')).toBeNull();
  });

  it('turns a lock without a passcode off at once', async () => {
    await given('code', null);
    const {last} = await open();
    await fireEvent.press(screen.getByTestId('security.enable'));
    // With nothing stored there is nothing to prove, so no passcode screen is asked for.
    expect(last('settings/pincode')).toBeUndefined();
    expect(security().protector).toBeNull();
  });

  it('sets a picked lock type only after the passcode screen, and ignores the type in force', async () => {
    sensor.set({available: true, biometryType: 'TouchID'});
    await given('code', '1234');
    const {last, navigation} = await open();
    await fireEvent.press(screen.getByTestId('security.type'));
    await act(async () => last('actions').onSelect('code'));
    // Code is already the lock in force, so picking it must not ask for a passcode.
    expect(navigation.navigate.mock.calls.filter(([name]) => name === 'settings/pincode')).toEqual([]);

    await act(async () => last('actions').onSelect('biometrics'));
    const proof = last('settings/pincode');
    expect(proof).toMatchObject({confirmation: true});
    // Picking alone changes nothing; the type moves from code to biometrics only after onSuccess.
    expect(security().protector).toBe('code');
    await act(async () => proof.onSuccess());
    await wait(0);
    expect(security().protector).toBe('biometrics');
    expect(events).toHaveBeenCalledWith('set_security_lock', {s_name: 'biometrics'});
    expect(screen.getByTestId('security.type.value').props.children).toBe('TouchID');
  });

  it('shows hidden deals through the deals slice, and offers a passcode change only with one stored', async () => {
    await given(null, null);
    const {navigation} = await open();
    expect(screen.queryByTestId('security.change')).toBeNull();
    await fireEvent.press(screen.getByTestId('security.hidden'));
    await wait(0);
    expect(store.getState().deals.showHidden).toBe(true);
    expect(screen.getByTestId('security.hidden').props.accessibilityState).toMatchObject({checked: true});

    // Stores a passcode while the screen is mounted, so the change row has to appear through the
    // store and not through a new mount.
    await given(null, '1234');
    await fireEvent.press(screen.getByTestId('security.change'));
    // An exact match: a change carries no confirmation and no onSuccess, as there is nothing left
    // to do here afterwards.
    expect(navigation.navigate).toHaveBeenLastCalledWith('settings/pincode', {change: true});
  });
});
