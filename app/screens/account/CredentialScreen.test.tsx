/*
 * Drives the personal data screen through its two stages, data and SMS code, with the real store
 * and navigators but a scripted worker in place of the server. `open` mounts the app around the
 * screen, `type` and `next` act as the user, and each test then compares the requests sent, the
 * stage shown and what `onSubmit` received. Time is faked, so the countdown and the SMS delay move
 * only when a test advances them. Alerts are captured instead of shown, and a test presses their
 * buttons by calling the handlers.
 */
import React from 'react';
import {ActionSheetIOS, Alert, Text} from 'react-native';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {ActionSheetProvider} from '@expo/react-native-action-sheet';
import {takeEvery} from 'redux-saga/effects';
import {makeStore} from '../../store/makeStore';
import {CONNECT_PHONE, PROFILE_UPDATE, VERIFY_PHONE, authReduce} from '../../store/auth/actions';
import {FETCH} from '../../store/deals/actions';
import type {AccountProfile} from '../../store/auth/types';
import type {AnyAction, CallbackResult} from '../../store/types';
import {standIn as sms} from '../../platform/otp/standIn';
import {toast} from '../../platform/files';
import CredentialScreen from './CredentialScreen';
import {routes} from '../../navigation/routes';

// The SMS listener is Android's; the tests take that branch over the stand-in retriever.
jest.mock('../../platform/otp', () => {
  const {createOtpListener} = jest.requireActual('../../platform/otp/listener');
  const {standIn} = jest.requireActual('../../platform/otp/standIn');
  return {OtpListener: createOtpListener(standIn, 'android')};
});

const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};
const PHONE = '15550109999';
/**
 * No phone is stored, so a typed one has to be confirmed by a code. The test of the locked field
 * overrides this with PHONE.
 */
const STORED: AccountProfile = {id: 7, name: 'Ann', secondName: 'Lee', phone: null, language: 'en'};

type Reply = CallbackResult | 'hold';

/**
 * A store of the app whose worker answers the account and deal requests from
 * a script, one reply per request in order (a request without one succeeds);
 * 'hold' keeps the answer back until the test releases it.
 */
function scriptedStore(script: Partial<Record<string, Reply[]>>, stored: AccountProfile) {
  // `asked` lists the requests in the order they arrived; `held` queues the answers kept back,
  // oldest first.
  const asked: AnyAction[] = [];
  const held: Array<() => void> = [];
  // The storage lives in a map made for this store, so nothing persisted passes from one test to
  // the next.
  const storage = new Map<string, string>();
  const {store} = makeStore({
    storage: {
      getItem: async (k: string) => storage.get(k) ?? null,
      setItem: async (k: string, v: string) => void storage.set(k, v),
      removeItem: async (k: string) => void storage.delete(k),
    } as never,
    timeout: 0,
    worker: function* scripted() {
      // The request is recorded before its callback runs, because the callback may send the next
      // request at once and the order in `asked` would otherwise be turned round.
      yield takeEvery([CONNECT_PHONE, VERIFY_PHONE, PROFILE_UPDATE, FETCH], (action: AnyAction) => {
        asked.push(action);
        // Replies are used up by `shift`: with one failing reply for PROFILE_UPDATE, the first
        // save fails and the second finds the list empty and succeeds. The script is changed by
        // this, so each test needs its own arrays.
        const reply = script[action.type]?.shift() ?? {error: false};
        if (reply === 'hold') held.push(() => action.callback?.({error: false}));
        else action.callback?.(reply);
      });
    },
  });
  // The profile is in place before anything renders, so the screen starts from the stored values.
  store.dispatch(authReduce.profile(stored));
  return {store, asked, held, types: () => asked.map(a => a.type)};
}

const Stack = createStackNavigator();
const Sheet = createStackNavigator();

function Home() {
  return <Text>home</Text>;
}
function CredentialSheet() {
  return (
    <Sheet.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
      <Sheet.Screen name={routes.credential} component={CredentialScreen} />
    </Sheet.Navigator>
  );
}

/**
 * `params` is spread after `onSubmit`, so a test can add route parameters such as `isPublic` and
 * still watch the answer.
 */
async function open(script: Partial<Record<string, Reply[]>> = {}, params: object = {}, stored = STORED) {
  const harness = scriptedStore(script, stored);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const onSubmit = jest.fn();
  await render(
    <ActionSheetProvider>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={harness.store}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
              <Stack.Screen name="home" component={Home} />
              <Stack.Screen name="credential_sheet" component={CredentialSheet} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </ActionSheetProvider>,
  );
  await act(() =>
    navigation.navigate('credential_sheet', {screen: routes.credential, params: {onSubmit, ...params}}),
  );
  return {...harness, onSubmit, isOpen: () => screen.queryByTestId('screen.credential') !== null};
}

/**
 * Fires the input's `change` event with the whole new text, which replaces the field's value and
 * does not add to it.
 */
const type = (field: string, text: string) =>
  fireEvent(screen.getByTestId(`credential.${field}.input`), 'change', {nativeEvent: {text}});
const next = () => fireEvent.press(screen.getByTestId('credential.footer.main'));
const inCodeStage = () => screen.queryByTestId('credential.code.input') !== null;

let alerts: Array<{title: string; buttons: any[]}>;

// Fake timers are installed before any screen mounts, so that the timers it starts run on the
// test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  sms.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push({title: String(title), buttons: buttons ?? []});
  });
  jest.spyOn(toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Types a new phone and asks for its code; answers the store's record of requests. */
async function toCodeStage(script: Partial<Record<string, Reply[]>> = {}) {
  // An unscripted request succeeds and leads to the code stage; a script that reports the phone as
  // taken leaves the screen in the data stage with an alert.
  const app = await open(script);
  await type('phone', PHONE);
  await next();
  return app;
}

describe('personal data: linking a phone that another account has', () => {
  // The cases differ only in `error`. Both carry `exist: true`, and both must lead to the merge
  // prompt and not to a plain failure.
  it.each([
    ['may be merged (1200)', {error: false, exist: true, message: 'Phone taken'}],
    ['is refused without merging (1201)', {error: true, exist: true, message: 'Phone taken'}],
  ])('asks to merge when the phone %s, and refreshes the deals before answering', async (_, taken) => {
    // Holding only the deals request stops the flow between the save and the answer, so the test
    // can look at that moment.
    const app = await toCodeStage({[CONNECT_PHONE]: [taken], [FETCH]: ['hold']});
    expect(alerts.map(a => a.title)).toEqual(['Phone taken']);
    expect(inCodeStage()).toBe(false);

    const merge = alerts[0].buttons.find(b => b.text === 'Merge');
    await act(() => merge.onPress());
    // The first request goes out without merging; accepting repeats it with `merge` true, and the
    // code check below carries the same flag.
    expect(app.asked.filter(a => a.type === CONNECT_PHONE).map(a => a.params.merge)).toEqual([false, true]);
    expect(inCodeStage()).toBe(true);
    // The countdown shows a full minute as 0:60, not 1:00.
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:60 s');

    // The fourth digit submits the code by itself; Next is not pressed.
    await type('code', '4321');
    expect(app.asked.find(a => a.type === VERIFY_PHONE)?.params).toEqual({
      merge: true,
      code: '4321',
      phone: PHONE,
    });
    expect(app.types()).toEqual([CONNECT_PHONE, CONNECT_PHONE, VERIFY_PHONE, PROFILE_UPDATE, FETCH]);
    expect(app.isOpen()).toBe(false);
    // The screen has already closed here, but the caller is answered only once the deals request
    // comes back.
    expect(app.onSubmit).not.toHaveBeenCalled();
    await act(() => app.held.shift()?.());
    expect(app.onSubmit).toHaveBeenCalledWith({...STORED, name: 'Ann', secondName: 'Lee', phone: PHONE});
  });

  it('Cancel in the merge prompt sends nothing more and stays in the data stage', async () => {
    const app = await toCodeStage({[CONNECT_PHONE]: [{error: false, exist: true, message: 'Phone taken'}]});
    // The handler is optional, since a button that only closes the alert may have none.
    await act(() => alerts[0].buttons.find(b => b.text === 'Cancel').onPress?.());
    expect(app.types()).toEqual([CONNECT_PHONE]);
    expect(inCodeStage()).toBe(false);
  });
});

describe('personal data: the code stage', () => {
  it('submits a code read from an SMS once, 500 ms later, however often it comes', async () => {
    // The first check is refused so that the code stage stays open for a later SMS; the second has
    // no scripted reply and succeeds.
    const app = await toCodeStage({[VERIFY_PHONE]: [{error: true, message: 'bad'}]});
    const codes = () => app.asked.filter(a => a.type === VERIFY_PHONE).map(a => a.params.code);
    // Only a group of exactly four digits counts: 98765 is too long and 123 too short, so of these
    // three messages only 9876 is taken.
    await act(() => void sms.deliver('Your code: 98765'));
    await act(() => void sms.deliver('9876 is your code'));
    await act(() => void sms.deliver('no code in 123 here'));
    // 499 ms and then 1 ms pin the delay at 500 ms; the later message without a code neither
    // cancels nor restarts it.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(codes()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(codes()).toEqual(['9876']);

    // The same code in other words is not sent again, though twice the delay passes.
    await act(() => void sms.deliver('Your code: 9876'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(codes()).toEqual(['9876']);
    await act(() => void sms.deliver('Code 5555'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(codes()).toEqual(['9876', '5555']);
    // 9876 was refused and 5555 accepted, which makes one answer.
    expect(app.onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a wrong code shows a toast and keeps the stage and the code', async () => {
    const app = await toCodeStage({[VERIFY_PHONE]: [{error: true, message: 'bad'}]});
    await type('code', '1111');
    expect(toast.show).toHaveBeenCalledWith('Invalid code');
    expect(inCodeStage()).toBe(true);
    expect(screen.getByTestId('credential.code.input').props.value).toBe('1111');
    expect(app.types()).toEqual([CONNECT_PHONE, VERIFY_PHONE]);
  });

  it('back returns to the data stage; Next asks for a fresh code and a fresh countdown', async () => {
    const app = await toCodeStage();
    // Ten of the sixty seconds pass, giving 0:50. The 0:60 after Back and Next shows that the
    // countdown starts again and does not resume.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:50 s');
    expect(screen.getByTestId('credential.name.input').props.editable).toBe(false);

    await fireEvent.press(screen.getByTestId('credential.footer.back'));
    expect(app.isOpen()).toBe(true);
    expect(inCodeStage()).toBe(false);
    // Compared with `not.toBe(false)` because an editable input may leave the prop undefined.
    expect(screen.getByTestId('credential.name.input').props.editable).not.toBe(false);

    await next();
    expect(app.types()).toEqual([CONNECT_PHONE, CONNECT_PHONE]);
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:60 s');
    expect(screen.getByTestId('credential.code.input').props.value).toBe('');
  });

  it('offers Resend when the countdown ends, by SMS or call; Cancel sends nothing', async () => {
    // Indexes chosen in the action sheet, one for each press of Resend: 2 sends nothing, then 1
    // asks for a call.
    const answers: Array<number | undefined> = [2, 1];
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(answers.shift() as number));
    const app = await toCodeStage();
    // Two digits are too few to submit, so they stay in the field until the countdown ends and
    // clears it.
    await type('code', '12');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('credential.code.input').props.value).toBe('');

    await fireEvent.press(screen.getByTestId('credential.resend'));
    expect(app.types()).toEqual([CONNECT_PHONE]);
    await fireEvent.press(screen.getByTestId('credential.resend'));
    expect(app.asked.at(-1)?.params).toEqual({merge: false, phone: PHONE, resend: true, type: 'call'});
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:60 s');
  });
});

describe('personal data: saving', () => {
  it('saves a private deal without a phone at once, with the empty phone', async () => {
    const app = await open();
    await next();
    expect(app.types()).toEqual([PROFILE_UPDATE]);
    // The stored null phone is answered as an empty string.
    expect(app.onSubmit).toHaveBeenCalledWith({...STORED, phone: ''});
    expect(app.isOpen()).toBe(false);
  });

  it('a failed save keeps the screen and what was typed, and answers only the save that went through', async () => {
    // Only the first save has a scripted failure, so pressing Next again succeeds.
    const app = await open({[PROFILE_UPDATE]: [{error: true, message: 'Server down'}]});
    await type('name', 'Anna');
    await next();
    expect(app.isOpen()).toBe(true);
    expect(app.onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('credential.name.input').props.value).toBe('Anna');

    await next();
    expect(app.types()).toEqual([PROFILE_UPDATE, PROFILE_UPDATE]);
    expect(app.onSubmit).toHaveBeenCalledTimes(1);
    expect(app.onSubmit).toHaveBeenCalledWith(expect.objectContaining({name: 'Anna'}));
    expect(app.isOpen()).toBe(false);
  });

  it('a save that fails after the code was confirmed goes back to the data stage', async () => {
    // The code check has no scripted reply and passes, so it is the save after it that fails.
    const app = await toCodeStage({[PROFILE_UPDATE]: [{error: true, message: 'Server down'}]});
    await type('code', '4321');
    expect(app.isOpen()).toBe(true);
    expect(inCodeStage()).toBe(false);
    expect(app.onSubmit).not.toHaveBeenCalled();
  });

  it('a confirmed phone of the account is locked, and Next saves without a code', async () => {
    const app = await open({}, {isPublic: true}, {...STORED, phone: PHONE});
    expect(screen.getByTestId('credential.phone.input').props.editable).toBe(false);
    await next();
    // Neither a code request nor a code check is sent, since the phone is unchanged.
    expect(app.types()).toEqual([PROFILE_UPDATE]);
    expect(app.onSubmit).toHaveBeenCalledWith({...STORED, phone: PHONE});
  });

  it('a public deal needs a valid phone before Next answers', async () => {
    const app = await open({}, {isPublic: true});
    expect(screen.getByTestId('credential.footer.main')).toBeDisabled();
    await type('phone', PHONE);
    expect(screen.getByTestId('credential.footer.main')).not.toBeDisabled();
    // The phone is still valid here, so it is the name of 26 characters that disables the button.
    await type('name', 'x'.repeat(26));
    expect(screen.getByTestId('credential.footer.main')).toBeDisabled();
    expect(app.types()).toEqual([]);
  });
});
