/*
 * Drives the navigator through NavigationService and simulated presses, then checks the screen
 * shown, the current route and the analytics events recorded. A test that needs the app calls
 * renderApp first, which builds a new store, mounts the container and hands its ref to
 * NavigationService; a navigation sent before that goes nowhere. From there go, openDashboard and
 * settle move the app on under fake timers. The events list is shared by the tests and emptied
 * before each one.
 */
import type {SagaIterator} from 'redux-saga';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {makeStore} from '../store/makeStore';
import {i18n} from '../i18n';
import {Analytics} from '../services/Analytics';
import {NavigationService} from '../services/NavigationService';
import AppNavigator from './AppNavigator';
import {routes} from './routes';
import {placedNames} from './tree';

// The navigator needs the real slices but none of the workers.
// The first route stays put here (the real one goes on at once: tested below), so each test starts from a known screen.
jest.mock('../screens/onboarding/OnboardingController', () => {
  // Jest lifts mock calls above the imports and does not let their factories use the file's own
  // variables, so the helper is required inside the factory.
  const {makeStandInScreen} = jest.requireActual('./standInScreen.testkit');
  return {__esModule: true, default: makeStandInScreen('OnboardingController')};
});
// Has its own inline generator for the same reason: the factory cannot refer to the idle function
// below.
jest.mock('../store/rootWorker', () => ({rootWorker: function* idle() {}}));

/**
 * Ends as soon as it starts, so the store runs no background work and its state changes only
 * through what is dispatched.
 */
function* idle(): SagaIterator {}

async function renderApp() {
  const {store} = makeStore({timeout: 0, worker: idle});
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppNavigator ref={ref => NavigationService.setNavigator(ref)} />
      </SafeAreaProvider>
    </Provider>,
  );
  // AppNavigator renders nothing until the code of the first screens has loaded, so the wait
  // belongs here and not in every test.
  await screen.findByTestId('screen.onboarding_controller');
  return store;
}

/** Lets a tab switch, which waits for the next frame, and the transitions finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * The name may be undefined on purpose: one test passes a key that the route table lacks.
 */
const go = (name: string | undefined, params?: Record<string, unknown>) =>
  act(async () => NavigationService.dispatch(NavigationService.navigate(name as string, params)));

/**
 * The tab navigators are loaded by a dynamic import, so the first list is awaited rather than
 * expected at once.
 */
async function openDashboard() {
  await go(routes.dashboard);
  await screen.findByTestId('screen.all');
}

let events: [string, unknown][];
beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  // The tree repeats names on purpose ("dashboard" in four nested places); the
  // library's development warning about it says nothing about the behaviour under test.
  const warn = console.warn;
  // The original function was kept before the spy took its place; calling console.warn in here
  // would call the spy again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Found screens with the same name nested')) return;
    warn(...args);
  });
  // Replaces the sending of events with a record in call order, which lets tests compare the whole
  // list and so catch extra events as well as absent ones.
  jest.spyOn(Analytics, 'event').mockImplementation((name, params) => {
    events.push([name, params]);
  });
});
afterEach(() => {
  jest.useRealTimers();
  // NavigationService outlives a single test, so the container is taken back before the next one
  // mounts its own.
  NavigationService.setNavigator(null);
  jest.restoreAllMocks();
});

describe('route table and tree', () => {
  it('has 60 distinct route names, every one placed in the navigator', () => {
    const names = Object.values(routes);
    expect(new Set(names).size).toBe(60);
    const placed = new Set(placedNames());
    // Checked in one direction only: a name placed in the tree without an entry in the route table
    // is not reported.
    expect(names.filter(name => !placed.has(name))).toEqual([]);
  });
});

describe('NavigationService', () => {
  it('does nothing, and does not fail, before a container is mounted', () => {
    NavigationService.setNavigator(null);
    expect(() =>
      NavigationService.dispatch(NavigationService.navigate(routes.details, {uuid: 'u1'})),
    ).not.toThrow();
    expect(() => NavigationService.goBack()).not.toThrow();
    expect(NavigationService.getCurrentRoute()).toBeUndefined();
  });

  it.each([
    ['a sheet, with its parameters', routes.details, {uuid: 'u1'}, 'screen.details'],
    ['a screen deep in a sheet that is not open', routes.construct, {flow: 'sharing'}, 'screen.construct'],
    ['an overlay', routes.select, {options: []}, 'screen.select'],
    ['a modal media screen', routes.gallery, undefined, 'screen.gallery'],
    ['a top tab', 'pending', undefined, 'screen.pending'],
    ['a bottom tab', routes.settings, undefined, 'screen.settings'],
  ])('reaches %s from the dashboard', async (_kind, name, params, testID) => {
    await renderApp();
    await openDashboard();
    await go(name, params);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // A visible screen alone would not prove that the parameters arrived, so the current route is
    // compared as well.
    expect(NavigationService.getCurrentRoute()).toMatchObject({name, params});
  });

  it('lays the deal sheet over the settings tab and shows the tab as it was once closed', async () => {
    await renderApp();
    await openDashboard();
    await go(routes.settings);
    await go(routes.language);
    await screen.findByTestId('screen.language');
    await go(routes.details, {uuid: 'u1'});
    await screen.findByTestId('screen.details');
    // Going back once closes the sheet only; the settings stack beneath must still have the
    // language screen on top.
    await act(async () => NavigationService.goBack());
    await settle();
    expect(NavigationService.getCurrentRoute()?.name).toBe(routes.language);
  });

  it.each([
    ['a key the table lacks', (routes as Record<string, string>).nowhere],
    ['a name no navigator holds', 'nowhere/at-all'],
  ])('navigates nowhere for %s', async (_case, name) => {
    await renderApp();
    await openDashboard();
    await go(name);
    expect(NavigationService.getCurrentRoute()?.name).toBe('all');
  });

  it('a reset to root rebuilds the switch at its first route', async () => {
    await renderApp();
    await openDashboard();
    await act(async () =>
      NavigationService.dispatch(NavigationService.reset(0, [NavigationService.navigate(routes.root)])),
    );
    expect(await screen.findByTestId('screen.onboarding_controller')).toBeTruthy();
    // The first screen being back is not enough: the dashboard must also be unmounted, not merely
    // covered.
    expect(screen.queryByTestId('screen.all')).toBeNull();
  });
});

describe('root switch', () => {
  it('leaves no history: back on a switch route goes nowhere', async () => {
    await renderApp();
    await go(routes.initial);
    await screen.findByTestId('screen.initial');
    await act(async () => NavigationService.goBack());
    expect(NavigationService.getCurrentRoute()?.name).toBe(routes.initial);
    expect(screen.queryByTestId('screen.onboarding_controller')).toBeNull();
  });

  it('opens the dashboard afresh after it was left', async () => {
    await renderApp();
    await openDashboard();
    await go(routes.settings);
    await screen.findByTestId('screen.settings');
    // The dashboard is left while its settings tab is showing, so landing on the "all" list
    // afterwards proves that its old state was dropped.
    await go(routes.authorize);
    await screen.findByTestId('screen.login');
    await openDashboard();
    expect(NavigationService.getCurrentRoute()?.name).toBe('all');
  });
});

describe('tab bars', () => {
  // On native the bottom tab items are buttons labelled "<label>, tab, n of 3".
  const bottomTab = (key: string) => screen.getByLabelText(new RegExp(`^${i18n.t(key)}, tab`));
  // Tab bars draw a label or icon twice (active and inactive) to cross-fade them.
  const shownText = (testID: string) => screen.queryAllByTestId(testID)[0] ?? null;

  it('names the bell tab with its unread count', async () => {
    const store = await renderApp();
    await openDashboard();
    // No worker is there to fetch notifications, so the count is put into the store by dispatching
    // the reducer's action directly.
    await act(async () => {
      store.dispatch({type: '[NOTIFICATIONS][UNREAD_LIST][REDUCE]', payload: {list: [], count: 3}});
    });
    expect(screen.getByLabelText(new RegExp(`^3 ${i18n.t('t_label.notifications')}, tab`))).toBeTruthy();
  });

  it('builds a bottom tab only when it is first shown', async () => {
    await renderApp();
    await openDashboard();
    expect(screen.queryByTestId('screen.settings')).toBeNull();
    expect(screen.queryByTestId('screen.notifications')).toBeNull();
    expect(screen.queryByTestId('screen.active')).toBeNull();
  });

  // The empty list is an expectation too: pressing the notifications tab must record no event.
  it.each([
    ['t_label.notifications', 'screen.notifications', []],
    ['t_label.settings', 'screen.settings', [['main_menu_item_tap', {s_name: 'settings_and_more'}]]],
  ])('pressing %s opens its screen and counts the tap', async (label, testID, expected) => {
    await renderApp();
    await openDashboard();
    await fireEvent.press(bottomTab(label));
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(events).toEqual(expected);
  });

  it('the settings tab returns its stack to the settings screen, after counting the tap', async () => {
    await renderApp();
    await openDashboard();
    await go(routes.settings);
    await go(routes.verifier, {values: {phone: '1'}});
    await screen.findByTestId('screen.verifier');
    // Leaves the settings stack with the verifier screen on top. Without the return to its first
    // screen, the press below would show the verifier again.
    await go('all');
    await fireEvent.press(bottomTab('t_label.settings'));
    await settle();
    expect(NavigationService.getCurrentRoute()?.name).toBe(routes.settings);
    expect(events).toEqual([['main_menu_item_tap', {s_name: 'settings_and_more'}]]);
  });

  it('the contracts tab counts its tap and comes back to the lists', async () => {
    await renderApp();
    await openDashboard();
    await go(routes.settings);
    await screen.findByTestId('screen.settings');
    await fireEvent.press(bottomTab('t_label.contracts'));
    await settle();
    expect(NavigationService.getCurrentRoute()?.name).toBe('all');
    // Only the press is counted; the earlier move to settings through NavigationService must add
    // no event.
    expect(events).toEqual([['main_menu_item_tap', {s_name: 'contracts'}]]);
  });

  it('a top tab press counts the tab change and shows that list', async () => {
    await renderApp();
    await openDashboard();
    await fireEvent.press(screen.getByRole('tab', {name: i18n.t('t_label.rejected')}));
    expect(await screen.findByTestId('screen.rejected')).toBeTruthy();
    expect(events).toEqual([['main_tab_change', {s_name: 'rejected'}]]);
  });

  // Covers both ends of the badge: 0 draws none, 99 is shown as it is, and 150 is held at 99.
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [150, '99'],
  ])(
    'a pending count of %p shows %p beside the pending label, and the tab is named with it',
    async (count, shown) => {
      const store = await renderApp();
      await openDashboard();
      await act(async () =>
        store.dispatch({type: '[DEALS][COUNT][REDUCE]', payload: {type: 'pending', count}}),
      );
      const badge = shownText('tabs.pending.badge');
      if (shown === null) expect(badge).toBeNull();
      else expect(badge).toHaveTextContent(shown);
      const label = i18n.t('t_label.pending');
      // A name that leaves out the number would hide it from whoever cannot see it.
      expect(screen.getByRole('tab', {name: shown === null ? label : `${label} ${shown}`})).toBeTruthy();
    },
  );

  it.each([
    [0, null],
    [3, '3'],
  ])('an unread count of %p shows %p on the notifications tab', async (count, shown) => {
    const store = await renderApp();
    await openDashboard();
    await act(async () =>
      store.dispatch({type: '[NOTIFICATIONS][UNREAD_LIST][REDUCE]', payload: {list: [], count}}),
    );
    // Takes the first of the drawn copies, or null when there is none, which is the expected
    // result for a count of 0.
    const badge = shownText('tabs.notifications.badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });
});
