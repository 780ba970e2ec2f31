/*
 * Drives both login screens against a real store whose worker is a scripted saga. That saga
 * records the auth, native and protector actions and answers them from a table, so no provider
 * dialog or server is needed. Each test sets the store's facts and the answers, presses a button
 * by its test ID, then checks the recorded actions and the calls to a mock navigation. The
 * passcode page is not rendered, so tests call its onSuccess by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {takeEvery} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {routes} from '../../navigation/routes';
import {standIn as social} from '../../platform/socialSignIn/standIn';
import {Analytics} from '../../services/Analytics';
import {readRemoteValue} from '../../services/appHelpers/remoteValues';
import CrashlyticsService from '../../services/CrashlyticsService';
import * as Auth from '../../store/auth/actions';
import {AGREEMENT_REDUCE} from '../../store/common/actions';
import {DATA_REDUCE} from '../../store/deals/actions';
import {makeStore, type AppStore} from '../../store/makeStore';
import * as Native from '../../store/native/actions';
import {whenRestored} from '../../store/persistence';
import {DISABLED_REDUCE, PROTECTOR, PROTECTOR_REDUCE} from '../../store/security/actions';
import type {AnyAction, CallbackResult} from '../../store/types';
import LoginScreen from './LoginScreen';
import SecondLoginScreen from './SecondLoginScreen';

// Replaces just readRemoteValue and keeps the module's other exports real, so the remote page
// switches can be set per test.
jest.mock('../../services/appHelpers/remoteValues', () => ({
  ...jest.requireActual('../../services/appHelpers/remoteValues'),
  readRemoteValue: jest.fn(() => 'yes'),
}));

let store: AppStore;
let task: {cancel(): void};
/**
 * The recorded actions in dispatch order, read through of().
 */
let seen: AnyAction[];
/**
 * Maps an action type to a function from its params to the callback's answer. A type with no entry
 * is recorded, but its callback is not called.
 */
let answers: Record<string, (params: any) => CallbackResult | undefined>;
let events: jest.SpyInstance;
let reports: jest.SpyInstance;

/**
 * Stands in for the store's workers: it takes each action, records the ones of interest and calls
 * their callback with the scripted answer.
 */
function* scriptedWorkers(): SagaIterator {
  yield takeEvery('*', (action: AnyAction) => {
    // PROTECTOR has to be named on its own, as the pattern matches just the AUTH and NATIVE
    // prefixes.
    if (!/^\[(AUTH|NATIVE)\]/.test(action.type) && action.type !== PROTECTOR) return;
    seen.push(action);
    const answer = answers[action.type]?.(action.params);
    if (answer) action.callback?.(answer);
  });
}

const VALUES = {idToken: 'google-id'};

// Starts each test from empty storage and a new store. The default answers let the Google dialog,
// the sign-in of an existing account and the guest sign-in succeed.
beforeEach(async () => {
  await AsyncStorage.clear();
  social.reset();
  seen = [];
  answers = {
    [Native.GOOGLE_AUTH]: () => ({error: false, values: VALUES}),
    [Native.FACEBOOK_AUTH]: () => ({error: false, values: {accessToken: 'fb'}}),
    [Auth.SIGNIN_GOOGLE]: () => ({error: false, existed: true}),
    [Auth.SIGNIN_GUEST]: () => ({error: false}),
  };
  // Set again each time because a test may install its own switches; "yes" turns every page on.
  (readRemoteValue as jest.Mock).mockImplementation(() => 'yes');
  events = jest.spyOn(Analytics, 'event').mockImplementation(() => {});
  reports = jest.spyOn(CrashlyticsService, 'logError').mockImplementation(() => {});
  const made = makeStore({timeout: 0, worker: scriptedWorkers});
  store = made.store;
  task = made.task;
  // Waits for the persisted state to be restored, so a late restore cannot overwrite the facts a
  // test dispatches.
  await whenRestored(made.persistor);
});
afterEach(() => {
  // Stops this test's saga, so it does not go on listening during the next one.
  task.cancel();
  // Also puts back the Platform.OS value that open replaces.
  jest.restoreAllMocks();
});

const of = (type: string) => seen.filter(a => a.type === type);

interface Facts {
  protector?: string;
  wasDisabled?: boolean;
  deals?: boolean;
  agreement?: boolean;
  signedIn?: boolean;
}
/**
 * Brings the store to the wanted facts through reducer actions, before the screen is rendered.
 * Facts left out keep the store's initial state.
 */
function given(facts: Facts) {
  // A single deal is enough to make the passcode offer due, as long as no lock is set and none was
  // declined.
  if (facts.deals) store.dispatch({type: DATA_REDUCE, payload: {data: {all: {a: {uuid: 'a'}}}}});
  if (facts.protector) store.dispatch({type: PROTECTOR_REDUCE, payload: {value: facts.protector}});
  if (facts.wasDisabled) store.dispatch({type: DISABLED_REDUCE, payload: {value: true}});
  if (facts.agreement) store.dispatch({type: AGREEMENT_REDUCE, payload: {value: true}});
  if (facts.signedIn) store.dispatch({type: Auth.AUTHORIZE_REDUCE});
}

async function open(os: typeof Platform.OS = 'android') {
  // Replaced before rendering, because ProviderButtons reads the platform as it renders.
  jest.replaceProperty(Platform, 'OS', os);
  const navigation = {navigate: jest.fn(), setOptions: jest.fn()};
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <SecondLoginScreen navigation={navigation} />
      </SafeAreaProvider>
    </Provider>,
  );
  // An empty async act lets pending promises and their state updates settle before the test looks
  // at the rows.
  await act(async () => {});
  // Presses a row by the last part of its test ID and waits for the saga's answers to take effect.
  const press = async (id: string) => {
    await fireEvent.press(screen.getByTestId(`login.${id}`));
    await act(async () => {});
  };
  return {navigation, press};
}

describe('login screen', () => {
  // Columns are the platform, Apple support, then whether the Google and Apple rows are expected.
  // The last case leaves just Facebook.
  it.each([
    ['android', true, true, false],
    ['ios', true, false, true],
    ['ios', false, false, false],
  ] as const)('on %s with Apple supported %p: Google %p, Apple %p', async (os, supported, google, apple) => {
    social.appleSupported = supported;
    await open(os);
    expect(screen.queryByTestId('login.google') !== null).toBe(google);
    expect(screen.queryByTestId('login.apple') !== null).toBe(apple);
    expect(screen.getByTestId('login.facebook')).toBeTruthy();
  });

  // Columns are the case name, whether the account existed, the store facts, the remote switches
  // to override, the first route and the saved poll type. A new account goes to the welcome page
  // even with deals present, so the offer here is for existing accounts.
  it.each<[string, boolean, Facts, Record<string, string>, string, string | undefined]>([
    ['existed, offer due', true, {deals: true}, {}, routes.passcode, undefined],
    ['existed, lock set', true, {deals: true, protector: 'code'}, {}, routes.dashboard, undefined],
    ['existed, offer declined', true, {deals: true, wasDisabled: true}, {}, routes.dashboard, undefined],
    ['existed, no deals', true, {}, {}, routes.dashboard, undefined],
    ['new, every page on', false, {deals: true}, {}, routes.welcome, 'Long'],
    [
      'new, only residence on',
      false,
      {},
      {show_welcome_page: 'no', show_birthday_page: 'no', show_interests_page: 'no'},
      routes.residence,
      undefined,
    ],
    [
      'new, every page off',
      false,
      {},
      {
        show_welcome_page: 'no',
        show_birthday_page: 'no',
        show_interests_page: 'no',
        show_residence_page: 'no',
      },
      routes.dashboard,
      'Short',
    ],
  ])('provider sign-in, %s', async (_case, existed, facts, off, route, pollType) => {
    given(facts);
    // Switches not listed stay on. In the residence case three pages answer "no", residence falls
    // back to "yes" and becomes the first route.
    (readRemoteValue as jest.Mock).mockImplementation((key: string) => off[key] ?? 'yes');
    answers[Auth.SIGNIN_GOOGLE] = () => ({error: false, existed});
    const {navigation, press} = await open();
    await press('google');
    expect(of(Auth.SIGNIN_GOOGLE).map(a => a.params)).toEqual([VALUES]);
    expect(navigation.navigate.mock.calls[0][0]).toBe(route);
    // No poll type means no save at all, so the expected list is empty; "Long" expects exactly one
    // save.
    expect(of(Auth.POLLING_SAVE).map(a => a.params)).toEqual(pollType ? [{pollExist: true, pollType}] : []);
    expect(events).toHaveBeenCalledWith('auth_signin_google');
    expect(events).toHaveBeenCalledWith('auth_success', {s_type: 'google', b_reg: !existed});
    if (route === routes.passcode) {
      // Called without a result, as when a lock was set: the protector action must follow, and
      // then the move to the dashboard.
      navigation.navigate.mock.calls[0][1].onSuccess();
      expect(of(PROTECTOR).map(a => a.params)).toEqual([{value: 'code'}]);
      expect(navigation.navigate.mock.calls[1][0]).toBe(routes.dashboard);
    }
  });

  it('a cancelled dialog does nothing; a refused sign-in is reported to crash reporting', async () => {
    // An answer without values is what a cancelled dialog looks like to the screen.
    answers[Native.GOOGLE_AUTH] = () => ({error: true});
    const {navigation, press} = await open();
    await press('google');
    expect(of(Auth.SIGNIN_GOOGLE)).toHaveLength(0);
    answers[Native.GOOGLE_AUTH] = () => ({error: false, values: VALUES});
    answers[Auth.SIGNIN_GOOGLE] = () => ({error: true, message: 'refused'});
    await press('google');
    expect(reports).toHaveBeenCalledWith('User try to login with Google', 'refused');
    // The mock gathers calls over both presses, so this covers the cancelled dialog and the
    // refused sign-in together.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The middle case has no connected field and still lands on the dashboard; the refused one stays
  // on the screen.
  it.each([
    ['linked', {error: false, connected: true}, true],
    ['account exists', {error: false}, true],
    ['refused', {error: true, connected: false}, false],
  ])('a signed-in user links Facebook: %s', async (_case, answer, lands) => {
    given({signedIn: true});
    answers[Auth.CONNECT_FACEBOOK] = () => answer;
    const {navigation, press} = await open();
    await press('facebook');
    expect(of(Auth.CONNECT_FACEBOOK).map(a => a.params)).toEqual([{merge: true, accessToken: 'fb'}]);
    // A signed-in user must take the connect action with merge set, not a second sign-in.
    expect(of(Auth.SIGNIN_FACEBOOK)).toHaveLength(0);
    expect(navigation.navigate.mock.calls).toEqual(lands ? [[routes.dashboard, undefined]] : []);
  });

  // The last column is the first route opened, or null when a refused guest sign-in must leave the
  // user where they are.
  it.each<[string, Facts, CallbackResult, string | null]>([
    ['terms accepted', {agreement: true}, {error: false}, routes.dashboard],
    ['terms not accepted', {}, {error: false}, routes.middleware],
    ['offer due', {agreement: true, deals: true}, {error: false}, routes.passcode],
    ['guest refused', {agreement: true}, {error: true}, null],
  ])('Skip, %s', async (_case, facts, answer, route) => {
    given(facts);
    answers[Auth.SIGNIN_GUEST] = () => answer;
    const {navigation, press} = await open();
    await press('skip');
    expect(of(Auth.SIGNIN_GUEST)).toHaveLength(1);
    expect(navigation.navigate.mock.calls.map(c => c[0])).toEqual(route ? [route] : []);
    if (route === routes.passcode) {
      // Declining the lock sends no protector action but still leads on to the dashboard.
      navigation.navigate.mock.calls[0][1].onSuccess({disabled: true});
      expect(of(PROTECTOR)).toHaveLength(0);
      expect(navigation.navigate.mock.calls[1][0]).toBe(routes.dashboard);
    }
  });

  it('Skip when signed in goes to the dashboard without a request; the phone button opens sign-in', async () => {
    given({signedIn: true});
    const {navigation, press} = await open();
    await press('skip');
    await press('phone');
    // Covers both presses: an already signed-in user needs no guest account.
    expect(of(Auth.SIGNIN_GUEST)).toHaveLength(0);
    expect(navigation.navigate.mock.calls.map(c => c[0])).toEqual([routes.dashboard, routes.signin]);
    expect(events).toHaveBeenCalledWith('auth_signin_or_login');
  });
});

describe('earlier login screen', () => {
  // The last two columns are the first route and the one opened after the passcode page, empty
  // when there is no such step. Unlike the other screen, this one offers the passcode to a new
  // account too.
  it.each<[string, boolean, Facts, string, string]>([
    ['a new account with the offer due', false, {deals: true}, routes.passcode, routes.welcome],
    ['an account that existed', true, {}, routes.dashboard, ''],
    ['a new account', false, {}, routes.welcome, ''],
  ])('%s', async (_case, existed, facts, first, after) => {
    given(facts);
    answers[Auth.SIGNIN_GOOGLE] = () => ({error: false, existed});
    jest.replaceProperty(Platform, 'OS', 'android');
    const navigation = {navigate: jest.fn()};
    await render(
      <Provider store={store}>
        <SafeAreaProvider>
          <LoginScreen navigation={navigation} />
        </SafeAreaProvider>
      </Provider>,
    );
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('login_first.google'));
    await act(async () => {});
    expect(navigation.navigate.mock.calls[0][0]).toBe(first);
    // This screen saves no poll type, not even for a new account.
    expect(of(Auth.POLLING_SAVE)).toHaveLength(0);
    if (after) {
      navigation.navigate.mock.calls[0][1].onSuccess();
      expect(of(PROTECTOR)).toHaveLength(1);
      expect(navigation.navigate.mock.calls[1][0]).toBe(after);
    }
  });
});
