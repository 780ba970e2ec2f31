import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';
import {fork} from 'redux-saga/effects';
import {device} from '../platform/device';
import {standIn as notifications} from '../platform/localNotifications/standIn';
import {standIn as push} from '../platform/push/standIn';
import {Analytics} from '../services/Analytics';
import {ApiClient} from '../services/ApiClient';
import {NavigationService} from '../services/NavigationService';
import {AUTHORIZE_REDUCE} from '../store/auth/actions';
import {dealsWorker} from '../store/deals/worker';
import {firebaseWorker} from '../store/firebase/worker';
import {makeStore} from '../store/makeStore';
import PushHandler from './PushHandler';

jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
// Jest lifts this call above the imports, so the factory loads what it needs itself. The error
// class stays the real one.
jest.mock('../services/ApiClient', () => {
  const {ApiError} = jest.requireActual('../services/apiErrors');
  return {
    ApiError,
    ApiClient: {singleDealV2: jest.fn(), fcm: jest.fn(async () => ({data: {success: true}})), timeout: 15000},
  };
});

const singleDealV2 = (ApiClient as unknown as {singleDealV2: jest.Mock}).singleDealV2;
/**
 * Both have to be well-formed uuids, because the handler drops anything else before it fetches.
 */
const DEAL = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const OTHER = '2c1a0b6e-5d4f-4e3a-9b2c-1d0e9f8a7b6c';

let navigated: unknown[];
let events: [string, unknown][];
let task: {cancel(): void} | undefined;

async function mount() {
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(firebaseWorker);
      yield fork(dealsWorker);
    },
  });
  // Kept so that `afterEach` can stop this store's sagas and they do not run on into the next
  // test.
  task = made.task;
  made.store.dispatch({type: AUTHORIZE_REDUCE});
  await render(
    <Provider store={made.store}>
      <PushHandler />
    </Provider>,
  );
  // Advancing by 0 ms moves no clock time but lets promises and timers already due finish, so
  // start-up has settled before a message comes.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return made;
}

const deliver = async (kind: 'opened' | 'foreground', data: Record<string, string>) => {
  push.deliver(kind, data);
  await act(() => jest.advanceTimersByTimeAsync(0));
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  push.reset();
  notifications.reset();
  singleDealV2.mockReset();
  // The reply repeats the uuid it was asked for, so a navigation shows which request it came from.
  singleDealV2.mockImplementation(async (uuid: string) => ({
    data: {success: true, message: '', nda: {uuid}},
  }));
  navigated = [];
  events = [];
  jest.spyOn(NavigationService, 'dispatch').mockImplementation(action => void navigated.push(action));
  jest.spyOn(Analytics, 'event').mockImplementation((name, params) => void events.push([name, params]));
});

afterEach(() => {
  task?.cancel();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The exact action the handler sends, since the details screen gets only the uuid and loads the
 * deal itself.
 */
const toDetails = (uuid: string) => ({type: 'NAVIGATE', payload: {name: 'details', params: {uuid}}});

describe('an opened message', () => {
  it('fetches its deal and opens it', async () => {
    await mount();
    await deliver('opened', {uuid: DEAL, title: 'Signed', body: 'Ann signed'});
    expect(singleDealV2).toHaveBeenCalledWith(DEAL);
    expect(navigated).toEqual([toDetails(DEAL)]);
  });

  // Both stop at the uuid check in `handleOpen`, ahead of any dispatch.
  it.each([
    ['without a deal', {title: 'Hello'}],
    ['whose uuid is no uuid', {uuid: '../user', title: 'Hello'}],
  ])('%s fetches and opens nothing', async (_name, data) => {
    await mount();
    await deliver('opened', data);
    expect(singleDealV2).not.toHaveBeenCalled();
    expect(navigated).toEqual([]);
  });

  it('of a deleted deal opens nothing', async () => {
    // The request itself succeeds but the body reports a failure, so the callback gets no deal
    // with a uuid to open.
    singleDealV2.mockResolvedValue({data: {success: false, errorCode: 4000, message: 'Deleted'}});
    await mount();
    await deliver('opened', {uuid: DEAL});
    expect(navigated).toEqual([]);
  });

  // `deliver` advances the clock by 0 ms, so the second message lands within the first one's
  // pulse. It is handled because it is a different record, not because the pulse restarted.
  it('two within 100 ms each open their deal', async () => {
    await mount();
    await deliver('opened', {uuid: DEAL});
    await deliver('opened', {uuid: OTHER});
    expect(navigated).toEqual([toDetails(DEAL), toDetails(OTHER)]);
  });
});

describe('a message in front', () => {
  it('posts its notification once the deal fetch answered, and a tap opens the deal', async () => {
    let answer!: (value: unknown) => void;
    // Holds the fetch open, so the test can look at the moment between the message's arrival and
    // the answer.
    singleDealV2.mockImplementation(() => new Promise(resolve => (answer = resolve)));
    // On Android the tap alone opens the deal; on iOS the event would also need `foreground` to be
    // true.
    jest.spyOn(device, 'systemName').mockReturnValue('android');
    await mount();
    await deliver('foreground', {uuid: DEAL, title: 'Signed', body: 'Ann signed'});
    // The analytics event does not wait for the deal, while the notification does.
    expect(events).toEqual([['sys_push_message', {s_title: 'Signed', s_message: 'Ann signed'}]]);
    expect(notifications.recorded.shown).toEqual([]);
    await act(async () => answer({data: {success: false, errorCode: 4000, message: 'Deleted'}}));
    // A deleted deal still gets its notification.
    expect(notifications.recorded.shown).toEqual([
      {
        channelId: 'com.ukord',
        title: 'Signed',
        message: 'Ann signed',
        data: {uuid: DEAL},
        userInfo: {uuid: DEAL},
      },
    ]);
    notifications.tap();
    expect(navigated).toEqual([toDetails(DEAL)]);
    // The event was not marked as in front, so it is finished as well as opened.
    expect(notifications.recorded.finished).toEqual(['noData']);
  });

  // With no uuid there is nothing to fetch, so the notification is posted at once and carries no
  // data for a tap to use.
  it('without a deal posts a plain notification whose tap opens nothing', async () => {
    await mount();
    await deliver('foreground', {title: 'News', body: 'Hi'});
    expect(singleDealV2).not.toHaveBeenCalled();
    expect(notifications.recorded.shown).toEqual([{channelId: 'com.ukord', title: 'News', message: 'Hi'}]);
    notifications.tap();
    expect(navigated).toEqual([]);
  });
});

describe('notification events', () => {
  // The columns are the platform, the tap's options, whether the deal opens, and the finish
  // results. With `foreground` true, iOS opens the deal and skips finishing; without it, iOS does
  // the reverse.
  it.each<[string, 'android' | 'ios', {foreground?: boolean}, boolean, string[]]>([
    ['android: a tap opens the deal', 'android', {}, true, ['noData']],
    ['ios: opened in front opens the deal and is not finished', 'ios', {foreground: true}, true, []],
    ['ios: a tap from the background is left to the opened-message stream', 'ios', {}, false, ['noData']],
  ])('%s', async (_name, os, options, opens, finished) => {
    jest.spyOn(device, 'systemName').mockReturnValue(os);
    await mount();
    // Posted directly, so the tap is tested without a push message or a fetch before it.
    notifications.post({channelId: 'com.ukord', title: 'x', data: {uuid: DEAL}});
    notifications.tap(0, options);
    expect(navigated).toEqual(opens ? [toDetails(DEAL)] : []);
    expect(notifications.recorded.finished).toEqual(finished);
  });
});
