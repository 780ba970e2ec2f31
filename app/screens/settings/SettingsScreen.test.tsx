/*
 * Drives the settings screen through a real store with the auth and native workers running, while
 * the picture picker, analytics and, where needed, the upload are faked. Setup builds a fresh
 * store for each test and waits until its saved state is restored; a test then puts a profile in
 * the store, renders the screen and presses its entries. Navigation is a set of mocks, so the
 * tests read the route and parameters from the calls. Frame-delayed work runs when a test advances
 * the fake clock. The last group calls the menu helpers directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork, takeEvery} from 'redux-saga/effects';
import {standIn as picker} from '../../platform/imagePicker/standIn';
import {ApiClient} from '../../services/ApiClient';
import {Analytics} from '../../services/Analytics';
import * as flash from '../../services/flashMessage';
import {LOGOUT_REQUEST, authReduce} from '../../store/auth/actions';
import {authWorker} from '../../store/auth/worker';
import {REMOTE_CONFIGS} from '../../store/firebase/actions';
import {makeStore, type AppStore} from '../../store/makeStore';
import {nativeWorker} from '../../store/native/worker';
import {whenRestored} from '../../store/persistence';
import SettingsScreen, {AVATAR_PICKER} from './SettingsScreen';
import {onboardingRouteFor, sitePage, socialButtons} from './settingsMenu';

let store: AppStore;
let task: {cancel(): void};
/**
 * Log-out requests caught by the root worker, kept as whole actions so that a test can also see
 * what they carry.
 */
let asked: {type: string; params?: unknown; callback?: unknown}[];
let events: jest.SpyInstance;
const spies: jest.SpyInstance[] = [];
/**
 * Registers a spy for afterEach to restore and returns it with its own type, so a test can create
 * and keep it in one expression.
 */
const spy = <T extends jest.SpyInstance>(made: T): T => (spies.push(made), made);

beforeEach(async () => {
  // With timers faked, frame callbacks wait until a test advances the clock. The three queues left
  // real let awaited storage and promise work finish without that.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Must come before makeStore, or state saved by an earlier test could be restored into the new
  // store.
  await AsyncStorage.clear();
  picker.reset();
  asked = [];
  events = spy(jest.spyOn(Analytics, 'event').mockImplementation(() => {}));
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield fork(authWorker);
      yield fork(nativeWorker);
      // Records the request in place of carrying out a log-out; void drops the number that push
      // returns.
      yield takeEvery(LOGOUT_REQUEST, (a: never) => void asked.push(a));
    },
  });
  store = made.store;
  task = made.task;
  // A test that dispatched before the restore was over could have its profile overwritten by it.
  await whenRestored(made.persistor);
});
afterEach(() => {
  // Stops the forked workers, so that they don't answer during the next test.
  task.cancel();
  spies.forEach(s => s.mockRestore());
  // Emptied in place, since the array is shared by the whole file; otherwise the next test would
  // restore these spies again.
  spies.length = 0;
  jest.useRealTimers();
});

/**
 * The advance runs inside act so that React applies the state updates it causes. Even 0 ms gives
 * timers already due and pending promises their turn.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const state = () => store.getState();

/**
 * The default profile has a phone, so a test that passes nothing gets a signed-in user with all
 * entries enabled.
 */
async function open(profile: Record<string, unknown> = {id: 1, phone: '15550100101'}, socialLogin = false) {
  store.dispatch(authReduce.profile(profile as never));
  store.dispatch(authReduce.socialLogin(socialLogin));
  const navigation = {navigate: jest.fn(), setOptions: jest.fn(), isFocused: jest.fn(() => true)};
  await render(
    <Provider store={store}>
      <SettingsScreen navigation={navigation} />
    </Provider>,
  );
  // Lets the promise for the device id settle, so its state update doesn't land in the middle of a
  // test.
  await wait();
  return navigation;
}

describe('guest mode', () => {
  // Columns are the case name, the profile, the social sign-in flag and whether a guest is
  // expected. An empty linked-account list counts the same as none.
  it.each([
    ['no phone, no social sign-in, no linked accounts', {id: 1}, false, true],
    ['an empty linked-account list', {id: 1, socials: []}, false, true],
    ['a phone', {id: 1, phone: '15550100101'}, false, false],
    ['a social sign-in without a phone', {id: 1}, true, false],
    ['a linked account without a phone', {id: 1, socials: ['google']}, false, false],
  ])('%s', async (_, profile, socialLogin, guest) => {
    await open(profile, socialLogin);
    expect(screen.queryByTestId('settings.login') !== null).toBe(guest);
    // The disabled state must match guest mode exactly: the same flag that shows the login entry
    // locks account removal and log-out.
    expect(screen.getByTestId('settings.destruction').props.accessibilityState.disabled).toBe(guest);
    expect(screen.getByTestId('settings.logout').props.accessibilityState.disabled).toBe(guest);
    // The avatar warns while there is no phone, whatever else the account has.
    expect(screen.queryByTestId('settings.avatar.attention') !== null).toBe(
      !(profile as {phone?: string}).phone,
    );
  });

  it('a sign-in while the screen is open brings the entries back', async () => {
    await open({id: 1});
    // Dispatched after the first render, so it proves that the screen follows the store and
    // doesn't fix guest mode when it opens.
    await act(() => store.dispatch(authReduce.profile({id: 1, phone: '15550100101'} as never)));
    expect(screen.queryByTestId('settings.login')).toBeNull();
    expect(screen.getByTestId('settings.logout')).toBeEnabled();
  });
});

describe('menu', () => {
  it.each([
    ['old', 'settings/onboarding'],
    ['new', 'settings/second_onboarding'],
    [undefined, 'settings/second_onboarding'],
  ])('"About the app" with onboarding_type %s opens %s on the next frame', async (type, route) => {
    // The undefined row dispatches no remote value and so covers the route taken when none has
    // arrived.
    if (type) {
      store.dispatch({
        type: REMOTE_CONFIGS,
        payload: {remoteConfigs: {onboarding_type: {value: type, source: 'remote'}}},
      } as never);
    }
    const navigation = await open();
    await fireEvent.press(screen.getByTestId('settings.onboarding'));
    expect(events).toHaveBeenCalledWith('set_item_choose', {s_name: 'onboarding'});
    // The event is sent during the press, but the navigation must still be pending here.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // 20 ms is longer than one frame at 60 a second, about 16.7 ms.
    await wait(20);
    expect(navigation.navigate).toHaveBeenCalledWith(route, {settings: true});
  });

  it('Log out sends its event, then asks the worker on the next frame, bare', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('settings.logout'));
    expect(events).toHaveBeenCalledWith('set_item_choose', {s_name: 'log_out'});
    expect(asked).toEqual([]);
    await wait(20);
    // A payload, such as the press event passed on by mistake, would fail this match. toEqual
    // treats an undefined callback like an absent one.
    expect(asked).toEqual([{type: LOGOUT_REQUEST, callback: undefined}]);
  });

  it('hides Rate us and the social row in a build without a store page or social pages', async () => {
    await open();
    expect(screen.queryByTestId('settings.rate_us')).toBeNull();
    expect(screen.queryByTestId('settings.social')).toBeNull();
    expect(screen.getByTestId('settings.feedback')).toBeOnTheScreen();
  });
});

describe('avatar', () => {
  // Plays the part of the action sheet: presses the avatar, takes the parameters of the first
  // navigate call, then runs onInit and onSelect as the sheet would. It reads calls[0], so nothing
  // may navigate earlier in the test.
  const choose = async (navigation: {navigate: jest.Mock}, value: string) => {
    await fireEvent.press(screen.getByTestId('settings.avatar.avatar'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('actions');
    expect(params.options.map((o: {value: string}) => o.value)).toEqual(['gallery', 'camera']);
    params.onInit();
    expect(events).toHaveBeenCalledWith('prof_avatar_tap');
    await act(() => params.onSelect(value));
    await wait();
  };

  // No answer is set on the picker here; the test relies on reset() leaving it in a state that
  // answers as a cancel.
  it('a cancelled camera shows nothing and uploads nothing', async () => {
    const toast = spy(jest.spyOn(flash.flashMessage, 'show'));
    const upload = spy(jest.spyOn(ApiClient, 'avatar'));
    const navigation = await open();
    await choose(navigation, 'camera');
    expect(picker.opened).toEqual([{source: 'camera', options: expect.objectContaining(AVATAR_PICKER)}]);
    expect(toast).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('a picker failure is shown as a toast', async () => {
    const toast = spy(jest.spyOn(flash.flashMessage, 'show').mockImplementation(() => {}));
    // The code differs from the cancel code, which is what makes the message appear.
    picker.set({ok: false, message: 'The picture is too large', code: 'E_PICKER_FAILED'});
    const navigation = await open();
    await choose(navigation, 'gallery');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({message: 'The picture is too large'}));
  });

  it('a picked picture is uploaded once and the new avatar drawn from the replaced profile', async () => {
    // The type 'image/png' and data 'AAAA' should reach the upload as one data URI, with width and
    // height beside it and the size left out.
    picker.set({
      ok: true,
      image: {mime: 'image/png', data: 'AAAA', width: 192, height: 192, size: 3} as never,
    });
    // The answer holds a whole user record; its avatar '77' is what the store and the screen must
    // show afterwards.
    const upload = spy(
      jest.spyOn(ApiClient, 'avatar').mockResolvedValue({
        data: {success: true, message: '', user: {id: 1, phone: '15550100101', avatar: '77'}},
      } as never),
    );
    const navigation = await open();
    // Proves that the picture found at the end comes from the upload.
    expect(screen.queryByTestId('settings.avatar.picture')).toBeNull();
    await choose(navigation, 'gallery');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith({avatar: 'data:image/png;base64,AAAA', width: 192, height: 192});
    expect(state().auth.profile.avatar).toBe('77');
    expect(screen.getByTestId('settings.avatar.picture')).toBeOnTheScreen();
  });

  it('a second press while the sheet opens does nothing', async () => {
    const navigation = await open();
    // Imitates the moment when the sheet has already taken the focus from the settings screen.
    navigation.isFocused.mockReturnValue(false);
    await fireEvent.press(screen.getByTestId('settings.avatar.avatar'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('addresses', () => {
  // The slash between site and path must appear once, whether or not the site ends in one. An
  // empty site gives an empty address, not a bare path.
  it.each([
    ['https://site.example.test/', '/terms', 'https://site.example.test/terms'],
    ['https://site.example.test', '/privacy', 'https://site.example.test/privacy'],
    ['', '/terms', ''],
  ])('site %j and path %j make %j', (site, path, page) => expect(sitePage(path, site)).toBe(page));

  it('offers a button only for a network with a secure address', () => {
    // One address is empty and one is plain http; both drop out, and the other two keep their
    // order.
    const pages = {
      facebook: 'https://facebook.example.test/u',
      instagram: '',
      twitter: 'http://twitter.example.test/u',
      linkedin: 'https://linkedin.example.test/u',
    };
    expect(socialButtons(pages).map(b => b.network)).toEqual(['facebook', 'linkedin']);
  });

  it.each([
    ['old', 'settings/onboarding'],
    ['', 'settings/second_onboarding'],
  ])('the carousel for %j is %s', (type, route) => expect(onboardingRouteFor(type)).toBe(route));
});
