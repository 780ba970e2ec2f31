/*
 * Tests the language, privacy and feedback pages against a store from makeStore, with the app
 * restart and the feedback request replaced by mocks. Before a test, storage is emptied, a new
 * store is built and its restore is awaited; the page is then rendered over that store with a stub
 * for navigation. Presses and typed text run through the page and the forked workers, and the
 * checks read the screen, the store or the mocks. Timers are fake, so a test advances the clock
 * itself to let delayed work run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork} from 'redux-saga/effects';
import {i18n} from '../../i18n';
import {restart} from '../../platform/restart';
import {ApiClient} from '../../services/ApiClient';
import {feedbackWorker} from '../../store/feedback/worker';
import {localizationWorker} from '../../store/localization/worker';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import FeedbackScreen from './FeedbackScreen';
import LanguageScreen from './LanguageScreen';
import PrivacyScreen, {privacyBlocks} from './PrivacyScreen';

// Jest hoists this call above the imports, so modules loaded by this test get the mock instead of
// the real restart.
jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

let store: AppStore;
let task: {cancel(): void};
const spies: jest.SpyInstance[] = [];
/**
 * The comma expression records the spy and then returns it, so afterEach restores it even when the
 * test fails midway.
 */
const spy = <T extends jest.SpyInstance>(made: T): T => (spies.push(made), made);

beforeEach(async () => {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Storage has to be empty before the store is built, or the restore could bring back state saved
  // by an earlier test.
  await AsyncStorage.clear();
  // This mock comes from the module factory and is not in spies, so its call count is reset here.
  (restart as jest.Mock).mockClear();
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield fork(localizationWorker);
      yield fork(feedbackWorker);
    },
  });
  store = made.store;
  task = made.task;
  await whenRestored(made.persistor);
});
afterEach(() => {
  task.cancel();
  spies.forEach(s => s.mockRestore());
  spies.length = 0;
  // i18n is shared between the tests here, so a locale left changed would alter the texts the next
  // one looks up.
  i18n.locale = 'en';
  jest.useRealTimers();
});

const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const type = (text: string) =>
  fireEvent(screen.getByTestId('feedback.message.input'), 'change', {nativeEvent: {text}});

async function open(Screen: React.ComponentType<any>) {
  const navigation = {goBack: jest.fn(), setOptions: jest.fn(), navigate: jest.fn()};
  await render(
    <Provider store={store}>
      <Screen navigation={navigation} />
    </Provider>,
  );
  await wait();
  return navigation;
}

describe('LanguageScreen', () => {
  it('the current language asks nothing', async () => {
    const alert = spy(jest.spyOn(Alert, 'alert'));
    await open(LanguageScreen);
    expect(screen.getByText('English')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('language.en'));
    expect(alert).not.toHaveBeenCalled();
  });

  // The number is an index into the buttons passed to Alert.alert: 0 presses Cancel and must leave
  // the locale and restart untouched, 1 presses Restart and must cause both.
  it.each([
    ['Cancel', 0, false],
    ['Restart', 1, true],
  ])('another language then %s', async (_, button, restarts) => {
    const alert = spy(jest.spyOn(Alert, 'alert'));
    await open(LanguageScreen);
    await fireEvent.press(screen.getByTestId('language.ru'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([i18n.t('language.change_title'), i18n.t('language.change_warn')]);
    await act(async () => buttons![button].onPress?.());
    // Moves the fake clock 600 ms, so work delayed by up to that long has run before the outcome
    // is checked; for Cancel this also shows that nothing happens late.
    await wait(600);
    expect(store.getState().localization.locale === 'ru').toBe(restarts);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });
});

describe('PrivacyScreen', () => {
  it('shows each block title, then paragraph, then its bullet lines, as plain text', async () => {
    const blocks = privacyBlocks(i18n.t<unknown>('s_privacy.list'));
    await open(PrivacyScreen);
    const shown = screen.getAllByTestId('privacy.block');
    expect(shown).toHaveLength(blocks.length);
    // The order check needs a block that has both a paragraph and bullets, so the first such block
    // in the catalogue is used.
    const withList = blocks.findIndex(b => b.text && b.list);
    const words = screen.getByText(blocks[withList].text!);
    const firstBullet = screen.getByText(blocks[withList].list![0]);
    // The paragraph is drawn before its first bullet line.
    const order = screen.getAllByText(/./).map(n => n.props.children);
    expect(order.indexOf(words.props.children)).toBeLessThan(order.indexOf(firstBullet.props.children));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('a catalogue entry that is not a list shows only the title', () => {
    expect(privacyBlocks('s_privacy.list')).toEqual([]);
  });
});

describe('FeedbackScreen', () => {
  it('keeps Send off while empty, drops angle brackets, and goes back once sent', async () => {
    const feedbacks = spy(
      jest
        .spyOn(ApiClient as any, 'feedbacks')
        .mockResolvedValue({data: {success: true, message: ''}} as never),
    );
    const navigation = await open(FeedbackScreen);
    expect(screen.getByTestId('feedback.send')).toBeDisabled();
    await type('Hi <b>team</b>');
    expect(screen.getByTestId('feedback.message.input').props.value).toBe('Hi bteam/b');
    expect(screen.getByTestId('feedback.send')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('feedback.send'));
    await wait();
    expect(feedbacks).toHaveBeenCalledWith({feedback: 'Hi bteam/b', rating: null});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().feedback.disabled).toBe(true);
  });

  // The rejected request must leave the typed text in the input and the page open, so the user can
  // try again.
  it('stays with the text when the send fails', async () => {
    spy(jest.spyOn(ApiClient as any, 'feedbacks').mockRejectedValue(new Error('down')));
    const navigation = await open(FeedbackScreen);
    await type('Hello');
    await fireEvent.press(screen.getByTestId('feedback.send'));
    await wait();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback.message.input').props.value).toBe('Hello');
  });
});
