import AsyncStorage from '@react-native-async-storage/async-storage';
import {change} from 'redux-form';
import {makeStore} from './makeStore';
import {SLICE_KEYS} from './rootReducer';
import type {AnyAction} from './types';
import * as deals from './deals/actions';
import * as templates from './templates/actions';
import * as contacts from './contacts/actions';
import * as security from './security/actions';
import * as options from './options/actions';
import * as feedback from './feedback/actions';
import * as drafts from './drafts/actions';
import * as notifications from './notifications/actions';
import {hashPasscode} from './security/passcode';
import {initialState as dealsInitial} from './deals/reducer';
import {whenRestored as gateOpen} from './persistence';

jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

const idle = function* idle(): Generator<any, void, any> {};

/** A store over the shared mock storage, once its gate has opened. */
async function launch() {
  const made = makeStore({timeout: 0, worker: idle});
  await gateOpen(made.persistor);
  return made;
}

/** Writes `actions` in one run, then starts a second run over the same storage. */
async function restartAfter(actions: AnyAction[]) {
  const first = await launch();
  actions.forEach(action => first.store.dispatch(action));
  await first.persistor.flush();
  first.task.cancel();
  const second = await launch();
  second.task.cancel();
  return second.store.getState() as Record<string, any>;
}

const deal = {uuid: 'd-1', status: 'finished', content: {type: 'bet'}};
const passcode = hashPasscode('2468');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a restart brings back the saved fields and only those', () => {
  it.each<[string, AnyAction[], Record<string, unknown>, Record<string, unknown>]>([
    [
      'deals',
      [
        {
          type: deals.DATA_REDUCE,
          payload: {data: {...dealsInitial.data, all: {'d-1': deal}}},
        },
        {type: deals.HIDDEN_REDUCE, payload: {value: true}},
        {type: deals.NOTICES_REDUCE, payload: {notices: ['d-1']}},
        {type: deals.NOTIFIED_REDUCE, payload: {notified: [{uuid: 'd-1', user: 7, date: 1}]}},
        {type: deals.LOADING_REDUCE, payload: {value: true}},
        {type: deals.CHOICE_REDUCE, payload: {choice: 'share'}},
        {type: deals.TERMS_REDUCE, payload: {terms: {uuid: 't-1'}}},
      ],
      {
        data: {...dealsInitial.data, all: {'d-1': deal}},
        hasContracts: true,
        showHidden: true,
        notices: ['d-1'],
        notified: [{uuid: 'd-1', user: 7, date: 1}],
      },
      {isLoaded: false, isLoading: false, choice: null, terms: {}},
    ],
    [
      'templates',
      [
        {type: templates.SHORT_LIST_REDUCE, payload: {shortList: [{type: 'loan', languages: {}}]}},
        {type: templates.LIST_REDUCE, payload: {list: [{type: 'loan'}]}},
        {type: templates.SINGLE_REDUCE, payload: {template: {uid: 'x'}}},
      ],
      {shortList: [{type: 'loan', languages: {}}], list: [{type: 'loan'}]},
      {isLoaded: false, template: null},
    ],
    [
      'contacts',
      [
        {type: contacts.LIST_REDUCE, payload: {data: {'r:1': {record: 'r:1', phone: '1', fullName: 'A '}}}},
        {type: contacts.LOADING_REDUCE, payload: {value: true}},
      ],
      {data: {'r:1': {record: 'r:1', phone: '1', fullName: 'A '}}},
      {isLoaded: false, isLoading: false},
    ],
    [
      'security',
      [
        {type: security.PROTECTOR_REDUCE, payload: {value: 'code'}},
        {type: security.PASSWORD_REDUCE, payload: {value: passcode}},
        {type: security.DISABLED_REDUCE, payload: {value: true}},
        {type: security.AWAITING_REDUCE, payload: {value: true}},
        {type: security.BIOMETRICS_REDUCE, payload: {type: 'Face'}},
      ],
      {protector: 'code', password: passcode, wasDisabled: true},
      {awaiting: null, biometrics: null},
    ],
    [
      'feedback',
      [
        {type: feedback.CLOSED_INCREMENT},
        {type: feedback.TIME_REDUCE, payload: {value: '2025-03-01T10:00:00.000Z'}},
        {type: feedback.SEND, params: {rating: 5}},
        {type: feedback.LOADING_REDUCE, payload: {value: true}},
      ],
      {countClosed: 1, lastShowTime: '2025-03-01T10:00:00.000Z', disabled: true},
      {isLoading: false},
    ],
    [
      'drafts',
      [drafts.draftWrites.save('d-1', {updated_at: '2025-03-01 10:00:00', payload: {a: 1}})],
      {'d-1': {updated_at: '2025-03-01 10:00:00', payload: {a: 1}}},
      {},
    ],
    [
      'notifications',
      [
        {type: notifications.UNREAD_LIST_REDUCE, payload: {list: [{uuid: 'd-1'}], count: 2}},
        {type: notifications.LOADING_REDUCE, payload: {value: true}},
      ],
      {list: [{uuid: 'd-1'}], unreadNumber: 2},
      {isLoading: false},
    ],
  ])('%s', async (slice, actions, saved, fresh) => {
    const state = await restartAfter(actions);
    expect(state[slice]).toMatchObject({...saved, ...fresh});
  });

  it('forgets the options lists and the form values', async () => {
    const state = await restartAfter([
      {type: options.MAKES_REDUCE, payload: {makes: [{label: 'Audi', value: 'Audi'}], models: {}}},
      change('contract', 'title', 'Loan') as AnyAction,
    ]);
    expect(state.options.makes).toEqual([]);
    expect(state.form).toEqual({});
  });

  it('keeps each slice in its own record and none in the root record', async () => {
    const first = await launch();
    first.store.dispatch({type: deals.HIDDEN_REDUCE, payload: {value: true}});
    await first.persistor.flush();
    first.task.cancel();

    const root = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
    expect(Object.keys(root).filter(key => SLICE_KEYS.includes(key))).toEqual([]);
    const dealsRecord = JSON.parse((await AsyncStorage.getItem('persist:deals')) ?? '{}');
    expect(JSON.parse(dealsRecord.showHidden)).toBe(true);
    expect(await AsyncStorage.getItem('persist:options')).toBeNull();
    expect(await AsyncStorage.getItem('persist:form')).toBeNull();
  });
});

describe('a record that cannot be read', () => {
  it.each([
    ['invalid JSON', 'persist:deals', '{"data": {broken'],
    ['an invalid field', 'persist:deals', '{"data":"{broken","_persist":"{}"}'],
    ['invalid JSON in the unversioned drafts record', 'persist:drafts', 'not json'],
  ])('%s: the slice starts afresh and the gate still opens', async (_case, key, text) => {
    await AsyncStorage.setItem('persist:security', JSON.stringify({protector: '"code"'}));
    await AsyncStorage.setItem(key, text);
    const {store, task} = await launch();
    task.cancel();
    const state = store.getState() as Record<string, any>;
    const slice = key.replace('persist:', '');
    expect(state[slice]).toMatchObject(slice === 'deals' ? {data: dealsInitial.data} : {});
    // Other slices are restored as usual.
    expect(state.security.protector).toBe('code');
  });

  it('on a first launch every slice starts from its initial state and the gate opens', async () => {
    const {store, persistor, task} = await launch();
    task.cancel();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect((store.getState() as Record<string, any>).deals).toMatchObject({
      data: dealsInitial.data,
      hasContracts: false,
    });
  });
});
