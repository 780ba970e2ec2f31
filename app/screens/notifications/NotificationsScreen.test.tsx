/*
 * Tests the tab's paging and its reloads with a worker that records each list request and a
 * navigation object whose focus events the test fires itself. Requests are answered by their index
 * in the record, not by page number, so answers can arrive late or out of order. The expected page
 * numbers and row labels then show which requests were made and which answers were taken.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationService} from '../../services/NavigationService';
import {makeStore} from '../../store/makeStore';
import {LIST} from '../../store/notifications/actions';
import type {AnyAction} from '../../store/types';
import NotificationsScreen from './NotificationsScreen';

/**
 * Shared by the module's tests: the screen registers here through addListener, and a test calls
 * the stored functions to play a focus.
 */
const listeners: Record<string, Array<() => void>> = {};
const navigation = {
  addListener: (name: string, listener: () => void) => {
    (listeners[name] ??= []).push(listener);
    // Like the real addListener, this returns the function that unsubscribes; the screen's cleanup
    // calls it on unmount.
    return () => {
      listeners[name] = listeners[name].filter(l => l !== listener);
    };
  },
  // The screen reads this once on mount. With false it would count as hidden, and reaching the end
  // would ask for nothing until a focus event.
  isFocused: () => true,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => navigation,
}));

/**
 * The data key is left out entirely when no uuid is given, so such an item is a notification
 * without a deal.
 */
const item = (n: number, uuid?: string) => ({
  id: n,
  message: `Note ${n}`,
  ...(uuid ? {data: {nda: {uuid}}} : {}),
});
/**
 * The page number shows in the ids: pageOf(2) gives 20 and 21, labelled "Note 20" and "Note 21",
 * and pageOf(5, 1) gives just "Note 50".
 */
const pageOf = (page: number, size = 2) => Array.from({length: size}, (_, i) => item(page * 10 + i));

/** The screen over a store whose list requests wait until the test answers them. */
async function setup() {
  const asked: AnyAction[] = [];
  const {store, task} = makeStore({
    timeout: 0,
    worker: function* () {
      yield takeEvery(LIST, (action: AnyAction) => {
        asked.push(action);
      });
    },
  });
  await render(
    <Provider store={store}>
      <NotificationsScreen />
    </Provider>,
  );
  const pages = () => asked.map(a => a.params.page);
  // The index counts requests in the order they were made. After page 1, page 2 and a refresh,
  // index 2 is the refresh although it asked for page 1.
  const answer = async (index: number, list: object[]) => {
    await act(async () => asked[index].callback({error: false, list}));
  };
  const endReached = async () => fireEvent(screen.getByTestId('notifications.list'), 'endReached');
  // The test renderer's scroll view keeps the refresh control as a property.
  const pull = async () =>
    act(async () => screen.getByTestId('notifications.list').props.refreshControl.props.onRefresh());
  // Each card is a button labelled with its message, so the labels in order are the rows in order.
  const messages = () => screen.queryAllByRole('button').map(b => b.props.accessibilityLabel);
  return {store, task, asked, pages, answer, endReached, messages, pull};
}

afterEach(() => {
  // The keys are deleted in place because the navigation object holds on to this very record;
  // listeners of one test must not fire in the next.
  for (const key of Object.keys(listeners)) delete listeners[key];
  jest.restoreAllMocks();
});

describe('paging the tab', () => {
  it('asks for the next page once however often the end is reached while it is on its way', async () => {
    const {pages, answer, endReached, messages, task} = await setup();
    await answer(0, pageOf(1));
    await endReached();
    await endReached();
    // The second end event finds page 2 still unanswered and adds no request; only after the
    // answer does the next one ask for page 3.
    expect(pages()).toEqual([1, 2]);
    await answer(1, pageOf(2));
    await endReached();
    expect(pages()).toEqual([1, 2, 3]);
    expect(messages()).toEqual(['Note 10', 'Note 11', 'Note 20', 'Note 21']);
    task.cancel();
  });

  it('stops after an empty page until a refresh starts over from page 1', async () => {
    const {pages, answer, endReached, messages, pull, task} = await setup();
    await answer(0, pageOf(1));
    await endReached();
    await answer(1, []);
    await endReached();
    // The empty page 2 closed the paging, so this further end event adds nothing.
    expect(pages()).toEqual([1, 2]);
    await pull();
    expect(pages()).toEqual([1, 2, 1]);
    await answer(2, pageOf(5, 1));
    // A refresh replaces the rows instead of adding to them, and the page count is back at 1, so
    // the next end asks for page 2 again.
    expect(messages()).toEqual(['Note 50']);
    await endReached();
    expect(pages()).toEqual([1, 2, 1, 2]);
    task.cancel();
  });

  it('asks for nothing more while page 1 is on its way, and a refresh drops an older page’s late answer', async () => {
    const {pages, answer, endReached, messages, pull, task} = await setup();
    await endReached();
    expect(pages()).toEqual([1]);
    await answer(0, pageOf(1));
    await endReached();
    await pull();
    // The refresh is answered before the older page 2. That late answer carries the former round
    // and must not append Notes 20 and 21.
    await answer(2, pageOf(3));
    await answer(1, pageOf(2));
    expect(messages()).toEqual(['Note 30', 'Note 31']);
    task.cancel();
  });
});

describe('coming to the tab', () => {
  it('reloads on a focus, but not when coming back from a deal opened here', async () => {
    const opened = jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => undefined as any);
    const {pages, answer, task} = await setup();
    await answer(0, [item(1, 'deal-1'), item(2)]);
    await fireEvent.press(screen.getByLabelText('Note 2'));
    expect(opened).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Note 1'));
    expect(opened).toHaveBeenCalledTimes(1);
    // The first focus after opening a deal only uses up the mark set by the press; the second one
    // finds it cleared and reloads.
    await act(async () => listeners.focus.forEach(l => l()));
    expect(pages()).toEqual([1]);
    await act(async () => listeners.focus.forEach(l => l()));
    expect(pages()).toEqual([1, 1]);
    task.cancel();
  });
});
