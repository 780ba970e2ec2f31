/*
 * Checks the two jobs of GlobalLoader against a real store with an idle worker, so state changes
 * only through the actions a test dispatches. The dim layer tests render the loader alone and flip
 * busy flags. The sign-out tests add the real navigator, hand it to NavigationService and look at
 * which screen is left showing.
 */
import type {SagaIterator} from 'redux-saga';
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {makeStore, type AppStore} from '../store/makeStore';
import AppNavigator from '../navigation/AppNavigator';
import {routes} from '../navigation/routes';
import {NavigationService} from '../services/NavigationService';
import {authReduce} from '../store/auth/actions';
import {busy} from '../store/deals/actions';
import {LOADING_REDUCE as OPTIONS_LOADING} from '../store/options/actions';
import {LOGOUT, RESET} from '../store/types';
import GlobalLoader from './GlobalLoader';

// The first route stays put here, so each test starts from a known screen.
jest.mock('../screens/onboarding/OnboardingController', () => {
  // The helper is required inside the factory because jest.mock runs ahead of the imports.
  const {makeStandInScreen} = jest.requireActual('../navigation/standInScreen.testkit');
  return {__esModule: true, default: makeStandInScreen('OnboardingController')};
});
jest.mock('../store/rootWorker', () => ({rootWorker: function* idle() {}}));

function* idle(): SagaIterator {}

let store: AppStore;

/**
 * With the navigator, the function returns only once the first screen is up, so a later navigation
 * has a mounted navigator to act on.
 */
async function renderLoader(withNavigator = false) {
  store = makeStore({timeout: 0, worker: idle}).store;
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        {withNavigator ? <AppNavigator ref={ref => NavigationService.setNavigator(ref)} /> : null}
        <GlobalLoader />
      </SafeAreaProvider>
    </Provider>,
  );
  if (withNavigator) await screen.findByTestId('screen.onboarding_controller');
}

const put = (action: {type: string; payload?: unknown}) => act(async () => void store.dispatch(action));
const go = (name: string) => act(async () => NavigationService.dispatch(NavigationService.navigate(name)));
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
const dimmed = () => screen.queryByTestId('loading.overlay') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The tree repeats names on purpose; the library's warning about it is not under test.
  const warn = console.warn;
  // Other warnings still go through, by way of the function saved before the spy; calling
  // console.warn in here would call the spy again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Found screens with the same name nested')) return;
    warn(...args);
  });
});
afterEach(() => {
  jest.useRealTimers();
  // The service would otherwise keep the navigator of a tree that is gone.
  NavigationService.setNavigator(null);
  jest.restoreAllMocks();
});

describe('GlobalLoader dim layer', () => {
  // These are the four flags selectBusy reads, each paired with the action that writes it. A flag
  // added there needs a row here.
  const flags: [string, (value: boolean) => {type: string; payload?: unknown}][] = [
    ['auth isLoading', value => authReduce.loading(value)],
    ['deals isSaving', value => busy('saving', value)],
    ['deals isUpdating', value => busy('updating', value)],
    ['options isLoading', value => ({type: OPTIONS_LOADING, payload: {value}})],
  ];

  it.each(flags)('dims the app without a spinner while %s, and clears after', async (_, write) => {
    await renderLoader();
    expect(dimmed()).toBe(false);
    await put(write(true));
    expect(dimmed()).toBe(true);
    expect(screen.queryByTestId('loading.overlay.spinner')).toBeNull();
    await put(write(false));
    expect(dimmed()).toBe(false);
  });

  it('stays dim until the last of two overlapping operations ends', async () => {
    await renderLoader();
    await put(busy('saving', true));
    await put(authReduce.loading(true));
    // Saving has ended but auth is still loading, and selectBusy joins its flags with or, so the
    // layer stays.
    await put(busy('saving', false));
    expect(dimmed()).toBe(true);
    await put(authReduce.loading(false));
    expect(dimmed()).toBe(false);
  });

  // These two belong to the same deals state as saving and updating, but selectBusy leaves them
  // out, so loading a list does not block the screen.
  it.each(['fetching', 'loading'] as const)('is not dimmed by the list flag deals %s', async flag => {
    await renderLoader();
    await put(busy(flag, true));
    expect(dimmed()).toBe(false);
  });
});

describe('GlobalLoader on sign-out', () => {
  // The sign-in has to be rendered before the sign-out: the loader acts only when its remembered
  // isAuth was true and the new one is false.
  async function signedInOnDashboard() {
    await renderLoader(true);
    await put(authReduce.authorize());
    await go(routes.dashboard);
    await screen.findByTestId('screen.all');
  }

  it.each([
    ['a logout', LOGOUT],
    ['a reset', RESET],
  ])('sends the user back to the root switch, which opens at its first route, after %s', async (_, type) => {
    await signedInOnDashboard();
    await put({type});
    await settle();
    expect(screen.getByTestId('screen.onboarding_controller')).toBeTruthy();
    expect(screen.queryByTestId('screen.all')).toBeNull();
  });

  it('does not navigate when the user signs in, nor on a logout while already signed out', async () => {
    await renderLoader(true);
    await go(routes.authorize);
    await screen.findByTestId('screen.login');
    // The spy is set after the move to the login screen, so that navigation is not counted. From
    // here isAuth goes from false to false on the logout and then to true, and neither is a
    // sign-out.
    const dispatch = jest.spyOn(NavigationService, 'dispatch');

    await put({type: LOGOUT});
    await put(authReduce.authorize());
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen.login')).toBeTruthy();
  });
});
