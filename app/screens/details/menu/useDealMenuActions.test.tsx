/*
 * Runs the menu hooks over a real store and checks what leaves them: store actions, navigation,
 * messages and analytics events. `setup` builds the store, answers action callbacks from
 * `replies`, and replaces navigation, flash messages and toasts with spies. A test then calls
 * `run`, `open` or `show` and compares the recorded lists in full, so an additional entry fails it
 * just as a missing one does.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, renderHook} from '@testing-library/react-native';
import {standInAnalytics} from '../../../platform/analytics/standIn';
import {toast} from '../../../platform/files';
import {flashMessage} from '../../../services/flashMessage';
import {NavigationService} from '../../../services/NavigationService';
import {PROFILE_REDUCE} from '../../../store/auth/actions';
import {ARCHIVE, BLOCKCHAIN_URL, HIDE, SHOW, UNARCHIVE} from '../../../store/deals/actions';
import type {Deal} from '../../../store/deals/types';
import {SEND_EVENT} from '../../../store/events/actions';
import {makeStore} from '../../../store/makeStore';
import {COPY_TEXT, OPEN_URL, SHARE_OPEN} from '../../../store/native/actions';
import {whenRestored} from '../../../store/persistence';
import {SINGLE as TEMPLATE} from '../../../store/templates/actions';
import type {AnyAction, CallbackResult} from '../../../store/types';
import {useDealMenu} from './useDealMenu';
import {useDealMenuActions, type DealMenuActionsContext} from './useDealMenuActions';

const ME = 1;
const UUID = 'd-1';
const DEAL: Deal = {
  uuid: UUID,
  uid: 'loan-en',
  owner: ME,
  status: 'accepted',
  signatures: [{userId: ME}, {userId: 2}],
  content: {type: 'loan', name: 'Loan', owner: {name: 'Mila', secondName: 'Hart'}},
  blockchain: {status: 'ready', address: '0xabc'},
};
// What each caller tells the menu: the card in the "all" tab, and the deal view outside a guest's view.
const CARD: DealMenuActionsContext = {uuid: UUID, filter: 'all', pdfUserId: ME};
/**
 * With no `uuid` here, `run` falls back to the deal's own, and with no `pdfUserId` the PDF link
 * names no user. CARD gives both, so the two contexts cover both sides of each fallback.
 */
const VIEW: DealMenuActionsContext = {filter: 'details', refusedLinkKey: 'd_menu.bad_link'};

const flush = async () => {
  // Five turns of the event loop let chained promises settle before a test reads what they
  // recorded.
  for (let i = 0; i < 5; i += 1) await new Promise(resolve => setImmediate(resolve));
};

/** The hook over a real store whose worker records every action and answers the callbacks it is given. */
async function setup(use: () => any, replies: Record<string, CallbackResult> = {}) {
  // Storage outlives a single test, so it is emptied before the store is made; otherwise state
  // saved by an earlier test could be restored into this one.
  await AsyncStorage.clear();
  const sent: AnyAction[] = [];
  const {store, task, persistor} = makeStore({
    timeout: 0,
    worker: function* () {
      yield takeEvery('*', (action: AnyAction) => {
        sent.push(action);
        // An action type without an entry in `replies` gets no answer at all, so its callback
        // never runs. That is why the row tests, which pass no replies, see the request but none
        // of the messages that follow a reply.
        if (replies[action.type]) action.callback?.(replies[action.type]);
      });
    },
  });
  await whenRestored(persistor);
  // The profile goes in after the restore has finished, so that restored state cannot replace it.
  store.dispatch({type: PROFILE_REDUCE, payload: {profile: {id: ME, phone: '15550100101'}}});
  const opened: {name: string; params: any}[] = [];
  // The hook passes the result of `navigate` on to `NavigationService.dispatch`. This spy notes
  // the route and its params and returns a plain action, and the next spy swallows that action, so
  // no navigator has to be mounted.
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name: string, params?: any) => {
    opened.push({name, params});
    return {type: 'NAVIGATE', payload: {name, params}} as any;
  });
  jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => undefined as any);
  const flashed = jest.spyOn(flashMessage, 'show').mockImplementation(() => undefined);
  const toasted = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  const hook = await renderHook(use, {
    wrapper: ({children}) => <Provider store={store}>{children}</Provider>,
  });
  // Drops what the restore, the profile and the first render produced. The array is emptied in
  // place because the worker and the returned `sent` share it; a new array would leave the test
  // reading a list nobody fills.
  sent.length = 0;
  standInAnalytics.clear();
  const events = async () => {
    await flush();
    return standInAnalytics.recorded.events.map(e => [e.name, e.params?.s_name]);
  };
  // The caller cancels `task` when its checks are done, since the `takeEvery` of the worker would
  // otherwise keep listening.
  return {hook, sent, opened, flashed, toasted, events, task};
}

// Puts the real services back, so the spies of the next `setup` start with empty call lists.
afterEach(() => jest.restoreAllMocks());

describe('a menu row', () => {
  // The link must end in the user part followed by digits. For user 1 the pattern is
  // `/contract/d-1?user_id=1&` and digits; with an empty user part the digits must follow the
  // question mark directly, so a link that names a user does not match the public case.
  const pdfLink = (user: string) => new RegExp(`/contract/${UUID}\\?${user}\\d+$`);
  // The last two columns are the store actions and the event names, both in order. Archive,
  // unarchive and rename appear twice because `run` counts every row before its switch and these
  // three cases count again inside it. Rename expects no store action: it just opens the prompt,
  // and the rename is dispatched when the prompt saves.
  it.each<[string, string, DealMenuActionsContext, Array<{type: string; params?: object}>, string[]]>([
    [
      'the card hides within its tab',
      'hide',
      CARD,
      [{type: HIDE, params: {uuid: UUID, filter: 'all'}}],
      ['hide'],
    ],
    [
      'the view hides under its route',
      'hide',
      VIEW,
      [{type: HIDE, params: {uuid: UUID, filter: 'details'}}],
      ['hide'],
    ],
    [
      'the card shows within its tab',
      'show',
      CARD,
      [{type: SHOW, params: {uuid: UUID, filter: 'all'}}],
      ['show'],
    ],
    [
      'the view shows under its route',
      'show',
      VIEW,
      [{type: SHOW, params: {uuid: UUID, filter: 'details'}}],
      ['show'],
    ],
    [
      'archive is counted twice',
      'archive',
      VIEW,
      [{type: ARCHIVE, params: {uuid: UUID, isArchive: true}}],
      ['archive', 'archive'],
    ],
    [
      'unarchive is counted twice',
      'unarchive',
      CARD,
      [{type: UNARCHIVE, params: {uuid: UUID}}],
      ['unarchive', 'unarchive'],
    ],
    ['rename is counted twice', 'rename', CARD, [], ['rename', 'rename']],
    ['an unknown row is only counted', 'upside_down', CARD, [], ['upside_down']],
  ])('%s', async (_name, value, context, actions, counted) => {
    const {hook, sent, events, task} = await setup(() => useDealMenuActions(DEAL, context));
    await act(async () => hook.result.current.run(value));
    // `objectContaining` leaves room for the callback that archive and unarchive carry, while the
    // list itself must match in length and order.
    expect(sent).toEqual(actions.map(a => expect.objectContaining(a)));
    expect(await events()).toEqual(counted.map(name => ['ndav_menu_action', name]));
    task.cancel();
  });

  it.each<[string, DealMenuActionsContext, RegExp]>([
    ['the card shares the user’s own PDF copy', CARD, pdfLink(`user_id=${ME}&`)],
    ['the view outside a guest’s view shares the public copy', VIEW, pdfLink('')],
    ['the view of one guest shares that guest’s copy', {...VIEW, pdfUserId: 7}, pdfLink('user_id=7&')],
  ])('%s', async (_name, context, link) => {
    const {hook, sent, task} = await setup(() => useDealMenuActions(DEAL, context));
    await act(async () => hook.result.current.run('pdf'));
    // The share must come first and the tracking event second, as the `pdf` case dispatches them.
    expect(sent.map(a => a.type)).toEqual([SHARE_OPEN, SEND_EVENT]);
    expect(sent[0].params.activityItemSources[0].item.default.content).toMatch(link);
    expect(sent[1].params).toEqual({name: 'DETAILS_SHARE_PDF_1', data: {uid: 'loan-en', uuid: UUID}});
    task.cancel();
  });
});

describe('what the user is told', () => {
  // The text behind the default key of `failed`. A refused link shows it under CARD, which gives
  // no `refusedLinkKey`; VIEW would show its own message there.
  const ERROR = {message: 'Something went wrong', type: 'danger'};
  // Passes the https check, so the cases using it get as far as `OPEN_URL` and test the reply to
  // that.
  const https = {error: false, debot: 'https://debot.example.com/0xabc'};
  // After the replies come the expected flash messages, then the expected toasts. Archive results
  // are told by toast, copy and link results by flash message. Where a request itself fails, both
  // lists are empty, because the hook leaves that error to others and a second message here would
  // tell the user twice.
  it.each<[string, string, DealMenuActionsContext, Record<string, CallbackResult>, object[], string[]]>([
    ['an archived deal', 'archive', CARD, {[ARCHIVE]: {error: false}}, [], ['Contract is archived']],
    ['an unarchived deal', 'unarchive', VIEW, {[UNARCHIVE]: {error: false}}, [], ['Contract is unarchived']],
    ['a failed archive: the reply handling speaks', 'archive', CARD, {[ARCHIVE]: {error: true}}, [], []],
    [
      'a copied link',
      'copy_link',
      CARD,
      {[COPY_TEXT]: {error: false}},
      [
        {
          message: 'Link copied to your clipboard. Send this link to the intended counterparty',
          type: 'success',
        },
      ],
      [],
    ],
    [
      'a copied blockchain address',
      'copy_freetone_address',
      VIEW,
      {[COPY_TEXT]: {error: false}},
      [{message: 'Freetone address copied to your clipboard.', type: 'success'}],
      [],
    ],
    ['a failed copy', 'copy_link', VIEW, {[COPY_TEXT]: {error: true}}, [ERROR], []],
    [
      'the card refuses a link that is not https with the general error',
      'open_freetone_link',
      CARD,
      {[BLOCKCHAIN_URL]: {error: false, debot: 'http://debot.example.com/0xabc'}},
      [ERROR],
      [],
    ],
    [
      'a link the system cannot open',
      'open_freetone_link',
      CARD,
      {[BLOCKCHAIN_URL]: https, [OPEN_URL]: {error: true}},
      [ERROR],
      [],
    ],
    [
      'an opened link',
      'open_freetone_link',
      VIEW,
      {[BLOCKCHAIN_URL]: https, [OPEN_URL]: {error: false}},
      [],
      [],
    ],
    [
      'a failed link request: the reply handling speaks',
      'open_freetone_link',
      VIEW,
      {[BLOCKCHAIN_URL]: {error: true}},
      [],
      [],
    ],
  ])('%s', async (_name, value, context, replies, flashes, toasts) => {
    const {hook, flashed, toasted, task} = await setup(() => useDealMenuActions(DEAL, context), replies);
    await act(async () => hook.result.current.run(value));
    expect(flashed.mock.calls.map(c => c[0])).toEqual(flashes);
    expect(toasted.mock.calls.map(c => c[0])).toEqual(toasts);
    task.cancel();
  });

  it('copies nothing for a deal without a blockchain address, and says so', async () => {
    // Removes the whole `blockchain` key, so the address is undefined and `copy` reports the
    // failure before it dispatches anything.
    const {blockchain: _none, ...bare} = DEAL;
    const {hook, sent, flashed, task} = await setup(() => useDealMenuActions(bare, CARD));
    await act(async () => hook.result.current.run('copy_freetone_address'));
    expect(sent).toEqual([]);
    expect(flashed.mock.calls.map(c => c[0])).toEqual([ERROR]);
    task.cancel();
  });

  it('opens no report flow when the breach template reply holds no template', async () => {
    const {hook, sent, opened, task} = await setup(() => useDealMenuActions(DEAL, CARD), {
      [TEMPLATE]: {error: false, message: ''},
    });
    await act(async () => hook.result.current.run('report'));
    // The template request is the one action sent, and the empty `opened` shows that its reply led
    // to no route.
    expect(sent.map(a => a.type)).toEqual([TEMPLATE]);
    expect(opened).toEqual([]);
    task.cancel();
  });
});

describe('the sheet', () => {
  it('opens only with rows to offer, and counts closing it as a cancel', async () => {
    const {hook, opened, events, task} = await setup(() => useDealMenuActions(DEAL, CARD));
    // An empty list returns false before any navigation; `show` in useDealMenu relies on this
    // answer to decide whether to count the opening.
    expect(hook.result.current.open([])).toBe(false);
    expect(opened).toEqual([]);
    expect(hook.result.current.open([{label: 'Rename', value: 'rename'}])).toBe(true);
    expect(opened.map(o => o.name)).toEqual(['actions']);
    // `open` itself counts nothing. The opening is counted by `show`, so the deal card and the
    // deal view can differ here.
    expect(await events()).toEqual([]);
    // No sheet is rendered, so the test calls the `onClose` handed to the route itself.
    await act(async () => opened[0].params.onClose());
    expect(await events()).toEqual([['ndav_menu_action', 'cancel']]);
    task.cancel();
  });

  it('of the deal view is counted when it opens', async () => {
    const {hook, opened, events, task} = await setup(() => useDealMenu(DEAL, {routeName: 'details'}));
    await act(async () => hook.result.current.show());
    expect(opened.map(o => o.name)).toEqual(['actions']);
    // The opening event carries no params, hence the undefined name. It is a different event from
    // the one the rows send.
    expect(await events()).toEqual([['ndav_menu', undefined]]);
    task.cancel();
  });
});
