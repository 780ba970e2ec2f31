import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render} from '@testing-library/react-native';
import {DeviceEventEmitter} from 'react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {standIn as files} from '../platform/files/standIn';
import {AlertService} from '../services/AlertService';
import {Analytics} from '../services/Analytics';
import {CrashlyticsService} from '../services/CrashlyticsService';
import {NavigationService} from '../services/NavigationService';
import {AGREEMENT_REDUCE} from '../store/common/actions';
import {TERMS_REDUCE} from '../store/deals/actions';
import {makeStore, type AppStore} from '../store/makeStore';
import {SHARING_FILES} from '../store/sharing/worker';
import {SINGLE} from '../store/templates/actions';
import type {RequestAction} from '../store/types';
import SharingHandler, {categoryEvent} from './SharingHandler';
import {whenRestored} from '../store/persistence';

// The store gets its own small worker in `mount`, so the app's root worker is replaced by one that
// does nothing.
jest.mock('../store/rootWorker', () => ({rootWorker: function* idle() {}}));

/**
 * The spaces and the exclamation mark matter: they show how a title is changed for the event name.
 */
const TEMPLATE = {type: 'share', content: {shortTitle: 'Send a file!', fields: {}}};
const TERMS = {uuid: 'terms-1', status: 'pending', content: {type: 'terms'}};
const PATH = '/private/var/mobile/Shared Docs/contract.pdf';
const shared = (filePath = 'file:///private/var/mobile/Shared%20Docs/contract.pdf') => ({
  filePath,
  contentUri: null,
  fileName: 'contract.pdf',
  extension: 'pdf',
  mimeType: 'application/pdf',
  text: null,
  weblink: null,
});

let store: AppStore;
let templateAnswer: Record<string, unknown>;
let asked: RequestAction[];
let navigations: {name: string; params?: any}[];
let alerts: {title: string; message?: string; buttons?: {text?: string; onPress?: () => void}[]}[];
let events: [string, unknown][];

async function mount({signed = true} = {}) {
  asked = [];
  // Emptied before the store is made, so nothing saved by an earlier test is restored into it.
  await AsyncStorage.clear();
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      // Replies within the dispatch itself and reads `templateAnswer` at that moment, so a test
      // may set it at any time before it shares.
      yield takeEvery(SINGLE, (action: RequestAction) => {
        asked.push(action);
        action.callback?.(templateAnswer as any);
      });
    },
  });
  store = made.store;
  // Saved slices are restored first, so the fixture below is not overwritten by them.
  await whenRestored(made.persistor);
  // The terms deal is there even for a signed user; the terms alert needs it to have something to
  // open.
  store.dispatch({type: TERMS_REDUCE, payload: {terms: TERMS}});
  if (signed) store.dispatch({type: AGREEMENT_REDUCE, payload: {value: true}});
  await render(
    <Provider store={store}>
      <SharingHandler />
    </Provider>,
  );
}

/**
 * The async `act` waits for the file lookup and the template reply, so results can be checked
 * right after it.
 */
const share = (list: unknown) => act(async () => void DeviceEventEmitter.emit(SHARING_FILES, list));

beforeEach(() => {
  files.reset();
  // The name differs from the one in the shared record, which shows which of the two reaches the
  // wizard.
  files.put(PATH, {size: 2_500_000, filename: 'Contract (signed).pdf'});
  templateAnswer = {error: false, template: TEMPLATE};
  navigations = [];
  alerts = [];
  events = [];
  jest
    .spyOn(NavigationService, 'dispatch')
    .mockImplementation((action: any) => void navigations.push(action.payload));
  jest
    .spyOn(AlertService, 'alert')
    .mockImplementation((title, message, buttons) => alerts.push({title, message, buttons}));
  jest.spyOn(Analytics, 'event').mockImplementation((name, params) => void events.push([name, params]));
});
afterEach(() => jest.restoreAllMocks());

describe('a file shared into the app', () => {
  it('opens the sharing wizard with the file, its size in megabytes and its own name', async () => {
    await mount();
    await share([shared()]);
    expect(asked[0].params).toEqual({type: 'share', language: 'en'});
    // 2,500,000 bytes become 2.5, a megabyte being a million bytes here. The file system's name
    // replaces the shared one, and the rest of the record is passed on as it came.
    expect(navigations).toEqual([
      {
        name: 'create/construct',
        params: {
          flow: 'sharing',
          template: {
            ...TEMPLATE,
            content: {
              ...TEMPLATE.content,
              shared: {...shared(), size: 2.5, fileName: 'Contract (signed).pdf'},
            },
          },
        },
      },
    ]);
    // The first event has the title worked into its name, with each space and the exclamation mark
    // turned into an underscore. The second keeps the title untouched as a parameter.
    expect(events).toEqual([
      ['nda_category_chouse_Send_a_file_', undefined],
      ['nda_category_chouse', {s_name: 'Send a file!'}],
    ]);
  });

  it.each([
    ['no file', []],
    ['two files', [shared(), shared()]],
  ])('with %s shows the one-file alert', async (_name, list) => {
    await mount();
    await share(list);
    expect(alerts).toEqual([
      {
        title: 'Warning',
        message: 'Please select only one file to share',
        buttons: [expect.objectContaining({text: 'Ok'})],
      },
    ]);
    expect(navigations).toEqual([]);
  });

  // Exactly 100,000,000 bytes still passes and arrives as 100; a single byte more is refused, and
  // the wizard does not open.
  it.each([
    [100_000_000, false],
    [100_000_001, true],
  ])('of %i bytes is refused as too large: %s', async (size, refused) => {
    files.put(PATH, {size});
    await mount();
    await share([shared()]);
    if (refused) {
      expect(alerts.map(a => a.message)).toEqual(['File size must be less than 100 mb']);
      expect(navigations).toEqual([]);
    } else {
      expect(navigations[0].params.template.content.shared.size).toBe(100);
    }
  });

  it('from a user who has not accepted the terms shows the terms alert, whose button opens the terms deal', async () => {
    await mount({signed: false});
    await share([shared()]);
    // The expected text holds U+2060, an invisible word joiner, after the hyphen. Retyping the
    // string without it makes the comparison fail.
    expect(alerts.map(a => [a.title, a.message])).toEqual([
      ['Terms & Conditions', 'Sign our Terms & Conditions before making u-\u2060kordment.'],
    ]);
    expect(navigations).toEqual([]);
    // The spy draws no alert, so the button's handler is called directly.
    await act(async () => alerts[0].buttons![0].onPress!());
    expect(navigations).toEqual([{name: 'details', params: {deal: TERMS, uuid: 'terms-1'}}]);
  });

  it.each([
    ['the template fetch fails', {error: true, message: 'down'}],
    ['the reply holds no template', {error: false}],
  ])('is dropped silently when %s', async (_name, answer) => {
    // Replaces the good answer from `beforeEach`. The second case has no error flag set, so the
    // handler has to look for the template as well.
    templateAnswer = answer;
    await mount();
    await share([shared()]);
    expect(alerts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it.each([
    ['no path', shared(''), 'There are no path to file'],
    [
      'a file the file system does not know',
      shared('file:///private/var/gone.pdf'),
      'No such file: /private/var/gone.pdf',
    ],
  ])('with %s is logged, and nothing is shown', async (_name, file, message) => {
    const logged = jest.spyOn(CrashlyticsService, 'logError').mockImplementation(() => {});
    await mount();
    await share([file]);
    expect(logged).toHaveBeenCalledWith('FILE SHARING ERROR:', message);
    expect(alerts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('stops listening once the handler is gone', async () => {
    await mount();
    // A second handler on the same store, so two are listening until this one is unmounted.
    const {unmount} = await render(
      <Provider store={store}>
        <SharingHandler />
      </Provider>,
    );
    await act(async () => unmount());
    await share([shared()]);
    // One navigation comes from the handler still mounted. Two would mean the removed one still
    // listens, and none would mean its removal had silenced both.
    expect(navigations).toHaveLength(1);
  });
});

describe('the category event name', () => {
  // Characters other than Latin letters, digits and underscores become one underscore each. The
  // four Cyrillic letters give four, which follow the one that ends the prefix, making five.
  it.each([
    ['Send a file!', 'nda_category_chouse_Send_a_file_'],
    ['Файл', 'nda_category_chouse_____'],
    ['snake_case_2', 'nda_category_chouse_snake_case_2'],
  ])('%j gives %j', (title, name) => {
    expect(categoryEvent(title)).toBe(name);
  });
});
