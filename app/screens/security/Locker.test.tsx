import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {AppState} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork} from 'redux-saga/effects';
import {standIn as sensor} from '../../platform/biometrics/standIn';
import {standInCredentials} from '../../platform/credentials/standIn';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import {AWAIT_FALSE, AWAIT_TRUE, securityActions, type LockType} from '../../store/security/actions';
import {securityWorker} from '../../store/security/worker';
import type {CallbackResult} from '../../store/types';
import Locker from './Locker';

jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

let store: AppStore;
/**
 * The running worker, cancelled after each case so that it does not live on into the next.
 */
let task: {cancel(): void};

beforeEach(async () => {
  // The fake clock also drives `Date.now()`, so the time spent in the background is measured in
  // simulated milliseconds.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Has to come before the store is made: the worker's listener is recorded from then on, and
  // clearing later would lose it.
  (AppState.addEventListener as jest.Mock).mockClear();
  await AsyncStorage.clear();
  standInCredentials.reset();
  sensor.reset();
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield fork(securityWorker);
    },
  });
  store = made.store;
  task = made.task;
  // Waits for the persisted state to be restored, so that it cannot land on top of what a case
  // sets up.
  await whenRestored(made.persistor);
});
afterEach(() => {
  task.cancel();
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers. A wait of 0 still flushes whatever is
 * already due.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Every app-state listener hears the change, as on a device: the worker's and the overlay's. */
async function appState(state: string) {
  // Listeners come from the mock's recorded calls, so removing a subscription does not take its
  // listener off this list.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (s: string) => void);
  await act(async () => listeners.forEach(listener => listener(state)));
}

/**
 * Turns an action's callback into a promise. The caller must move the clock before awaiting it, as
 * `lockWith` does.
 */
function ask(make: (cb: (r: CallbackResult) => void) => any) {
  return new Promise<CallbackResult>(resolve => store.dispatch(make(resolve)));
}

async function lockWith(type: LockType, code: string | null = '1234') {
  if (code) {
    // The promise is made first, then the clock moves, then it is awaited. Awaiting it straight
    // away would leave nobody to advance the timers.
    const stored = ask(cb => securityActions.password({value: code}, cb));
    await wait(600);
    await stored;
  }
  store.dispatch(securityActions.protector({value: type}));
}

async function mount() {
  await render(
    <Provider store={store}>
      <Locker />
    </Provider>,
  );
  await wait(0);
}

const locked = () => screen.queryByTestId('lock') !== null;
const passcodePanel = () => screen.queryByTestId('lock.passcode') !== null;

/**
 * Presses the digits one by one, then leaves 600 ms for the code to be checked.
 */
async function enter(code: string) {
  for (const digit of code) await fireEvent.press(screen.getByTestId(`lock.keypad.key.${digit}`));
  await wait(600);
}

describe('when the app locks', () => {
  // The number is the delay since the previous step, not a time from the start. For the picker,
  // 1,000 + 599,000 makes exactly 600,000 ms since the mark and still passes; 1,000 + 600,000
  // locks.
  type Step = [string, number] | ['mark', 'start' | 'end', number];
  it.each<[string, Step[], boolean]>([
    [
      'back after 149,999 ms: no lock',
      [
        ['background', 0],
        ['active', 149_999],
      ],
      false,
    ],
    [
      'back after 150,000 ms: lock',
      [
        ['background', 0],
        ['active', 150_000],
      ],
      true,
    ],
    [
      'an inactive spell of ten minutes only records the time: no lock',
      [
        ['inactive', 0],
        ['active', 600_000],
      ],
      false,
    ],
    [
      'back from a picker after ten minutes: no lock',
      [
        ['mark', 'start', 0],
        ['background', 1_000],
        ['active', 599_000],
      ],
      false,
    ],
    [
      'back from a picker after ten minutes and a second: lock',
      [
        ['mark', 'start', 0],
        ['background', 1_000],
        ['active', 600_000],
      ],
      true,
    ],
    [
      'back from the share sheet, whose mark ended as it opened, after three minutes: lock',
      [
        ['mark', 'start', 0],
        ['mark', 'end', 100],
        ['background', 100],
        ['active', 180_000],
      ],
      true,
    ],
  ])('%s', async (_name, steps, expected) => {
    // Mounted while no lock is set, so the overlay starts hidden and only the steps below can
    // bring it up.
    await mount();
    // A change while no lock is set counts as passed, as an unlock does.
    await appState('active');
    await lockWith('code');
    expect(locked()).toBe(false);
    for (const step of steps) {
      if (step[0] === 'mark') {
        await wait(step[2] as number);
        store.dispatch({type: step[1] === 'start' ? AWAIT_TRUE : AWAIT_FALSE});
      } else {
        // The clock moves before the change is announced, so the listeners see the time after the
        // delay.
        await wait(step[1] as number);
        await appState(step[0]);
      }
    }
    await wait(0);
    expect(locked()).toBe(expected);
  });

  it('at a cold start with a lock set, and the passcode opens it', async () => {
    // Set before mounting, so the overlay's first effect already finds a lock to enforce.
    await lockWith('code');
    await mount();
    expect(locked()).toBe(true);
    expect(screen.getByTestId('lock.title').props.children).toBe('Enter passcode');
    await enter('0000');
    expect(locked()).toBe(true);
    await enter('1234');
    expect(locked()).toBe(false);
  });

  it('stays while the app is sent away with the overlay shown, and does not lock a second time on return', async () => {
    await lockWith('code');
    await mount();
    await appState('background');
    await wait(10_000);
    await appState('active');
    expect(passcodePanel()).toBe(true);
  });
});

describe('the biometric prompt', () => {
  // Runs after the outer setup, whose reset would otherwise take the sensor away again.
  beforeEach(() => sensor.set({available: true, biometryType: 'Fingerprint'}));

  it.each([
    ['the user cancels it', () => sensor.finish('userCancel')],
    ['the system cancels it', () => sensor.finish('systemCancel')],
    ['authentication fails', () => sensor.finish('failure')],
    ['the app goes to the background during it', () => appState('background')],
  ])('gives way to the passcode panel 500 ms after %s', async (_name, end) => {
    await lockWith('biometrics');
    await mount();
    expect(sensor.prompting).toBe(true);
    expect(sensor.prompts[0]).toMatchObject({description: 'Unlock', cancel: 'Cancel'});
    // Ending the prompt may be synchronous or, for the app-state case, a promise; awaiting covers
    // both.
    await act(async () => {
      await end();
    });
    // 499 ms and then 1 ms pin the hand-over to exactly the prompt's 500 ms delay.
    await wait(499);
    expect(passcodePanel()).toBe(false);
    await wait(1);
    expect(passcodePanel()).toBe(true);
    expect(locked()).toBe(true);
  });

  it('opens the app 500 ms after the sensor accepts', async () => {
    await lockWith('biometrics');
    await mount();
    await act(async () => {
      sensor.finish('success');
    });
    await wait(500);
    expect(locked()).toBe(false);
  });

  it('is not offered when no sensor can be used', async () => {
    // Undoes the group's setup, so the worker's probe finds no sensor and the overlay goes
    // straight to the passcode without mounting a prompt.
    sensor.reset();
    await lockWith('biometrics');
    await mount();
    expect(sensor.prompts).toEqual([]);
    expect(passcodePanel()).toBe(true);
  });
});

describe('the passcode panel', () => {
  it('shows the wait after the fifth wrong code, and takes no code in it', async () => {
    await lockWith('code');
    await mount();
    for (let i = 0; i < 5; i += 1) await enter('0000');
    // Either second is accepted, since entering the fifth code also moves the clock by 600 ms.
    expect(screen.getByTestId('lock.wait').props.children).toMatch(/Try again in 0:(30|29)/);
    // The right code is refused during the wait, so the lock has to stay.
    await enter('1234');
    expect(locked()).toBe(true);
    await wait(30_000);
    expect(screen.queryByTestId('lock.wait')).toBeNull();
    await enter('1234');
    expect(locked()).toBe(false);
  });

  it('changes the passcode: old one, new one twice, then opens', async () => {
    await lockWith('code');
    await mount();
    await fireEvent.press(screen.getByTestId('lock.control'));
    expect(screen.getByTestId('lock.title').props.children).toBe('Confirm old passcode');
    await enter('1234');
    expect(screen.getByTestId('lock.title').props.children).toBe('Enter new passcode');
    await enter('5555');
    expect(screen.getByTestId('lock.title').props.children).toBe('Confirm new passcode');
    await enter('5555');
    expect(locked()).toBe(false);
    // Asks the worker directly, to show that the new passcode was really stored and not just
    // accepted by the panel.
    const check = ask(cb => securityActions.check({value: '5555'}, cb));
    await wait(600);
    expect((await check).matched).toBe(true);
  });
});
