/*
 * Mounts the start-up screen over a real store with a scripted saga worker, and checks which route
 * it picks, the order of its two requests and what the passcode offer does. Each test seeds saved
 * slices, waits until they are restored and only then renders, because the screen reads its facts
 * once on mounting. The worker logs actions into the shared `seen` and answers the version check
 * and the sign-in restore as the test's script says. The last suite drives the same path through
 * the app navigator instead of a bare mock.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {call, put, takeEvery} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import type {Storage} from 'redux-persist';
import {makeStore, type AppStore} from '../../store/makeStore';
import {INITIALIZE} from '../../store/auth/actions';
import {PROTECTOR} from '../../store/security/actions';
import {RESET, type AnyAction, type RequestAction} from '../../store/types';
import {Analytics} from '../../services/Analytics';
import {routes} from '../../navigation/routes';
import AppNavigator from '../../navigation/AppNavigator';
import {NavigationService} from '../../services/NavigationService';
import {VERSION_CHECK} from '../../store/common/actions';
import InitialScreen from './InitialScreen';
import {whenRestored} from '../../store/persistence';

// The first route stays put here, so each test starts from a known screen.
jest.mock('../onboarding/OnboardingController', () => {
  // jest hoists this factory above the imports, so it has to load its helper itself instead of
  // using an imported name.
  const {makeStandInScreen} = jest.requireActual('../../navigation/standInScreen.testkit');
  return {__esModule: true, default: makeStandInScreen('OnboardingController')};
});
// The store gets its worker from makeStarted, so the real root worker is replaced by a generator
// that ends at once.
jest.mock('../../store/rootWorker', () => ({rootWorker: function* idle() {}}));

/** Saved slices as the app writes them: each field JSON-encoded inside the record. */
function savedStorage(slices: Record<string, Record<string, unknown>>): Storage {
  // Every value is encoded twice. The slice `common` with agreement true is stored under
  // `persist:common` as an object whose agreement is the string "true", and that object is then
  // turned into a string itself.
  const records: Record<string, string> = {};
  for (const [slice, fields] of Object.entries(slices)) {
    // redux-persist keeps its own bookkeeping under this key beside the slice's fields.
    const record: Record<string, string> = {_persist: JSON.stringify({version: 0, rehydrated: true})};
    for (const [field, value] of Object.entries(fields)) record[field] = JSON.stringify(value);
    records[`persist:${slice}`] = JSON.stringify(record);
  }
  return {
    // A key that was not seeded answers null, as a storage does for something never saved.
    getItem: (key: string) => Promise.resolve(records[key] ?? null),
    // Writes and removals are accepted and dropped, so the seeded records stay the same for the
    // whole test.
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
}

/**
 * Flat for the tests' convenience: makeStarted spreads these over the common, security and deals
 * slices and turns a missing one into false or null.
 */
interface Stored {
  agreement?: boolean;
  protector?: string | null;
  wasDisabled?: boolean;
  hasContracts?: boolean;
}

/**
 * An empty script answers the version check at once without a reset and finds no stored sign-in.
 */
interface Script {
  /** The version check finds another app version and resets. */
  update?: boolean;
  /** A stored sign-in that the restore finds (a reset clears it). */
  token?: boolean;
  /** Holds the version check's answer until the test releases it. */
  holdVersion?: Promise<void>;
}

let store: AppStore;
let seen: AnyAction[];
let navigate: jest.Mock;
let events: jest.SpyInstance;

/** Stand-ins of the common and auth workers' two requests, answering as scripted. */
function scripted(script: Script) {
  // Both answers share this variable, so a reset during the version check changes what a later
  // INITIALIZE finds. That makes the order of the two requests visible in the chosen route.
  let token = !!script.token;
  return function* worker(): SagaIterator {
    // Registered before the other two, so a request is logged before it is answered and `seen`
    // keeps the order of arrival.
    yield takeEvery('*', (action: AnyAction) => void seen.push(action));
    yield takeEvery(VERSION_CHECK, function* check(action: RequestAction): SagaIterator {
      // The saga waits on the returned promise; one that never settles keeps the check open for
      // the whole test.
      if (script.holdVersion) yield call(() => script.holdVersion);
      if (script.update) {
        // The sign-in goes before the callback runs, because the screen sends INITIALIZE from
        // inside that callback.
        token = false;
        yield put({type: RESET});
      }
      action.callback?.({error: false, reset: !!script.update});
    });
    // The token is read when the request arrives, not when the worker is built, so after an update
    // the answer is an error.
    yield takeEvery(INITIALIZE, (action: RequestAction) =>
      action.callback?.(token ? {error: false} : {error: true, message: 'No token'}),
    );
  };
}

/**
 * Kept apart from start so that the navigator test can render its own tree over the same kind of
 * store.
 */
async function makeStarted(stored: Stored, script: Script) {
  const made = makeStore({
    timeout: 0,
    worker: scripted(script),
    storage: savedStorage({
      common: {agreement: !!stored.agreement},
      security: {protector: stored.protector ?? null, wasDisabled: !!stored.wasDisabled},
      deals: {hasContracts: !!stored.hasContracts},
    }),
  });
  store = made.store;
  // The screen mounts behind the persistence gate, so only once the slices are back.
  await act(() => whenRestored(made.persistor));
}

async function start(stored: Stored, script: Script = {}) {
  await makeStarted(stored, script);
  return render(
    <Provider store={store}>
      <InitialScreen navigation={{navigate}} />
    </Provider>,
  );
}

/**
 * Narrows the log to the two requests; RESET, PROTECTOR and whatever else was dispatched drop out.
 */
const requests = () => seen.map(a => a.type).filter(t => t === VERSION_CHECK || t === INITIALIZE);

beforeEach(() => {
  seen = [];
  navigate = jest.fn();
  events = jest.spyOn(Analytics, 'event').mockImplementation(() => {});
});
// Puts back the real Analytics.event, and the console.warn that the navigator test replaces.
afterEach(() => jest.restoreAllMocks());

describe('InitialScreen routing', () => {
  // Columns are title, stored sign-in, expected route and saved slices. Without a sign-in only the
  // terms count. With one, a lock, a declined offer or having no deals each leads to the dashboard
  // by itself, so the passcode row needs deals, no lock and no earlier refusal.
  it.each<[string, boolean, string, Stored]>([
    ['first launch', false, routes.middleware, {}],
    ['terms accepted, no stored sign-in', false, routes.authorize, {agreement: true}],
    ['signed in without deals', true, routes.dashboard, {hasContracts: false}],
    [
      'signed in, lock offer declined before',
      true,
      routes.dashboard,
      {hasContracts: true, wasDisabled: true},
    ],
    ['signed in with a passcode lock', true, routes.dashboard, {hasContracts: true, protector: 'code'}],
    [
      'signed in with a biometric lock',
      true,
      routes.dashboard,
      {hasContracts: true, protector: 'biometrics'},
    ],
    ['signed in with deals and no lock', true, routes.passcode, {hasContracts: true, agreement: true}],
  ])('%s (restored: %s) -> %s', async (_, token, route, stored) => {
    await start(stored, {token});
    expect(requests()).toEqual([VERSION_CHECK, INITIALIZE]);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Only the name is compared, because the passcode route also carries parameters.
    expect(navigate.mock.calls[0][0]).toBe(route);
  });

  it('shows only the loading spinner on the background colour while it works', async () => {
    // The promise never settles, so the version check stays unanswered and the screen cannot get
    // past loading.
    await start({}, {holdVersion: new Promise(() => {})});
    expect(screen.getByTestId('loading.scene.spinner')).toBeTruthy();
    expect(screen.getByTestId('screen.initial')).toHaveStyle({backgroundColor: '#f3f0e8'});
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('InitialScreen order of start-up', () => {
  it('starts the restore only once the version check has answered', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is already the resolver when the next line
    // starts the screen.
    const holdVersion = new Promise<void>(resolve => (release = resolve));
    await start({agreement: true}, {token: true, holdVersion});
    expect(requests()).toEqual([VERSION_CHECK]);
    expect(navigate).not.toHaveBeenCalled();

    // The async act lets the whole chain finish: the check answers, its callback sends INITIALIZE,
    // and that answer navigates.
    await act(async () => release());
    expect(requests()).toEqual([VERSION_CHECK, INITIALIZE]);
    expect(navigate).toHaveBeenCalledWith(routes.dashboard);
  });

  it('after an app update the reset clears the sign-in first, and the terms read on arrival still count', async () => {
    // The update drops the token, so the restore fails and hasContracts plays no part. The
    // agreement was read before RESET, which is why the route is authorize and not middleware.
    await start({agreement: true, hasContracts: true}, {update: true, token: true});
    expect(seen.map(a => a.type).filter(t => [VERSION_CHECK, RESET, INITIALIZE].includes(t))).toEqual([
      VERSION_CHECK,
      RESET,
      INITIALIZE,
    ]);
    expect(navigate).toHaveBeenCalledWith(routes.authorize);
  });

  it('does not navigate once it has been left before the restore answered', async () => {
    let release: () => void = () => {};
    const holdVersion = new Promise<void>(resolve => (release = resolve));
    const view = await start({}, {holdVersion});
    // The screen goes while the version check is still open, so the check's callback finds it
    // unmounted and sends no INITIALIZE.
    await view.unmount();
    await act(async () => release());
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('InitialScreen passcode offer', () => {
  // Brings the screen to the point where it offers a passcode and returns the callback it passed
  // along, which the tests call in place of the passcode screen.
  async function offer() {
    await start({hasContracts: true}, {token: true});
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe(routes.passcode);
    expect(params).toMatchObject({confirmation: false});
    // Forgets the move to the passcode screen, so that later checks see only where the callback
    // leads.
    navigate.mockClear();
    return params.onSuccess as (result?: {disabled?: boolean}) => void;
  }

  // No result counts as a saved passcode; only `disabled: true` keeps PROTECTOR from being
  // dispatched. The dashboard and the analytics event follow in both cases.
  it.each<[string, {disabled?: boolean} | undefined, boolean]>([
    ['a saved passcode makes it the lock kind', undefined, true],
    ['closing the offer sets no lock kind', {disabled: true}, false],
  ])('%s, goes to the dashboard and reports the lock event', async (_, result, locks) => {
    const onSuccess = await offer();
    await act(async () => onSuccess(result));
    const protector = seen.filter(a => a.type === PROTECTOR);
    expect(protector.map(a => a.params)).toEqual(locks ? [{value: 'code'}] : []);
    expect(navigate).toHaveBeenCalledWith(routes.dashboard);
    expect(events).toHaveBeenCalledWith('set_security_lock', {s_name: 'code'});
  });
});

describe('InitialScreen in the app navigator', () => {
  it('leads a signed-in user with deals through the lock offer to the dashboard', async () => {
    // The tree repeats names on purpose; the library's warning about it is not under test.
    const warn = console.warn;
    // Silences just these two messages and passes others to the original, which was captured first
    // so that the mock does not call itself. The second one concerns values such as the onSuccess
    // function in the route's parameters.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (/same name nested|Non-serializable values/.test(String(args[0]))) return;
      warn(...args);
    });
    await makeStarted({hasContracts: true}, {token: true});
    await render(
      <Provider store={store}>
        <SafeAreaProvider>
          <AppNavigator ref={ref => NavigationService.setNavigator(ref)} />
        </SafeAreaProvider>
      </Provider>,
    );
    await screen.findByTestId('screen.onboarding_controller');
    await act(async () => NavigationService.dispatch(NavigationService.navigate(routes.initial)));
    await screen.findByTestId('screen.passcode');

    // The offer calls back after the start-up screen has been left.
    const offer = NavigationService.getCurrentRoute();
    // offerDone does not look at whether its screen is still mounted, so it can be called from the
    // route's parameters after the start-up screen is gone.
    const onSuccess = (offer?.params as {onSuccess: () => void}).onSuccess;
    await act(async () => onSuccess());
    await screen.findByTestId('screen.all');
    expect(seen.filter(a => a.type === PROTECTOR).map(a => a.params)).toEqual([{value: 'code'}]);
    NavigationService.setNavigator(null);
  });
});
