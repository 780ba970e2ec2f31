import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {fork} from 'redux-saga/effects';
import {standInCredentials} from '../../platform/credentials/standIn';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import {securityActions} from '../../store/security/actions';
import {securityWorker} from '../../store/security/worker';
import type {CallbackResult} from '../../store/types';
import PasscodeSetupScreen from './PasscodeSetupScreen';
import Pincode from './Pincode';

jest.useFakeTimers();
jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

let store: AppStore;
let task: {cancel(): void};

beforeEach(async () => {
  await AsyncStorage.clear();
  standInCredentials.reset();
  // The root saga forks just the security worker, which answers the password and check actions
  // used below; its task is kept so that afterEach can cancel it.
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
afterEach(() => task.cancel());

/**
 * 600 ms takes in the keypad's 250 ms submit delay and leaves time for what the submit sets off;
 * act lets the resulting renders finish.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(600));

/**
 * Turns an action with a callback into a promise of its result. Callers move the fake clock
 * between the dispatch and the await, since work waiting on a timer would otherwise never answer.
 */
function ask(make: (cb: (r: CallbackResult) => void) => any) {
  return new Promise<CallbackResult>(resolve => store.dispatch(make(resolve)));
}
async function storePasscode(code: string) {
  const answer = ask(cb => securityActions.password({value: code}, cb));
  await settle();
  await answer;
}
async function matches(code: string) {
  const answer = ask(cb => securityActions.check({value: code}, cb));
  await settle();
  return (await answer).matched;
}

type Screen = 'offer' | 'pincode';
async function open(which: Screen, params: Record<string, unknown> = {}) {
  const onSuccess = jest.fn();
  // goBack is a stub, so a finished screen stays mounted and the call count is what shows that it
  // asked to leave.
  const navigation = {goBack: jest.fn(), canGoBack: () => true, setOptions: jest.fn()};
  const route = {params: {onSuccess, ...params}};
  const Shown = which === 'offer' ? PasscodeSetupScreen : Pincode;
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <Shown navigation={navigation} route={route} />
      </SafeAreaProvider>
    </Provider>,
  );
  const area = which === 'offer' ? 'passcode' : 'pincode';
  // Reads the first child of the title element, so a change in how the title is nested breaks
  // these tests even when the words are right.
  const title = () => screen.getByTestId(`${area}.title`).props.children?.[0]?.props?.children;
  const enter = async (code: string) => {
    for (const d of code) await fireEvent.press(screen.getByTestId(`${area}.keypad.key.${d}`));
    await settle();
  };
  return {onSuccess, navigation, title, enter};
}

describe('passcode screens', () => {
  it.each<[string, Screen, Record<string, unknown>, string | null, [string, string][]]>([
    [
      'proving a stored passcode',
      'offer',
      {confirmation: true},
      '1234',
      [
        ['0000', 'Enter passcode'],
        ['1234', ''],
      ],
    ],
    ['proving with none stored sets one', 'pincode', {confirmation: true}, null, [['8642', '']]],
    [
      'a new passcode, confirmed against the first entry',
      'offer',
      {},
      null,
      [
        ['8642', 'Confirm passcode'],
        ['1111', 'Confirm passcode'],
        ['8642', ''],
      ],
    ],
    [
      'a new passcode after the stored one',
      'pincode',
      {},
      '1234',
      [
        ['1234', 'Set passcode'],
        ['8642', 'Confirm passcode'],
        ['8642', ''],
      ],
    ],
    [
      'a change, starting with the old passcode',
      'pincode',
      {change: true},
      '1234',
      [
        ['4321', 'Old passcode'],
        ['1234', 'Set passcode'],
        ['8642', 'Confirm passcode'],
        ['8642', ''],
      ],
    ],
    [
      'a change with none stored sets one',
      'pincode',
      {change: true},
      null,
      [
        ['8642', 'Confirm passcode'],
        ['8642', ''],
      ],
    ],
  ])('%s', async (_case, which, params, stored, steps) => {
    if (stored) await storePasscode(stored);
    const {onSuccess, navigation, title, enter} = await open(which, params);
    const first = {create: 'Set passcode', verify: 'Enter passcode', old: 'Old passcode'};
    // With nothing stored the first step is setting a passcode, whatever the params say; change
    // matters once there is an old code to ask for.
    expect(title()).toBe(!stored ? first.create : params.change ? first.old : first.verify);
    for (const [code, next] of steps) {
      // Checked before every entry, so a flow that finishes a step early fails here. In the
      // confirmation case 1111 does not match the held 8642, the title stays, and the next 8642
      // finishes.
      expect(onSuccess).not.toHaveBeenCalled();
      await enter(code);
      if (next) expect(title()).toBe(next);
    }
    // A finished flow passes no argument, which sets it apart from a declined offer with its
    // {disabled: true}.
    expect(onSuccess).toHaveBeenCalledWith();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const last = steps[steps.length - 1][0];
    expect(await matches(last)).toBe(true);
    // The state holds a marker that a passcode exists, not the code itself.
    expect(store.getState().security.password).toEqual({secured: true});
  });

  it('declining the offer marks it declined and leaves the moving on to the caller', async () => {
    const {onSuccess, navigation} = await open('offer');
    await fireEvent.press(screen.getByTestId('passcode.close'));
    await settle();
    expect(store.getState().security).toMatchObject({wasDisabled: true, password: null, protector: null});
    expect(onSuccess).toHaveBeenCalledWith({disabled: true});
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
