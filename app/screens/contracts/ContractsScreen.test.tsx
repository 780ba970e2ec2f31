/*
 * Tests the contract list screen, one instance for each tab, on a real store whose worker only
 * records the requests. `setup` prepares the profile and launch state, renders the tabs and
 * collects requests, opened routes, analytics events and app state listeners. A request stays open
 * until the test calls `answer`, which lets a case decide what happens while a list is loading.
 * Navigation is replaced by a small handle, so a test can move the focus without a navigator.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {AppState, DeviceEventEmitter, StyleSheet, type AppStateStatus} from 'react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Analytics} from '../../services/Analytics';
import {NavigationService} from '../../services/NavigationService';
import {
  FIRST_LAUNCH_SETUP,
  FIRST_LAUNCH_REDUCE,
  POLLING_REDUCE,
  PROFILE_REDUCE,
} from '../../store/auth/actions';
import {DATA_REDUCE, FETCH, HIDDEN_REDUCE, busy} from '../../store/deals/actions';
import {makeStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import type {AnyAction} from '../../store/types';
import {routes} from '../../navigation/routes';
import ContractsScreen from './ContractsScreen';

// Each rendered tab gets its own route name and navigation handle through a context.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory, because Jest moves the mock above the imports, where `React` is
  // not ready yet.
  const R = jest.requireActual('react');
  const Tab = R.createContext(null);
  return {
    ...jest.requireActual('@react-navigation/native'),
    TestTab: Tab,
    // Both hooks read the nearest provider, so several tabs can be mounted side by side, each with
    // its own name and focus.
    useNavigation: () => R.useContext(Tab).navigation,
    useRoute: () => ({name: R.useContext(Tab).name}),
  };
});
/**
 * Fetches the very context the mock made; a context created here would not reach the mocked hooks.
 */
const {TestTab} = jest.requireMock('@react-navigation/native');

function makeTab(name: string, focused: boolean) {
  const listeners: Record<string, Array<() => void>> = {};
  const navigation = {
    focused,
    addListener: (event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return () => undefined;
    },
    // Reads the flag when asked, so a test can take the focus away by setting `navigation.focused`
    // without sending an event.
    isFocused: () => navigation.focused,
  };
  const focus = async () => {
    // Set before the listeners run, since a listener may ask `isFocused` at once.
    navigation.focused = true;
    await act(async () => listeners.focus?.forEach(l => l()));
  };
  return {name, navigation, focus};
}

type Tab = ReturnType<typeof makeTab>;

/**
 * Meant for n from 1 to 9, because the day is written with a fixed leading zero.
 */
const deal = (n: number) => ({uuid: `d-${n}`, status: 'finished', created_at: `2024-01-0${n} 10:00:00`});

interface Options {
  tabs?: Tab[];
  firstLaunch?: boolean;
  phone?: string | null;
  /**
   * Left out, it causes no polling dispatch, and the store keeps its initial polling state.
   */
  polling?: object;
}

/**
 * Mounts every tab on one shared store and returns the collected traces with the helpers that
 * drive them. The collecting arrays are filled live, so a case reads them again after each step.
 */
async function setup({
  tabs = [makeTab('all', true)],
  firstLaunch = false,
  phone = '15550100101',
  polling,
}: Options = {}) {
  // Requests in the order they were sent; `answer` picks one by its index here.
  const asked: AnyAction[] = [];
  const seen: string[] = [];
  // Each case on a device of its own: deals another case left saved would be restored here.
  await AsyncStorage.clear();
  const {store, task, persistor} = makeStore({
    timeout: 0,
    worker: function* () {
      // Only records the request. No reply comes until the test gives one, so the loading stage
      // lasts as long as the case needs.
      yield takeEvery(FETCH, (action: AnyAction) => {
        asked.push(action);
      });
      yield takeEvery(FIRST_LAUNCH_SETUP, (action: AnyAction) => {
        seen.push(action.type);
      });
    },
  });
  // Restoring must be over before the dispatches below, or it could replace the state they set.
  await whenRestored(persistor);
  store.dispatch({type: PROFILE_REDUCE, payload: {profile: {id: 1, phone}}});
  store.dispatch({type: FIRST_LAUNCH_REDUCE, payload: {firstLaunch}});
  if (polling) store.dispatch({type: POLLING_REDUCE, payload: polling});

  const opened: string[] = [];
  // Keeps the route name and moves nowhere, so the screen under test stays mounted.
  jest.spyOn(NavigationService, 'dispatch').mockImplementation((action: any) => {
    opened.push(action.payload.name);
  });
  const events: string[] = [];
  jest.spyOn(Analytics, 'event').mockImplementation((name: string) => {
    events.push(name);
  });
  // Gathers the listeners of all mounted tabs, so `appState` can send one change to each of them.
  const appStates: Array<(s: AppStateStatus) => void> = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener: any) => {
    appStates.push(listener);
    return {remove: () => undefined} as any;
  });

  await render(
    <Provider store={store}>
      {tabs.map(tab => (
        <TestTab.Provider key={tab.name} value={tab}>
          <ContractsScreen />
        </TestTab.Provider>
      ))}
    </Provider>,
  );

  /** Answers a request the way the list worker does: its page in the store, then the callback. */
  const answer = async (index: number, deals: object[] | 'error') => {
    const {params, callback} = asked[index];
    await act(async () => {
      // A failure leaves the store untouched and reaches the screen only through its callback.
      if (deals === 'error') return callback({error: true, message: 'Server error'});
      const data = {...store.getState().deals.data};
      // Page 1 starts the list over, and later pages add to a copy of it. Page 2 with one deal
      // after a first page of two leaves three.
      const list = params.page === 1 ? {} : {...data[params.filter as 'all']};
      for (const d of deals as {uuid: string}[]) list[d.uuid] = d as never;
      data[params.filter as 'all'] = list;
      // The store is filled before the callback runs, so the screen already sees the new deals
      // when it hears of the success.
      store.dispatch({type: DATA_REDUCE, payload: {data}});
      callback({error: false});
    });
  };
  // Shortens each request to filter and page, such as 'all:1'.
  const requests = () => asked.map(a => `${a.params.filter}:${a.params.page}`);
  const appState = async (next: AppStateStatus) => act(async () => appStates.forEach(l => l(next)));
  return {store, task, asked, answer, requests, opened, events, seen, appState};
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ContractsScreen', () => {
  it.each([
    [400, 2],
    [700, 4],
    [340, 1],
    [174, 1],
  ])('lays a %i-wide list out in %i columns', async (width, columns) => {
    const {answer, task} = await setup();
    await answer(0, [deal(1), deal(2), deal(3), deal(4), deal(5)]);
    const list = screen.getByTestId('contracts.list.all');
    // No real layout happens in a test, so the width that decides the columns is sent by hand.
    await fireEvent(list, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width, height: 800}}});
    const widths = screen
      .getAllByTestId(/^contracts\.cell\./)
      .map(c => StyleSheet.flatten(c.props.style).width);
    // Each cell takes an equal share: 50% for two columns, 25% for four. The fifth deal stands
    // alone in its row at four columns and keeps 25%.
    expect(widths).toEqual(Array(5).fill(`${100 / columns}%`));
    // Stops the store's sagas, so this case leaves none running for the next.
    task.cancel();
  });

  it.each([
    ['80 s', 80_000, ['all:1']],
    ['95 s', 95_000, ['all:1', 'all:1']],
  ])('coming back after %s away refreshes only past a minute and a half', async (_label, away, expected) => {
    const {answer, requests, appState, task} = await setup();
    await answer(0, [deal(1)]);
    await appState('background');
    // The fake clock moves along with the timers. 80 s stays under the 90 s limit, and 95 s passes
    // it.
    await jest.advanceTimersByTimeAsync(away);
    await appState('active');
    expect(requests()).toEqual(expected);
    task.cancel();
  });

  it('does nothing on coming back when the tab was not focused as the app left', async () => {
    const all = makeTab('all', true);
    const drafts = makeTab('drafts', false);
    const {requests, appState, task} = await setup({tabs: [all, drafts]});
    // The focus is taken away before the app leaves. Five minutes is well past the limit, so only
    // the missing focus can hold the refresh back.
    all.navigation.focused = false;
    await appState('background');
    await jest.advanceTimersByTimeAsync(300_000);
    await appState('active');
    expect(requests()).toEqual(['all:1']);
    task.cancel();
  });

  it('refreshes every mounted tab, the focused one too, on "refresh.tabs", and the hidden switch refreshes all from page 1', async () => {
    // All three start focused so that each asks for its first page on mount; a tab without focus
    // does not ask.
    const tabs = [makeTab('all', true), makeTab('pending', true), makeTab('rejected', true)];
    const {answer, requests, store, task} = await setup({tabs});
    tabs[1].navigation.focused = false;
    tabs[2].navigation.focused = false;
    for (let i = 0; i < 3; i += 1) await answer(i, [deal(i + 1)]);
    // One page further on the pending tab, to see the switch start over.
    await fireEvent(screen.getByTestId('contracts.list.pending'), 'endReached');
    await answer(3, [deal(5)]);
    // The first three requests are the tabs' own first pages, so the slice shows only what came
    // after them.
    expect(requests().slice(3)).toEqual(['pending:2']);

    await act(async () => DeviceEventEmitter.emit('refresh.tabs'));
    // Sorted, because the order in which the tabs react does not matter. The pending tab goes back
    // to page 1 even though it had reached page 2.
    expect(requests().slice(4).sort()).toEqual(['all:1', 'pending:1', 'rejected:1']);

    await act(async () => store.dispatch({type: HIDDEN_REDUCE, payload: {showHidden: true}}));
    // The three refreshes above are still unanswered, and yet each tab asks once more when the
    // switch changes.
    expect(requests().slice(7).sort()).toEqual(['all:1', 'pending:1', 'rejected:1']);
    task.cancel();
  });

  it('pages on scrolling, not while any list is loading, and asks for the same page again after a failure', async () => {
    const {answer, requests, store, asked, task} = await setup();
    await answer(0, [deal(1), deal(2)]);
    const end = async () => fireEvent(screen.getByTestId('contracts.list.all'), 'endReached');

    // The loading flag is set in the shared store and not by this tab, so any list's loading has
    // to hold the paging back.
    await act(async () => store.dispatch(busy('loading', true)));
    await end();
    expect(requests()).toEqual(['all:1']);
    await act(async () => store.dispatch(busy('loading', false)));

    await end();
    await end();
    // The second scroll comes while page 2 is still open and sends nothing.
    expect(requests()).toEqual(['all:1', 'all:2']);
    expect(asked[1].params.fetching).toBe(true);
    await answer(1, 'error');
    await end();
    // The failed page does not count as loaded, so the next scroll asks for page 2 again.
    expect(requests()).toEqual(['all:1', 'all:2', 'all:2']);
    await answer(2, [deal(3)]);
    await end();
    // Only the successful answer moves the count on to page 3.
    expect(requests()).toEqual(['all:1', 'all:2', 'all:2', 'all:3']);
    task.cancel();
  });

  it('reloads a tab that gains the focus empty, not one that holds deals', async () => {
    const drafts = makeTab('drafts', false);
    const archived = makeTab('archived', false);
    const {requests, answer, task} = await setup({tabs: [makeTab('all', true), drafts, archived]});
    await answer(0, [deal(1)]);
    // The list writer of the test replaces only the list it answers for.
    await act(async () => undefined);
    await drafts.focus();
    // Gaining the focus loads the empty drafts. The archived tab gets no focus and sends no
    // request.
    expect(requests()).toEqual(['all:1', 'drafts:1']);
    await answer(1, [deal(2)]);
    await drafts.focus();
    // The second focus finds a deal in the list and asks for nothing.
    expect(requests()).toEqual(['all:1', 'drafts:1']);
    task.cancel();
  });

  // Whether a user with nothing yet is taken to the type chooser.
  it.each([
    ['an empty first page of all', {}, [], true],
    ['a first page with deals', {}, [deal(1)], false],
    ['a failed first page (offline)', {}, 'error', false],
    ['an unfinished questionnaire', {polling: {pollExist: true, pollPassed: false}}, [], false],
    ['a finished questionnaire', {polling: {pollExist: true, pollPassed: true}}, [], true],
    ['another tab', {tabs: [makeTab('drafts', true)]}, [], false],
  ] as const)('%s: chooser %s', async (_label, options, reply, chooser) => {
    // The chooser opens only for an empty, successful first page of the tab 'all' with no
    // questionnaire left unfinished. A failure is not taken for an empty list.
    const {answer, opened, events, task} = await setup(options as Options);
    await answer(0, reply as never);
    expect(opened.includes(routes.choose)).toBe(chooser);
    // In these cases the automatic event is sent exactly when the chooser opens; the next test
    // shows them apart.
    expect(events.includes('main_create_nda_auto')).toBe(chooser);
    task.cancel();
  });

  it('does not move to the chooser while a deal update runs, and sends the event even when another tab has the focus', async () => {
    const first = await setup();
    // The update starts before the empty page arrives, so the screen meets both conditions at
    // once.
    await act(async () => first.store.dispatch(busy('updating', true)));
    await first.answer(0, []);
    expect(first.opened).not.toContain(routes.choose);
    first.task.cancel();

    const all = makeTab('all', true);
    // Spying again replaces the earlier implementations, so from here on routes and events land in
    // the arrays of `second`.
    const second = await setup({tabs: [all]});
    // Losing the focus after the request was sent stops the move to the chooser, but not the
    // analytics event.
    all.navigation.focused = false;
    await second.answer(0, []);
    expect(second.opened).not.toContain(routes.choose);
    expect(second.events).toContain('main_create_nda_auto');
    second.task.cancel();
  });

  it('keeps an unfinished questionnaire on screen, and once it is passed moves to the chooser after an empty first page', async () => {
    const {answer, opened, requests, store, task} = await setup({
      polling: {pollExist: true, pollPassed: false, pollCurrentScreen: 'birthdate'},
    });
    // The questionnaire reopens at the screen saved in `pollCurrentScreen`, and the empty page
    // answered next does not push the chooser over it.
    expect(opened).toEqual(['birthdate']);
    await answer(0, []);
    expect(opened).toEqual(['birthdate']);

    await act(async () => store.dispatch({type: POLLING_REDUCE, payload: {pollPassed: true}}));
    // Passing the questionnaire asks for the first page anew, and the chooser waits for that
    // answer.
    expect(requests()).toEqual(['all:1', 'all:1']);
    await answer(1, 'error');
    expect(opened).not.toContain(routes.choose);

    // The change from unfinished to passed triggers the request, so it is played again after the
    // failure. It becomes the third request, index 2.
    await act(async () => store.dispatch({type: POLLING_REDUCE, payload: {pollPassed: false}}));
    await act(async () => store.dispatch({type: POLLING_REDUCE, payload: {pollPassed: true}}));
    await answer(2, []);
    expect(opened).toContain(routes.choose);
    task.cancel();
  });

  it.each([
    ['a later launch without a phone', {}, ['confirm_phone'], []],
    ['a later launch with a phone', {phone: '15550100101'}, [], []],
    ['the first launch', {firstLaunch: true, phone: null}, [], [FIRST_LAUNCH_SETUP]],
    ['another tab', {tabs: [makeTab('active', true)], phone: null}, [], [FIRST_LAUNCH_SETUP]],
  ] as const)('%s: opens %j, and then after 2 s sends %j', async (_label, options, opens, sent) => {
    // No phone is the default here; the spread comes last, so the row that names a phone replaces
    // it.
    const {opened, seen, answer, task} = await setup({phone: null, ...(options as Options)});
    // Answered with a deal, so the chooser stays closed and `opened` can hold only the phone
    // screen.
    await answer(0, [deal(1)]);
    expect(opened).toEqual(opens);
    await jest.advanceTimersByTimeAsync(1900);
    // Still nothing at 1900 ms; the next 100 ms complete the 2 s. The setup action then goes out
    // only in the last two rows, where no phone screen was opened.
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(sent);
    task.cancel();
  });

  it('shows a spinner until the deals arrive, then the empty text; the create button opens the chooser', async () => {
    // The drafts tab is used because an empty answer there does not open the chooser by itself.
    const {answer, opened, events, task} = await setup({tabs: [makeTab('drafts', true)]});
    expect(screen.getByTestId('loading.scene')).toBeTruthy();
    // Pull to refresh is missing while the spinner shows and comes with the first answer.
    expect(screen.getByTestId('contracts.list.drafts').props.refreshControl).toBeUndefined();
    await answer(0, []);
    expect(screen.getByText('No contracts here')).toBeTruthy();
    expect(screen.getByTestId('contracts.list.drafts').props.refreshControl).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: 'Create a u-\u2060kordment'}));
    expect(opened).toEqual([routes.choose]);
    // The button sends its own event, without the `_auto` ending of the automatic move.
    expect(events).toEqual(['main_create_nda']);
    task.cancel();
  });
});
