/*
 * Sends creation links as device events to the mounted handler and records what comes out: the
 * language requests in asked and the navigations in navigations. The store is real, but its worker
 * only answers LANGUAGES requests with the current value of answer. A type found in the short list
 * should navigate without a request, another type should ask first, and a malformed one should do
 * neither.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render} from '@testing-library/react-native';
import {DeviceEventEmitter} from 'react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {i18n} from '../i18n';
import {NavigationService} from '../services/NavigationService';
import {makeStore, type AppStore} from '../store/makeStore';
import {LANGUAGES, SHORT_LIST_REDUCE} from '../store/templates/actions';
import type {RequestAction} from '../store/types';
import CreateLinkHandler, {UKORD_CREATE} from './CreateLinkHandler';
import {whenRestored} from '../store/persistence';

jest.mock('../store/rootWorker', () => ({rootWorker: function* idle() {}}));

const IDEA = {
  type: 'idea',
  languages: {
    en: {title: 'Idea', summaryFull: 'Protect an idea'},
    ru: {title: 'Идея', summaryFull: 'Защита идеи'},
  },
};
/**
 * Russian comes first here and second in IDEA, so the two tests together show that the order of
 * codes is kept and not sorted.
 */
const WILL = {
  type: 'will',
  languages: {
    ru: {title: 'Завещание', summaryFull: 'Последняя воля'},
    en: {title: 'Will', summaryFull: 'Last will'},
  },
};

let store: AppStore;
let asked: RequestAction[];
let answer: Record<string, unknown>;
let navigations: {name: string; params?: any}[];

/**
 * The order matters: storage is cleared before the store is made, so no state of an earlier test
 * comes back, and the short list is dispatched after whenRestored, so a restore cannot overwrite
 * it. Only IDEA is in the list, which leaves will and bet to the request path.
 */
async function mount() {
  asked = [];
  await AsyncStorage.clear();
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield takeEvery(LANGUAGES, (action: RequestAction) => {
        asked.push(action);
        action.callback?.(answer as any);
      });
    },
  });
  store = made.store;
  await whenRestored(made.persistor);
  store.dispatch({type: SHORT_LIST_REDUCE, payload: {shortList: [IDEA]}});
  await render(
    <Provider store={store}>
      <CreateLinkHandler />
    </Provider>,
  );
}

const link = (type: unknown) => act(async () => void DeviceEventEmitter.emit(UKORD_CREATE, type));

beforeEach(() => {
  navigations = [];
  answer = {error: false, template: WILL};
  jest
    .spyOn(NavigationService, 'dispatch')
    .mockImplementation((action: any) => void navigations.push(action.payload));
});
afterEach(() => jest.restoreAllMocks());

describe('a creation link', () => {
  it('for a type in the localized short list opens the start screen without a request or locale', async () => {
    await mount();
    await link('idea');
    expect(asked).toEqual([]);
    expect(navigations).toEqual([
      {
        name: 'create/initial',
        params: {title: 'Idea', summary: 'Protect an idea', type: 'idea', languages: ['en', 'ru']},
      },
    ]);
  });

  it('for another type asks for its languages and opens the start screen with them in server order', async () => {
    await mount();
    await link('will');
    expect(asked.map(a => a.params)).toEqual([{type: 'will'}]);
    expect(navigations[0].params).toEqual({
      title: 'Will',
      summary: 'Last will',
      type: 'will',
      languages: ['ru', 'en'],
    });
  });

  // Texts and locale are chosen separately. In the first case the UI language is ru and the codes
  // are de, en: the texts fall back to English, while locale becomes the first code, de. With no
  // codes at all, codes[0] is undefined and locale falls back to the UI language, en.
  it.each([
    [
      'English texts when the UI language has none',
      {type: 'bet', languages: {de: {title: 'Wette'}, en: {title: 'Bet', summaryFull: 'A bet'}}},
      {title: 'Bet', summary: 'A bet', type: 'bet', languages: ['de', 'en'], locale: 'de'},
      'ru',
    ],
    [
      'the first language when neither it nor English has texts',
      {type: 'bet', languages: {de: {title: 'Wette', summaryFull: 'Eine Wette'}}},
      {title: 'Wette', summary: 'Eine Wette', type: 'bet', languages: ['de'], locale: 'de'},
      'en',
    ],
    [
      'the UI language as locale when the template lists none',
      {type: 'bet', languages: {}},
      {title: undefined, summary: undefined, type: 'bet', languages: [], locale: 'en'},
      'en',
    ],
  ])('without texts in the UI language takes %s', async (_name, template, params, locale) => {
    // The locale lives on the shared i18n object, so it is put back in finally, even when an
    // expectation throws; otherwise later tests would run in the wrong language.
    const before = i18n.locale;
    i18n.locale = locale;
    try {
      answer = {error: false, template};
      await mount();
      await link('bet');
      expect(navigations[0].params).toEqual(params);
    } finally {
      i18n.locale = before;
    }
  });

  it('does nothing when the languages request fails', async () => {
    answer = {error: true, message: 'Template not found'};
    await mount();
    await link('will');
    expect(navigations).toEqual([]);
  });

  // 42 and null stop at the typeof check, the strings at isTemplateType. Both come before the
  // short list lookup, so a refused type never gets as far as a dispatch.
  it.each(['../user/delete', 'idea?x=1', '', 42, null, 'a'.repeat(65)])(
    'with a malformed type %p sends no request and opens nothing',
    async type => {
      await mount();
      await link(type);
      expect(asked).toEqual([]);
      expect(navigations).toEqual([]);
    },
  );
});
