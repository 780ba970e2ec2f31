/*
 * Checks that the passcode screen obeys the wait for wrong codes even when those codes were
 * entered elsewhere. The wrong codes go straight to the security worker, and the screen is mounted
 * only afterwards, so the wait it shows has to come from shared state and not from its own count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork} from 'redux-saga/effects';
import {standInCredentials} from '../../platform/credentials/standIn';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import {securityActions} from '../../store/security/actions';
import {securityWorker} from '../../store/security/worker';
import type {CallbackResult} from '../../store/types';
import Pincode from './Pincode';

jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

let store: AppStore;
let task: {cancel(): void};

beforeEach(async () => {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  await AsyncStorage.clear();
  standInCredentials.reset();
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield fork(securityWorker);
    },
  });
  store = made.store;
  task = made.task;
  await whenRestored(made.persistor);
});
afterEach(() => {
  task.cancel();
  jest.useRealTimers();
});

const wait = (ms = 600) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Dispatches first, moves the clock so the worker can answer, and only then returns the answer.
 */
async function ask(make: (cb: (r: CallbackResult) => void) => any) {
  const answer = new Promise<CallbackResult>(resolve => store.dispatch(make(resolve)));
  await wait();
  return answer;
}

it('the passcode screen waits after too many wrong codes, like the lock', async () => {
  await ask(cb => securityActions.password({value: '1234'}, cb));
  // Five wrong checks start the wait before any screen exists.
  for (let i = 0; i < 5; i += 1) await ask(cb => securityActions.check({value: '0000'}, cb));
  const onSuccess = jest.fn();
  const navigation = {goBack: jest.fn(), canGoBack: () => true, setOptions: jest.fn()};
  await render(
    <Provider store={store}>
      <Pincode navigation={navigation} route={{params: {confirmation: true, onSuccess}}} />
    </Provider>,
  );
  expect(screen.getByTestId('pincode.wait').props.children).toMatch(/Try again in 0:30/);
  // The right code, entered during the wait, must not reach `onSuccess`.
  for (const digit of '1234') await fireEvent.press(screen.getByTestId(`pincode.keypad.key.${digit}`));
  await wait();
  expect(onSuccess).not.toHaveBeenCalled();

  // Outlasts the 30 seconds; the same code on the same mounted screen is then accepted, so the
  // keypad has to recover without a remount.
  await wait(30_000);
  expect(screen.queryByTestId('pincode.wait')).toBeNull();
  for (const digit of '1234') await fireEvent.press(screen.getByTestId(`pincode.keypad.key.${digit}`));
  await wait();
  expect(onSuccess).toHaveBeenCalled();
});
