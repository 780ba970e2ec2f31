/*
 * Drives the splash on fake timers, first alone and then inside the app root, where the store, the
 * app and two overlays are mocked. The persistence gate opens only through mockOpenGate, so the
 * second suite can tell a splash that leaves by its own clock from one that waits for saved state.
 * Time moves only through the after helper, which also lets React apply the updates that follow.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import LaunchSplash from './LaunchSplash';
import {theme} from '../config/theme';
import AppRoot from '../AppRoot';

// The saved slices are read from a storage that answers only when the test says so,
// which keeps the persistence gate shut until then.
jest.mock('../store', () => {
  const {makeStore} = jest.requireActual('../store/makeStore');
  let open: () => void = () => {};
  // The promise executor runs at once, so open already holds the real resolver when the factory
  // returns. Every getItem call waits on this one promise and then answers null, meaning nothing
  // was saved.
  const opened = new Promise<void>(resolve => (open = resolve));
  const storage = {
    getItem: () => opened.then(() => null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  const made = makeStore({timeout: 0, worker: function* idle() {}, storage});
  return {store: made.store, persistor: made.persistor, mockOpenGate: () => open()};
});
jest.mock('../App', () => {
  const {Text: MockText} = jest.requireActual('react-native');
  return () => <MockText testID="app.behind">app</MockText>;
});
jest.mock('../screens/security/Locker', () => () => null);
jest.mock('./DevBadge', () => () => null);
const {mockOpenGate} = jest.requireMock('../store');

/**
 * The async form also lets pending promises run between timers, and act flushes the state updates
 * they cause.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LaunchSplash', () => {
  it('covers the window in green from the first frame, then is gone for good at 3400 ms', async () => {
    await render(<LaunchSplash />);
    expect(style('splash.field')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: theme.colors.accent,
    });
    // The word-mark and the animation start hidden and fade in.
    expect(style('splash.content').opacity).toBe(0);
    expect(screen.getByTestId('splash.animation')).toBeTruthy();

    // 1900 fade-in + 1000 hold + 500 fade-out = 3400, so the field must still be mounted one
    // millisecond earlier.
    await after(3399);
    expect(screen.getByTestId('splash.field')).toBeTruthy();
    await after(1);
    expect(screen.queryByTestId('splash.field')).toBeNull();
    await after(10_000);
    expect(screen.queryByTestId('splash.field')).toBeNull();
  });
});

describe('LaunchSplash in the app root', () => {
  it('leaves at 3400 ms while the persistence gate is still shut', async () => {
    await render(<AppRoot />);
    expect(screen.getByTestId('splash.field')).toBeTruthy();
    await after(3400);
    expect(screen.queryByTestId('splash.field')).toBeNull();
    expect(screen.queryByTestId('app.behind')).toBeNull();

    // Opening the gate only resolves a promise; the async act lets the reads chained on it finish,
    // and the zero advance runs timers already due.
    await act(async () => mockOpenGate());
    await after(0);
    expect(screen.getByTestId('app.behind')).toBeTruthy();
  });
});
