/*
 * Renders the phone sign-in screen on a real store and checks what it passes to navigation. Each
 * test gets a cleared storage and a new store, opens the screen through `open`, then drives the
 * field and button by their test ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {authReduce} from '../../store/auth/actions';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import SigninScreen from './SigninScreen';

/**
 * Both are replaced before each test, so no test sees the profile another one dispatched.
 */
let store: AppStore;
let task: {cancel(): void};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The worker is a generator that ends at once, so it does no work for dispatched actions.
  const made = makeStore({timeout: 0, worker: function* idle() {}});
  store = made.store;
  task = made.task;
  // Waiting for the restore keeps it from landing on top of a profile that a test dispatches.
  await whenRestored(made.persistor);
});
afterEach(() => {
  // Stops the store's task, so it does not outlive its test.
  task.cancel();
  jest.restoreAllMocks();
});

async function open() {
  const navigation = {navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn()};
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <SigninScreen navigation={navigation} />
      </SafeAreaProvider>
    </Provider>,
  );
  // Lets pending promises and the state updates they cause settle before the first assertion.
  await act(async () => {});
  return navigation;
}

const input = () => screen.getByTestId('signin.phone.input');
const submit = () => screen.getByTestId('signin.submit');

describe('phone sign-in screen', () => {
  it('starts with the last number and opens the activation with it; no request is made here', async () => {
    // Must precede `open`, because the screen reads the stored number once, on mounting.
    store.dispatch(authReduce.profile({phone: '15550100001'} as never));
    const navigation = await open();
    expect(input().props.value).toContain('555');
    await fireEvent.press(submit());
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith(routes.activate, {values: {phone: '15550100001'}});
  });

  it('keeps the button off until the number fits a mask, and logs the focus', async () => {
    const events = jest.spyOn(Analytics, 'event').mockImplementation(() => {});
    const navigation = await open();
    await fireEvent(input(), 'focus');
    expect(events).toHaveBeenCalledWith('auth_phone');
    // Too few digits for the mask, so the form is invalid. The full number below passes, and '+1
    // 555 010 0002' reaches the route as the bare digits '15550100002'.
    await fireEvent(input(), 'change', {nativeEvent: {text: '+1 555 01'}});
    expect(submit().props.accessibilityState).toMatchObject({disabled: true});
    await fireEvent(input(), 'change', {nativeEvent: {text: '+1 555 010 0002'}});
    expect(submit().props.accessibilityState).toMatchObject({disabled: false});
    await fireEvent.press(submit());
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith(routes.activate, {values: {phone: '15550100002'}});
  });
});
