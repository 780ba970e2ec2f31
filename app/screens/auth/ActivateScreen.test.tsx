/*
 * Drives ActivateScreen with a real store and a fake clock through code entry, SMS codes,
 * resending and the choice of the next screen. A test opens the screen with `open`, types or
 * delivers an SMS, moves time with `wait`, then checks the requests through `of` and the calls on
 * the navigation mock. No request leaves the test: `scriptedWorkers` records each one in `seen`
 * and replies from `answers`, both rebuilt before every test. The screen asks for a code as it
 * opens, so a changed sign-in answer or store state has to be in place before `open`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {takeEvery} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {routes} from '../../navigation/routes';
import {standIn as sms} from '../../platform/otp/standIn';
import {Analytics} from '../../services/Analytics';
import {appHelpers} from '../../services/appHelpers';
import * as Auth from '../../store/auth/actions';
import {DATA_REDUCE} from '../../store/deals/actions';
import {REMOTE_CONFIGS} from '../../store/firebase/actions';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import {DISABLED_REDUCE, PROTECTOR, PROTECTOR_REDUCE} from '../../store/security/actions';
import type {AnyAction, CallbackResult} from '../../store/types';
import ActivateScreen from './ActivateScreen';

// Submit delays and the countdown are checked to the millisecond, so time moves only when a test
// advances it.
jest.useFakeTimers();
// The SMS retriever is Android's; the stand-in feeds it here.
jest.mock('../../platform/otp', () => {
  // Jest hoists mock factories above the imports, so the real modules are required inside the
  // factory.
  const actual = jest.requireActual('../../platform/otp');
  const {standIn} = jest.requireActual('../../platform/otp/standIn');
  return {...actual, OtpListener: actual.createOtpListener(standIn, 'android')};
});

// A review list for these tests: numbers starting 351 while its remote switch reads "yes".
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    config: {
      ...actual.config,
      reviewEntryCode: '7294',
      reviewServerCode: '0000',
      reviewPrefixes: ['351', '965'],
    },
  };
});

/**
 * Begins with neither of the listed prefixes, so opening the screen with it activates nothing by
 * itself.
 */
const PHONE = '15550100001';
/**
 * Returning undefined leaves the request recorded but unanswered, as if the reply were still on
 * its way.
 */
type Answer = (params: any) => CallbackResult | undefined;

let store: AppStore;
let task: {cancel(): void};
let seen: AnyAction[];
/**
 * Looked up at each request, so a test can replace single entries after the defaults are set.
 */
let answers: Record<string, Answer>;
let events: jest.SpyInstance;

/** The auth slice as the screen sees it: each request recorded and answered from the test's script. */
function* scriptedWorkers(): SagaIterator {
  yield takeEvery('*', (action: AnyAction) => {
    // PROTECTOR is not an auth action but is let through because the passcode offer test checks
    // for it.
    if (!action.type.startsWith('[AUTH]') && action.type !== PROTECTOR) return;
    // Recorded before the answer is looked up, so a request without a scripted answer still
    // counts.
    seen.push(action);
    const answer = answers[action.type]?.(action.params);
    if (answer) action.callback?.(answer);
  });
}

beforeEach(async () => {
  // Cleared before the store is made, since the store restores its saved state from here and would
  // carry over the previous test's.
  await AsyncStorage.clear();
  sms.reset();
  seen = [];
  // By default the sign-in succeeds for an existing account and activation fails, so a test that
  // needs to get past the code replaces the ACTIVATE answer.
  answers = {
    [Auth.SIGNIN]: () => ({error: false, existed: true}),
    [Auth.ACTIVATE]: () => ({error: true, message: 'Invalid code'}),
    [Auth.POLLING_GET]: () => ({error: false, data: {pollExist: true, pollPassed: true}}),
  };
  events = jest.spyOn(Analytics, 'event').mockImplementation(() => {});
  const made = makeStore({timeout: 0, worker: scriptedWorkers});
  store = made.store;
  task = made.task;
  // Waits for the restore to finish, so that it cannot overwrite what a test dispatches.
  await whenRestored(made.persistor);
});
afterEach(() => {
  // Stops this test's saga, so its workers do not outlive the store they belong to.
  task.cancel();
  events.mockRestore();
  jest.restoreAllMocks();
});

const of = (type: string) => seen.filter(a => a.type === type);
/**
 * The async variant also lets promises settle between timers, and `act` applies the resulting
 * renders. `wait(0)` moves no time but flushes what is already due.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The field kit listens to the input's change event, as a keyboard delivers it.
const typeCode = (text: string) =>
  fireEvent(screen.getByTestId('activate.code.input'), 'change', {nativeEvent: {text}});
/**
 * Reads the store, not the input, and gives an empty string when the form or its code is absent.
 */
const typed = () => store.getState().form?.activate?.values?.code ?? '';

async function open(phone = PHONE) {
  // Plain mocks without a navigator: `navigate` only records its call, so the screen stays mounted
  // afterwards.
  const navigation = {navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn()};
  const view = await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ActivateScreen navigation={navigation} route={{params: {values: {phone}}}} />
      </SafeAreaProvider>
    </Provider>,
  );
  // Lets the code request made on opening, and its answer, settle before the test goes on.
  await wait(0);
  return {navigation, view};
}

describe('code entry', () => {
  it('submits 200 ms after the fourth digit, again after a delete and retype; a failure clears the field 100 ms later', async () => {
    await open();
    await typeCode('1234');
    // 199 ms and then 1 ms bracket the delay, showing that the request goes out at 200 and not
    // before. The 99 and 1 below do the same for the clearing at 100.
    await wait(199);
    expect(of(Auth.ACTIVATE)).toHaveLength(0);
    await wait(1);
    expect(of(Auth.ACTIVATE).map(a => a.params)).toEqual([{phone: PHONE, code: '1234'}]);
    await wait(99);
    expect(typed()).toBe('1234');
    await wait(1);
    expect(typed()).toBe('');
    // Only about 300 ms have passed, so the failed code has left the countdown running.
    expect(screen.getByTestId('activate.timer')).toBeTruthy();
    // Dropping to three digits and reaching four again has to start a new submit, hence two codes
    // in the list below.
    await typeCode('123');
    await typeCode('1235');
    await wait(200);
    expect(of(Auth.ACTIVATE).map(a => a.params.code)).toEqual(['1234', '1235']);
    expect(events).toHaveBeenCalledWith('auth_activate_code', {s_status: 'wrong_code'});
  });

  it('takes the first four of six digits from an SMS 500 ms later, and the same code only once', async () => {
    await open();
    await act(async () => void sms.deliver('Your code: 987654. Do not share it'));
    await wait(499);
    expect(of(Auth.ACTIVATE)).toHaveLength(0);
    await wait(1);
    // Of 987654 only the first four digits are sent.
    expect(of(Auth.ACTIVATE).map(a => a.params)).toEqual([{phone: PHONE, code: '9876'}]);
    await act(async () => void sms.deliver('Once more: 9876'));
    // Has four digits but no four in a row, so it yields no code.
    await act(async () => void sms.deliver('No code in this one: 12 34'));
    // Twice the 500 ms delay, long enough for a wrongly repeated code to have been sent.
    await wait(1000);
    expect(of(Auth.ACTIVATE)).toHaveLength(1);
  });

  it('runs nothing once the screen is gone', async () => {
    const {view, navigation} = await open();
    await typeCode('1234');
    await act(async () => void sms.deliver('code 5555'));
    // Leaves two submits pending at unmount: the typed code has 100 ms to go and the SMS code 400
    // ms.
    await wait(100);
    await view.unmount();
    // False means that nobody is listening any more, so unmounting has removed the listener.
    expect(sms.deliver('code 6666')).toBe(false);
    // Well past both submit delays and the 60 second countdown, so a timer left behind would have
    // fired.
    await wait(120_000);
    expect(of(Auth.ACTIVATE)).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('review list', () => {
  it.each([
    ['switch on', 'yes', [{phone: '351912345678', code: '7294'}]],
    ['switch off', 'no', []],
  ])(
    'a listed number, %s: activated with the review code right after the code request',
    async (_c, on, sent) => {
      // Set before opening, because the screen acts on the switch right after its first code
      // request.
      store.dispatch({type: REMOTE_CONFIGS, payload: {remoteConfigs: {pt_phone_ignore: on}}});
      await open('351912345678');
      // Nothing was typed and no time has passed beyond `wait(0)`, so the code is sent without the
      // 200 ms typing delay.
      expect(of(Auth.ACTIVATE).map(a => a.params)).toEqual(sent);
    },
  );
});

describe('resend', () => {
  it('counts 60 down to the Resend link, clearing a half-typed code; a resend brings the countdown back', async () => {
    await open();
    // Queries again on each call, because the text changes with every tick.
    const timer = () => screen.getByTestId('activate.timer').props.children;
    // The seconds are printed as they are, so a full minute reads 0:60 and the last second 0:1.
    expect(timer()).toBe('Resend in 0:60 s');
    await typeCode('12');
    await wait(59_000);
    expect(timer()).toBe('Resend in 0:1 s');
    await wait(1000);
    expect(screen.queryByTestId('activate.timer')).toBeNull();
    expect(typed()).toBe('');
    await fireEvent.press(screen.getByTestId('activate.resend'));
    await wait(0);
    // The first request comes from opening the screen, the second from the link; only the second
    // carries `resend` and a channel.
    expect(of(Auth.SIGNIN).map(a => a.params)).toEqual([
      {phone: PHONE},
      {phone: PHONE, resend: true, type: 'sms'},
    ]);
    expect(timer()).toBe('Resend in 0:60 s');
    expect(events).toHaveBeenCalledWith('auth_smsresend_tap');
  });

  it('a tap on the number resends without restarting a running countdown', async () => {
    await open();
    await wait(10_000);
    await fireEvent.press(screen.getByTestId('activate.send_to'));
    await wait(0);
    expect(of(Auth.SIGNIN)).toHaveLength(2);
    // 60 less the 10 seconds already waited; a restarted countdown would read 0:60.
    expect(screen.getByTestId('activate.timer').props.children).toBe('Resend in 0:50 s');
  });
});

interface Case {
  /**
   * Undefined makes the sign-in request fail, so the screen cannot tell a new account from an
   * existing one.
   */
  existed: boolean | undefined;
  poll: CallbackResult;
  /**
   * What `getOnboardingType` returns; Long when left out.
   */
  type?: string;
  route: string;
  /**
   * The `b_reg` flag expected in the `auth_success` event.
   */
  reg: boolean;
  /**
   * The type expected in the saved poll; when left out, no save may happen at all.
   */
  pollType?: string;
}

describe('next screen', () => {
  it.each<[string, Case]>([
    [
      'existed, poll passed',
      {
        existed: true,
        poll: {error: false, data: {pollExist: true, pollPassed: true}},
        route: routes.dashboard,
        reg: false,
      },
    ],
    ['existed, poll failed', {existed: true, poll: {error: true}, route: routes.dashboard, reg: false}],
    [
      'existed, poll under way',
      {
        existed: true,
        poll: {error: false, data: {pollExist: true, pollType: 'Long', pollCurrentScreen: 'birthdate'}},
        route: routes.interests,
        reg: false,
      },
    ],
    [
      'existed, poll answer without poll info',
      {existed: true, poll: {error: false}, route: routes.dashboard, reg: false},
    ],
    [
      'existed, poll info that does not say a questionnaire exists',
      {
        existed: true,
        poll: {error: false, data: {pollType: 'Long', pollCurrentScreen: 'birthdate'}},
        route: routes.dashboard,
        reg: false,
      },
    ],
    [
      'new, no questionnaire',
      {existed: false, poll: {error: true}, type: '', route: routes.dashboard, reg: true},
    ],
    [
      'new, short one',
      {
        existed: false,
        poll: {error: true},
        type: 'Short',
        route: routes.dashboard,
        reg: true,
        pollType: 'Short',
      },
    ],
    [
      'new, long one',
      {
        existed: false,
        poll: {error: true},
        type: 'Long',
        route: routes.birthdate,
        reg: true,
        pollType: 'Long',
      },
    ],
    [
      'new, middle one',
      {
        existed: false,
        poll: {error: true},
        type: 'Middle',
        route: routes.birthdate,
        reg: true,
        pollType: 'Middle',
      },
    ],
    [
      'unknown, questionnaire on the server',
      {
        existed: undefined,
        poll: {error: false, data: {pollExist: true, pollType: 'Middle', pollCurrentScreen: 'welcome'}},
        route: routes.birthdate,
        reg: false,
      },
    ],
    [
      'unknown, no questionnaire',
      {
        existed: undefined,
        poll: {error: false, data: {pollExist: false}},
        type: 'Short',
        route: routes.dashboard,
        reg: true,
        pollType: 'Short',
      },
    ],
    [
      'unknown, poll answer without poll info',
      {
        existed: undefined,
        poll: {error: false},
        type: 'Short',
        route: routes.dashboard,
        reg: true,
        pollType: 'Short',
      },
    ],
    [
      'unknown, poll failed',
      {existed: undefined, poll: {error: true}, type: '', route: routes.dashboard, reg: true},
    ],
  ])('%s', async (_case, c) => {
    answers[Auth.SIGNIN] = () =>
      c.existed === undefined ? {error: true, message: 'down'} : {error: false, existed: c.existed};
    answers[Auth.ACTIVATE] = () => ({error: false});
    answers[Auth.POLLING_GET] = () => c.poll;
    // Rows for existing accounts leave `type` out and so get Long. They still expect no saved
    // poll, which shows that the type is not applied to them.
    jest.spyOn(appHelpers, 'getOnboardingType').mockReturnValue((c.type ?? 'Long') as never);
    const {navigation} = await open();
    await typeCode('4321');
    await wait(200);
    // Compares the whole call list, so a second navigation would fail the case as well.
    expect(navigation.navigate.mock.calls).toEqual([[c.route, undefined]]);
    expect(events).toHaveBeenCalledWith('auth_success', {s_type: 'phone', b_reg: c.reg});
    expect(of(Auth.POLLING_SAVE).map(a => a.params)).toEqual(
      c.pollType ? [{pollExist: true, pollType: c.pollType}] : [],
    );
  });

  it.each([
    ['no lock, not declined, deals', {}, true],
    ['a lock set', {protector: 'code'}, false],
    ['the offer declined', {wasDisabled: true}, false],
    ['no deals', {noDeals: true}, false],
  ])('with %s the passcode offer %p comes first', async (_case, facts: Record<string, unknown>, offered) => {
    // Each refusing row changes just one fact from the first row, so each condition is shown to
    // block the offer by itself. The facts go into the store before the screen opens.
    if (!facts.noDeals) store.dispatch({type: DATA_REDUCE, payload: {data: {all: {a: {uuid: 'a'}}}}});
    if (facts.protector) store.dispatch({type: PROTECTOR_REDUCE, payload: {value: facts.protector}});
    if (facts.wasDisabled) store.dispatch({type: DISABLED_REDUCE, payload: {value: true}});
    answers[Auth.ACTIVATE] = () => ({error: false});
    const {navigation} = await open();
    await typeCode('4321');
    await wait(200);
    const [route, params] = navigation.navigate.mock.calls[0];
    if (!offered) {
      expect(route).toBe(routes.dashboard);
      return;
    }
    expect(route).toBe(routes.passcode);
    expect(params.confirmation).toBe(false);
    // Called by hand in place of the passcode screen: without arguments it means a code was set,
    // so the lock is stored.
    params.onSuccess();
    expect(of(PROTECTOR).map(a => a.params)).toEqual([{value: 'code'}]);
    // With `disabled` the user moves on without a lock: the PROTECTOR count stays at 1, yet the
    // dashboard is opened again.
    params.onSuccess({disabled: true});
    expect(of(PROTECTOR)).toHaveLength(1);
    // Skips the first call, which opened the passcode screen; the two left come from the two
    // `onSuccess` calls.
    expect(navigation.navigate.mock.calls.slice(1)).toEqual([
      [routes.dashboard, undefined],
      [routes.dashboard, undefined],
    ]);
    expect(events).toHaveBeenCalledWith('set_security_lock', {s_name: 'code'});
  });

  it('a signed-in user links the number and lands on the dashboard', async () => {
    // Has to come before `open`: the screen then links the number with CONNECT_PHONE and
    // VERIFY_PHONE where it would otherwise use SIGNIN and ACTIVATE.
    store.dispatch({type: Auth.AUTHORIZE_REDUCE});
    answers[Auth.CONNECT_PHONE] = () => ({error: false, exist: false});
    answers[Auth.VERIFY_PHONE] = () => ({error: false});
    const {navigation} = await open();
    expect(of(Auth.SIGNIN)).toHaveLength(0);
    expect(of(Auth.CONNECT_PHONE).map(a => a.params)).toEqual([{merge: true, phone: PHONE}]);
    await typeCode('4321');
    await wait(200);
    expect(of(Auth.VERIFY_PHONE).map(a => a.params)).toEqual([{merge: true, code: '4321', phone: PHONE}]);
    // The profile is fetched once after linking.
    expect(of(Auth.PROFILE_FETCH)).toHaveLength(1);
    expect(navigation.navigate.mock.calls).toEqual([[routes.dashboard, undefined]]);
  });
});
