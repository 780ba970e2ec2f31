/*
 * Drives the language worker through a real store: first the restore of a saved choice, then a
 * change asked for by the user. `start` optionally seeds storage, builds the store with a narrow
 * worker and waits for the restore, so each test begins from a settled state. Effects are read
 * where they land, in the texts, dates, style variables, request headers and state, while the
 * restart is a mock. A test cancels its saga task at the end so that no watcher or waiting restart
 * outlives it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import {takeEvery} from 'redux-saga/effects';
import {fork} from 'redux-saga/effects';
import {i18n} from '../../i18n';
import {restart} from '../../platform/restart';
import {ApiClient} from '../../services/ApiClient';
import {styleVariables} from '../../services/styleVariables';
import {PROFILE_UPDATE} from '../auth/actions';
import {makeStore} from '../makeStore';
import {LOGOUT, RESET} from '../types';
import {localizationActions} from './actions';
import {localizationWorker} from './worker';
import {whenRestored} from '../persistence';

jest.mock('../../platform/restart', () => ({restart: jest.fn()}));

/**
 * Read at load, before a test changes the language, so that each test can be put back to it.
 */
const deviceLocale = i18n.locale;

/** The header the next request leaves with, through the client's real hooks. */
async function acceptLanguage(): Promise<string | undefined> {
  let sent: string | undefined;
  await ApiClient.api.request({
    url: 'v2/ping',
    // The adapter takes the network's place and runs after the request hooks, so it sees the
    // headers in their final form.
    adapter: async request => {
      sent = request.headers.get('Accept-Language') as string | undefined;
      return {status: 200, statusText: 'OK', headers: {}, config: request, data: {success: true}};
    },
  });
  return sent;
}

async function start(saved?: Record<string, unknown>) {
  if (saved) {
    // Saved records are encoded twice, each field by itself and then the whole: the locale `ru` is
    // stored as the text `"ru"`, quotes included. This has to be in storage before the store is
    // made, because making it starts the restore.
    const record = Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)]));
    await AsyncStorage.setItem('persist:localization', JSON.stringify(record));
  }
  const profileUpdates: unknown[] = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(localizationWorker);
      // Profile pushes are only noted here, in place of the worker that would carry them out.
      yield takeEvery(PROFILE_UPDATE, (a: any) => void profileUpdates.push(a.params));
    },
  });
  await whenRestored(made.persistor);
  return {...made, profileUpdates};
}

// Texts, dates and style variables keep their language in shared modules, not in the store, so a
// new store alone would inherit the previous test's language.
beforeEach(async () => {
  await AsyncStorage.clear();
  i18n.locale = deviceLocale;
  i18n.defaultLocale = 'en';
  dayjs.locale('en');
  styleVariables.build(styleVariables.fonts.en);
  (restart as jest.Mock).mockClear();
});

describe('restoring the language at start', () => {
  it('applies a stored choice to texts, request headers, dates and style variables', async () => {
    const {task} = await start({locale: 'ru', changed: true, _persist: {version: 0, rehydrated: true}});
    expect(i18n.locale).toBe('ru');
    expect(i18n.defaultLocale).toBe('ru');
    expect(dayjs.locale()).toBe('ru');
    expect(styleVariables.current.$theme).toBe('ru');
    expect(styleVariables.current.$regular).toBe(styleVariables.fonts.en.$regular);
    expect(await acceptLanguage()).toBe('ru');
    task.cancel();
  });

  // The first row has a supported language but `changed` is false; the second is marked as chosen
  // but names no language the app has a table for. Either alone must keep the saved locale from
  // being applied.
  it.each([
    ['a language the device chose', {locale: 'ru', changed: false}],
    ['a language without a table', {locale: 'de\r\nX-Evil: 1', changed: true}],
  ])('follows the device for %s', async (_name, saved) => {
    const {task} = await start({...saved, _persist: {version: 0, rehydrated: true}});
    expect(i18n.locale).toBe(deviceLocale);
    expect(i18n.defaultLocale).toBe('en');
    expect(styleVariables.current.$theme).toBe('en');
    expect(dayjs.locale()).toBe(deviceLocale);
    task.cancel();
  });

  it('ignores the restore of any other slice', async () => {
    const {store, task} = await start();
    // The two languages are set apart on purpose. Even the worker's fallback branch would copy
    // `ru` from the texts to the dates, so dates still at `en` show that it returned at the key
    // check.
    i18n.locale = 'ru';
    dayjs.locale('en');
    store.dispatch({type: 'persist/REHYDRATE', key: 'auth', payload: {locale: 'en', changed: true}});
    expect(i18n.locale).toBe('ru');
    expect(dayjs.locale()).toBe('en');
    expect(styleVariables.current.$theme).toBe('en');
    task.cancel();
  });
});

describe('changing the language', () => {
  // The worker's 500 ms wait then passes only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the choice, pushes it with the profile and restarts 500 ms later', async () => {
    const {store, task, profileUpdates} = await start();
    const callback = jest.fn();
    store.dispatch(localizationActions.change({locale: 'ru'}, callback));

    // The worker runs within the dispatch up to its delay, so the state and the profile push can
    // be checked without waiting.
    expect(store.getState().localization).toMatchObject({locale: 'ru', changed: true});
    expect(profileUpdates).toEqual([{locale: 'ru'}]);
    // One millisecond short of the delay; the next step completes the 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(restart).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({error: false});
    task.cancel();
  });

  it('lets a second change during the wait replace the first', async () => {
    const {store, task} = await start();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(localizationActions.change({locale: 'ru'}, first));
    await jest.advanceTimersByTimeAsync(300);
    store.dispatch(localizationActions.change({locale: 'en'}, second));
    // The first change would restart at 500 ms and the second, made at 300, at 800. The clock now
    // reaches 800, past both, so a single restart proves that the first was cancelled, and its
    // callback with it.
    await jest.advanceTimersByTimeAsync(500);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({error: false});
    expect(store.getState().localization.locale).toBe('en');
    task.cancel();
  });

  // A missing and an empty locale both stop at the first check; `xx` passes that one and stops at
  // the language table.
  it.each([
    [{}, 'Locale not specified'],
    [{locale: ''}, 'Locale not specified'],
    [{locale: 'xx'}, 'Locale not supported'],
  ])('refuses %p without storing or restarting', async (params, message) => {
    const {store, task, profileUpdates} = await start();
    // Kept for an identity check: the reducer makes a new object on every write, even one that
    // stores the same values.
    const before = store.getState().localization;
    const callback = jest.fn();
    store.dispatch(localizationActions.change(params, callback));
    // Twice the restart delay, so a restart wrongly scheduled would have fired by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledWith({error: true, message});
    expect(store.getState().localization).toBe(before);
    expect(profileUpdates).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
    task.cancel();
  });

  it.each([RESET, LOGOUT])('keeps the chosen language through %s', async type => {
    const {store, task} = await start();
    store.dispatch(localizationActions.change({locale: 'ru'}));
    store.dispatch({type});
    expect(store.getState().localization).toMatchObject({locale: 'ru', changed: true});
    // The change is still in its 500 ms wait; cancelling drops the restart before it can reach a
    // later test.
    task.cancel();
  });
});
