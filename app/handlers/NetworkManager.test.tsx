/*
 * Drives the no-connection bar through its life on a fake clock, with a mocked NetInfo and a
 * stubbed `fetch`. `offlineBar` mounts the manager and sends an offline report through the
 * listener captured in `beforeEach`, so nothing can be reported before a render. A test then moves
 * time with `after`, while `answers` and `server` decide what the next recheck finds: the first is
 * the device's own view, the second the app server's. The outcome is read back from the rendered
 * bar with `bar` and `shownTime`.
 */
import React from 'react';
import NetInfo, {type NetInfoState} from '@react-native-community/netinfo';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import NetworkManager from './NetworkManager';
import {i18n} from '../i18n';
import {config} from '../config';
import {reachabilityUrl} from './network/connectivity';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
/**
 * Assigned when the component subscribes, so it is usable only after a render.
 */
let report: (state: Partial<NetInfoState>) => Promise<void>;
/** What the app server's reachability address answers: a status, or nothing at all. */
let server: number | 'down' = 204;
const pings: string[] = [];
const unsubscribe = jest.fn();

/**
 * The async advance also lets promise callbacks run between timers, which a recheck needs to
 * settle, and `act` applies the state changes that follow.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Sets what each later recheck hears from the device; null stands for a state not known yet.
 */
const answers = (isConnected: boolean | null) =>
  netInfo.refresh.mockResolvedValue({isConnected} as NetInfoState);
const bar = () => screen.queryByTestId('network.bar');
const countdown = (time: number) => i18n.t('m_network.no_connection', {time});
/**
 * Compares the text with each translated countdown, so it does not depend on the wording. A count
 * outside 1 to 5 gives undefined, and a missing bar throws.
 */
const shownTime = () => {
  const text = screen.getByTestId('network.bar.text');
  return [1, 2, 3, 4, 5].find(n => text.props.children === countdown(n));
};

async function offlineBar() {
  await render(<NetworkManager />);
  await report({isConnected: false});
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops a held or rejected answer that an earlier test set up, before the default
  // of still offline is put in.
  netInfo.refresh.mockReset();
  answers(false);
  unsubscribe.mockClear();
  server = 204;
  pings.length = 0;
  // 'down' rejects as `fetch` does when no response arrives, while a number resolves even for an
  // error status. That keeps no answer apart from a bad answer.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url: any) => {
    pings.push(String(url));
    if (server === 'down') throw new TypeError('Failed to fetch');
    return {status: server} as Response;
  });
  netInfo.addEventListener.mockImplementation(listener => {
    report = state => act(async () => listener(state as NetInfoState));
    return unsubscribe;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('no-connection bar', () => {
  it('counts down from 5, rechecks, and starts again at 5 while still offline', async () => {
    await offlineBar();
    const seen = [shownTime()];
    for (let second = 0; second < 7; second++) {
      await after(1000);
      seen.push(shownTime());
    }
    // The first 5 is read at 0 s and 1 at 4 s. At 5 s the recheck finds the device offline and the
    // count is 5 again, so 7 s shows 3.
    expect(seen).toEqual([5, 4, 3, 2, 1, 5, 4, 3]);
    expect(netInfo.refresh).toHaveBeenCalledTimes(1);
    // 7 s and 3 s make 10 s, the end of the second count.
    await after(3000);
    expect(netInfo.refresh).toHaveBeenCalledTimes(2);
  });

  it('stays at 1 while the recheck has not answered', async () => {
    let answer: (s: NetInfoState) => void = () => {};
    // The promise stays open until the test calls `answer`, so the recheck begun at 5 s is still
    // waiting at 7 s.
    netInfo.refresh.mockReturnValue(new Promise(resolve => (answer = resolve)));
    await offlineBar();
    await after(7000);
    expect(shownTime()).toBe(1);
    await act(async () => answer({isConnected: false} as NetInfoState));
    expect(shownTime()).toBe(5);
  });

  it.each([
    ['a failed query', () => netInfo.refresh.mockRejectedValue(new Error('no module'))],
    ['an unknown state', () => answers(null)],
  ])('treats %s as still offline', async (_case, arrange) => {
    arrange();
    await offlineBar();
    // The recheck at 5 s starts the count over, and one more second brings it to 4. A bar stuck on
    // the failed answer would still show 1.
    await after(6000);
    expect(shownTime()).toBe(4);
  });

  it('stays when the connection comes back, until the next recheck finds it', async () => {
    await offlineBar();
    await after(2000);
    // The manager's listener acts on offline reports only, so this one changes nothing.
    await report({isConnected: true});
    answers(true);
    expect(bar()).not.toBeNull();
    // 2000 and 2999 ms add up to 4999, one short of the recheck; the next millisecond runs it and
    // closes the bar.
    await after(2999);
    expect(bar()).not.toBeNull();
    await after(1);
    expect(bar()).toBeNull();
  });

  it.each([
    [false, 'restarts the count at 5', true],
    [true, 'closes the bar', false],
  ])('Retry while connected is %p: %s', async (connected, _outcome, stays) => {
    await offlineBar();
    // The count stands at 2 here, so a 5 after the press can only come from a restart.
    await after(3000);
    answers(connected);
    await fireEvent.press(screen.getByRole('button', {name: i18n.t('m_network.retry')}));
    expect(bar() !== null).toBe(stays);
    if (stays) {
      expect(shownTime()).toBe(5);
      // One countdown only: the one stopped by Retry does not tick on.
      await after(1000);
      expect(shownTime()).toBe(4);
    }
  });

  it('shows for a network that is up while the app server does not answer', async () => {
    await render(<NetworkManager />);
    await report({isConnected: true, isInternetReachable: false});
    expect(bar()).not.toBeNull();
  });

  // A recheck needs both the device and the app server. A 404 still proves the server was reached,
  // whereas 503 counts the same as no answer.
  it.each([
    ['does not answer', true, 'down' as const],
    ['fails with 503', true, 503],
    ['answers', false, 204],
    ['answers even with a refusal', false, 404],
  ])(
    'at the recheck on a connected network, when the app server %s, the bar stays: %p',
    async (_case, stays, status) => {
      await offlineBar();
      answers(true);
      server = status;
      await after(5000);
      expect(bar() !== null).toBe(stays);
      // One recheck sends one ping, with no second try within the 5 s.
      expect(pings).toEqual([reachabilityUrl()]);
      expect(reachabilityUrl().startsWith(config.api)).toBe(true);
    },
  );

  it('points the platform check at the app server before it listens', async () => {
    await render(<NetworkManager />);
    expect(netInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({reachabilityUrl: reachabilityUrl(), useNativeReachability: false}),
    );
    // Call order numbers are shared by all mocks, so the two can be compared directly.
    expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      netInfo.addEventListener.mock.invocationCallOrder[0],
    );
  });

  // The offline flag is already set, so the extra reports show no new bar. A new one would get a
  // new key and start at 5 instead of standing at 4.
  it('shows one bar for several offline reports and keeps its count', async () => {
    await offlineBar();
    await after(1000);
    await report({isConnected: false});
    await report({isConnected: false});
    expect(screen.getAllByTestId('network.bar')).toHaveLength(1);
    expect(shownTime()).toBe(4);
  });

  it('closes at a tap on the card while offline, and comes back fresh at the next offline report', async () => {
    await offlineBar();
    await after(2000);
    await fireEvent.press(screen.getByTestId('network.bar'));
    expect(bar()).toBeNull();
    expect(netInfo.refresh).not.toHaveBeenCalled();
    // Ten seconds would cover two rechecks if the closed bar's countdown were still running.
    await after(10_000);
    expect(netInfo.refresh).not.toHaveBeenCalled();

    await report({isConnected: false});
    expect(shownTime()).toBe(5);
  });

  it('does not let the answer meant for a closed bar close the next one', async () => {
    let answer: (s: NetInfoState) => void = () => {};
    // Only the first recheck gets the held answer. It starts at 5 s, its bar is closed by the tap,
    // and the answer arrives when the second bar is already up.
    netInfo.refresh.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    await offlineBar();
    await after(5000);
    await fireEvent.press(screen.getByTestId('network.bar'));
    await report({isConnected: false});
    await act(async () => answer({isConnected: true} as NetInfoState));
    expect(bar()).not.toBeNull();
    expect(shownTime()).toBe(5);
  });

  // Neither null nor true is an offline report; only an explicit false opens the bar.
  it.each([
    ['an unknown state', [{isConnected: null}]],
    ['connected', [{isConnected: true}]],
    ['unknown, then connected', [{isConnected: null}, {isConnected: true}]],
  ])('shows nothing at start when the first reports are %s', async (_case, reports) => {
    await render(<NetworkManager />);
    for (const state of reports) await report(state);
    expect(bar()).toBeNull();
  });

  it('gives up its subscription and its countdown when it goes', async () => {
    await offlineBar();
    await screen.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // A countdown that outlived the component would have rechecked by now.
    await after(10_000);
    expect(netInfo.refresh).not.toHaveBeenCalled();
  });
});

describe('NetworkManager.show and hide', () => {
  it.each([
    ['onPress', true, 1],
    ['neither handler', false, 0],
  ])('a card tap with %s given', async (_case, withOnPress, presses) => {
    await render(<NetworkManager />);
    const onPress = jest.fn();
    await act(async () => NetworkManager.show(withOnPress ? {onPress} : {}));
    await fireEvent.press(screen.getByTestId('network.bar'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // `show` was given no `onClose`, so a tap cannot close this bar and `hide` has to.
    expect(bar()).not.toBeNull();
    await act(async () => NetworkManager.hide());
    expect(bar()).toBeNull();
  });
});
