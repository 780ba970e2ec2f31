/*
 * Checks a deal card against a real store, with navigation and alerts replaced by spies. Each test
 * seeds one deal through setup, presses or long-presses the card, then compares what was opened,
 * alerted or requested. The menu's choices are made by calling the onSelect handed to the
 * navigation call, and alert buttons by calling their onPress, because neither is drawn here.
 */
import React from 'react';
import {Alert, StyleSheet} from 'react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationService} from '../../services/NavigationService';
import {PROFILE_REDUCE} from '../../store/auth/actions';
import {ARCHIVE, DATA_REDUCE, NOTICES_REDUCE, REMOVE} from '../../store/deals/actions';
import {emptyDealsData} from '../../store/deals/reducer';
import type {Deal} from '../../store/deals/types';
import {makeStore} from '../../store/makeStore';
import {OPEN_URL} from '../../store/native/actions';
import {config} from '../../config';
import {theme} from '../../config/theme';
import {whenRestored} from '../../store/persistence';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {AnyAction} from '../../store/types';
import DealListItem from './DealListItem';

/**
 * The seeded deal's owner, its signature and the profile all use this id, so by default the
 * signed-in user is an owner who has signed.
 */
const ME = 1;
const UUID = 'd-1';

/**
 * Builds the store, seeds it and renders one card. Overrides are spread last and replace whole
 * top-level fields, so passing content drops the default owner name with it. The deal is placed
 * only under the given tab, which must match the filter the card receives.
 */
async function setup(over: Partial<Deal>, filter = 'all') {
  const requests: AnyAction[] = [];
  // Storage is emptied before the store is made, so nothing saved by an earlier test can be
  // restored into this one.
  await AsyncStorage.clear();
  const {store, task, persistor} = makeStore({
    timeout: 0,
    worker: function* () {
      // Collects these three actions in requests, which lets a test assert what was asked for
      // without carrying it out.
      yield takeEvery([REMOVE, ARCHIVE, OPEN_URL], (action: AnyAction) => {
        requests.push(action);
      });
    },
  });
  // Seeding waits for the restore to finish; restored state arriving later could otherwise
  // overwrite the deal and profile.
  await whenRestored(persistor);
  const deal: Deal = {
    uuid: UUID,
    owner: ME,
    status: 'finished',
    signatures: [{userId: ME}],
    contacts: [{id: 2, name: 'Oren', status: 0}],
    content: {type: 'loan', owner: {name: 'Mila'}},
    ...over,
  };
  const data = emptyDealsData();
  data[filter as 'all'][UUID] = deal;
  store.dispatch({type: DATA_REDUCE, payload: {data}});
  store.dispatch({type: PROFILE_REDUCE, payload: {profile: {id: ME, phone: '15550100101'}}});
  const opened: {name: string; params: any}[] = [];
  // Records the target and still returns an action, since callers pass the result straight to
  // dispatch, which is stubbed as no navigator is mounted.
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name: string, params?: any) => {
    opened.push({name, params});
    return {type: 'NAVIGATE', payload: {name, params}} as any;
  });
  jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => undefined as any);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const view = await render(
    <Provider store={store}>
      <DealListItem uuid={UUID} filter={filter} />
    </Provider>,
  );
  return {store, task, opened, alert, requests, view};
}

const card = () => screen.getByTestId(`contracts.card.${UUID}`);

// Each setup installs its spies afresh, so mock.calls[0] is the first alert of the current test
// and not one left from another.
afterEach(() => jest.restoreAllMocks());

describe('pressing a card', () => {
  // The draft rows differ from the default deal only in the fields listed. The multiprivate row
  // keeps the default signature and contact, yet must still reopen the wizard.
  it.each<[string, Partial<Deal>, string, object]>([
    ['a deal opens its details', {}, 'details', {uuid: UUID, filter: 'all'}],
    [
      'the owner’s draft reopens the wizard',
      {status: 'inprogress', signatures: [], contacts: []},
      'create/construct',
      {flow: 'default', template: expect.objectContaining({uuid: UUID})},
    ],
    [
      'a multiprivate draft reopens the wizard in its flow',
      {status: 'paid', content: {type: 'loan', configs: {multiprivate: true}}},
      'create/construct',
      {flow: 'multiprivate'},
    ],
  ])('%s', async (_name, over, route, params) => {
    const {opened, task} = await setup(over);
    await fireEvent.press(card());
    // Comparing the whole array also proves that a press opens exactly one screen;
    // objectContaining leaves room for further parameters.
    expect(opened).toEqual([{name: route, params: expect.objectContaining(params)}]);
    task.cancel();
  });

  it('offers the update for a deal that needs a newer app, and opens nothing', async () => {
    const {opened, alert, requests, task} = await setup({compatible: false});
    await fireEvent.press(card());
    expect(opened).toEqual([]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Update app',
      'Please update the application to work with this contract',
    ]);
    // Presses the alert's button by hand, inside act so that the resulting dispatch settles before
    // requests is read.
    await act(async () => buttons?.find(b => b.text === 'Update')?.onPress?.());
    expect(requests).toMatchObject([{type: OPEN_URL, params: {url: config.market}}]);
    // Its menu still opens.
    await fireEvent(card(), 'longPress');
    // The earlier press added nothing to opened, so the long press accounts for the single entry.
    expect(opened.map(o => o.name)).toEqual(['actions']);
    task.cancel();
  });
});

describe("the card's badge", () => {
  // The match is on the exact uuid: the card is d-1, so a list of d-0 and d-2 must leave it
  // unmarked.
  it.each<[string, boolean, string[]]>([
    ['no unread notices', false, []],
    ['unread notices about this deal', true, ['d-0', UUID]],
    ['unread notices about other deals only', false, ['d-0', 'd-2']],
  ])('%s: drawn %p', async (_case, drawn, notices) => {
    const {store, task} = await setup({});
    await act(async () => void store.dispatch({type: NOTICES_REDUCE, payload: {notices}}));
    // The badge is observed through the card's border colour. Flattening is needed because the
    // style may be an array.
    const border = StyleSheet.flatten(card().props.style).borderColor;
    expect(border).toBe(drawn ? theme.colors.pending : theme.colors.border);
    task.cancel();
  });
});

describe('the menu', () => {
  it('opens with the deal’s title, kind and badge, and deletes only after the user agrees', async () => {
    const {opened, alert, requests, task} = await setup({}, 'archived');
    await fireEvent(card(), 'longPress');
    const {params} = opened[0];
    expect(params).toMatchObject({subtitle: 'Multilateral', badge: 'loan'});
    expect(params.options.map((o: any) => o.value)).toContain('delete');
    await act(async () => params.onSelect('delete'));
    // Choosing delete must only raise the alert. The request list is checked after the choice and
    // after Cancel, and may fill only after the destructive button.
    expect(requests).toEqual([]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe(params.title);
    expect(message).toMatch(/cannot be undone/);
    await act(async () => buttons?.find(b => b.text === 'Cancel')?.onPress?.());
    expect(requests).toEqual([]);
    await act(async () => buttons?.find(b => b.style === 'destructive')?.onPress?.());
    expect(requests).toMatchObject([{type: REMOVE, params: {uuid: UUID}}]);
    task.cancel();
  });

  it('archives with its own request', async () => {
    const {opened, requests, task} = await setup({});
    await fireEvent(card(), 'longPress');
    await act(async () => opened[0].params.onSelect('archive'));
    expect(requests).toMatchObject([{type: ARCHIVE, params: {uuid: UUID, isArchive: true}}]);
    task.cancel();
  });

  // Swapping in a fresh store leaves the same uuid and filter with no deal behind them, so the
  // card must render null instead of failing.
  it('draws nothing for a deal the tab no longer holds', async () => {
    const {view, task} = await setup({}, 'drafts');
    await view.rerender(
      <Provider store={makeStore({timeout: 0, worker: function* () {}}).store}>
        <DealListItem uuid={UUID} filter="drafts" />
      </Provider>,
    );
    expect(screen.queryByTestId(`contracts.card.${UUID}`)).toBeNull();
    task.cancel();
  });
});
