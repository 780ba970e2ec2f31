/*
 * Tests both disclaimer screens, the list they share and its link rule. A test gets a new store
 * with the common, auth and native workers forked, so a press on Accept travels through the
 * actions and workers to the state that is checked. Analytics, the poll request and the system's
 * link opening are replaced by spies, which afterEach restores. Emptying storage, building the
 * store and awaiting its restore must stay in that order, since a restore could otherwise bring in
 * old state or overwrite what a test has set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {Linking} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {fork} from 'redux-saga/effects';
import {reduxForm, Field} from 'redux-form';
import {ApiClient} from '../../services/ApiClient';
import {Analytics} from '../../services/Analytics';
import {authWorker} from '../../store/auth/worker';
import {commonWorker} from '../../store/common/worker';
import {makeStore, type AppStore} from '../../store/makeStore';
import {nativeWorker} from '../../store/native/worker';
import {whenRestored} from '../../store/persistence';
import DisclaimerScreen from './DisclaimerScreen';
import DisclaimerSecondScreen from './DisclaimerSecondScreen';
import {DisclaimerList, disclaimerItems, isWebLink} from './DisclaimerList';

/**
 * Fixed metrics let SafeAreaProvider render its children at once, without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 20, left: 0, right: 0, bottom: 0},
};

let store: AppStore;
let task: {cancel(): void};
let events: jest.SpyInstance;
/**
 * Spies made through the helper below are collected here, so those created inside a test are
 * restored too, even if it fails.
 */
const spies: jest.SpyInstance[] = [];
const spy = <T extends jest.SpyInstance>(made: T): T => (spies.push(made), made);

beforeEach(async () => {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  await AsyncStorage.clear();
  // The empty implementation keeps events from being sent while still recording the calls.
  events = spy(jest.spyOn(Analytics, 'event').mockImplementation(() => {}));
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield fork(commonWorker);
      yield fork(authWorker);
      yield fork(nativeWorker);
    },
  });
  store = made.store;
  task = made.task;
  await whenRestored(made.persistor);
});
afterEach(() => {
  // Stops this store's workers, so they cannot react during the next test.
  task.cancel();
  spies.forEach(spy => spy.mockRestore());
  spies.length = 0;
  jest.useRealTimers();
});

/**
 * Even with 0 ms this runs timers that are already due and lets pending promises settle, with act
 * applying the resulting renders.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const state = () => store.getState();

// The birthdate form mounted beside the screen, as the poll leaves it.
const Birthdate = reduxForm({form: 'birthdate', destroyOnUnmount: false})(() => (
  <Field name="birthdate" component={() => null} />
));

/**
 * The wait after rendering lets work started on mount, such as recording the poll step, finish
 * before the test goes on.
 */
async function open(Screen: React.ComponentType<any>) {
  const navigation = {navigate: jest.fn(), goBack: jest.fn()};
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <Birthdate />
        <Screen navigation={navigation} />
      </Provider>
    </SafeAreaProvider>,
  );
  await wait();
  return navigation;
}

describe('DisclaimerScreen', () => {
  // The last column sets the sign-in state before the screen opens, and the route column is the
  // destination it must lead to.
  it.each([
    ['signed out', 'authorize', false],
    ['signed in', 'dashboard', true],
  ])('Accept while %s stores the agreement and opens %s', async (_, route, isAuth) => {
    // The state is set by a direct dispatch, so no sign-in request has to be stubbed; the check
    // after opening confirms that it took effect.
    if (isAuth) store.dispatch({type: '[AUTH][AUTHORIZE][REDUCE]', payload: {token: 't'}} as never);
    const navigation = await open(DisclaimerScreen);
    expect(state().auth.isAuth === true).toBe(isAuth);
    await fireEvent.press(screen.getByTestId('disclaimer.accept'));
    await wait();
    expect(state().common.agreement).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith(expect.stringContaining(route), undefined);
    expect(events).toHaveBeenCalledWith('tut_accept_terms');
  });

  it('offers no way back', async () => {
    await open(DisclaimerScreen);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('disclaimer.footer.back')).toBeNull();
  });
});

describe('DisclaimerList', () => {
  // The first entry covers a single string without a title. The second mixes a word, an https
  // address, an http address and a script address, of which only the https one may become a link.
  const items = [
    {text: 'Plain words.'},
    {
      title: 'Heading',
      text: ['See', 'https://example.org/terms', 'http://example.org/old', 'javascript:alert(1)'],
    },
  ];

  it('shows titles when present and makes only the secure address a link that opens', async () => {
    const openUrl = spy(jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined));
    // The device is made to report that it can open the address, so the result does not depend on
    // the test environment.
    spy(jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true));
    await render(
      <Provider store={store}>
        <DisclaimerList items={items} badge={null} layout="row" testID="terms" />
      </Provider>,
    );
    expect(screen.getByText('Heading')).toBeOnTheScreen();
    const links = screen.getAllByTestId('terms.link');
    expect(links.map(link => link.props.children)).toEqual(['https://example.org/terms']);
    await fireEvent.press(links[0]);
    await wait();
    expect(openUrl).toHaveBeenCalledWith('https://example.org/terms');
  });

  it('leaves out entries without a text', () => {
    // Only the first entry survives: the second has no text, null fails the first check and 'odd'
    // is not an object.
    expect(disclaimerItems([{text: 'a'}, {title: 'only'}, null, 'odd'])).toEqual([{text: 'a'}]);
    expect(disclaimerItems('not a list')).toEqual([]);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://example.org/terms', true],
    ['http://example.org/terms', false],
    ['https://', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (part, expected) => expect(isWebLink(part)).toBe(expected));
});

describe('DisclaimerSecondScreen', () => {
  // Nothing is pressed here: opening the screen alone must send the step.
  it('records itself as the current poll screen', async () => {
    const save = spy(
      jest.spyOn(ApiClient, 'savePollInfo').mockResolvedValue({data: {success: true}} as never),
    );
    await open(DisclaimerSecondScreen);
    expect(save).toHaveBeenCalledWith({pollCurrentScreen: 'disclaimer'});
  });

  it('Accept ends the poll, empties the birthdate and opens main', async () => {
    spy(jest.spyOn(ApiClient, 'savePollInfo').mockResolvedValue({data: {success: true}} as never));
    const navigation = await open(DisclaimerSecondScreen);
    // Fills the birthdate first, since a form that was empty from the start would pass the later
    // check without being cleared.
    await act(() => {
      store.dispatch({
        type: '@@redux-form/CHANGE',
        meta: {form: 'birthdate', field: 'birthdate'},
        payload: '3/5/1990',
      });
    });
    await fireEvent.press(screen.getByTestId('disclaimersecond.footer.main'));
    await wait();
    expect(state().auth.polling.pollPassed).toBe(true);
    // redux-form removes a field's value when it is changed to an empty string, so a missing value
    // counts as empty here.
    expect(state().form.birthdate.values?.birthdate ?? '').toBe('');
    expect(navigation.navigate).toHaveBeenCalledWith(expect.stringContaining('main'), undefined);
    expect(events).toHaveBeenCalledWith('tut_accept_terms');
  });

  it('stays with the terms accepted when the poll cannot be saved', async () => {
    // The rejection applies to each call, so both the save on opening and the one after Accept
    // fail.
    spy(jest.spyOn(ApiClient, 'savePollInfo').mockRejectedValue(new Error('down')));
    const navigation = await open(DisclaimerSecondScreen);
    await fireEvent.press(screen.getByTestId('disclaimersecond.footer.main'));
    await wait();
    // The agreement is stored before the poll save is tried, so it remains although pollPassed is
    // not set and no route opens.
    expect(state().common.agreement).toBe(true);
    expect(state().auth.polling?.pollPassed).not.toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(events).toHaveBeenCalledWith('tut_accept_terms');
  });
});
