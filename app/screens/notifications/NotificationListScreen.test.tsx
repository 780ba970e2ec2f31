/*
 * Runs the settings list over a real store whose saga worker only records the list and single-deal
 * requests. Rows are put into the slice by hand, and the test answers a recorded request by
 * calling its callback. That makes the moment between asking for a deal and opening it visible.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {NavigationService} from '../../services/NavigationService';
import {SINGLE} from '../../store/deals/actions';
import {makeStore} from '../../store/makeStore';
import {LIST, LIST_REDUCE} from '../../store/notifications/actions';
import type {AnyAction} from '../../store/types';
import NotificationListScreen from './NotificationListScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigator surrounds the screen here, so the two navigation methods it calls are given as
  // empty functions.
  useNavigation: () => ({setOptions: () => {}, goBack: () => {}}),
}));

async function setup() {
  const asked: AnyAction[] = [];
  const {store, task} = makeStore({
    timeout: 0,
    worker: function* () {
      // Recording without answering keeps a request open until the test calls the callback of the
      // recorded action.
      yield takeEvery([LIST, SINGLE], (action: AnyAction) => {
        asked.push(action);
      });
    },
  });
  const opened = jest
    .spyOn(NavigationService, 'navigate')
    .mockImplementation((name: string, params?: any) => ({type: 'NAVIGATE', payload: {name, params}}) as any);
  jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => undefined as any);
  await render(
    <Provider store={store}>
      <NotificationListScreen />
    </Provider>,
  );
  await act(async () => {
    // The recorded LIST request is left unanswered, so the rows reach the slice through the
    // reducing action. The second row has neither is_read nor data, which covers the unread and
    // the no-deal case at once.
    store.dispatch({
      type: LIST_REDUCE,
      payload: {
        list: [
          {id: 1, message: 'Read one', is_read: true, data: {nda: {uuid: 'd-1'}}},
          {id: 2, message: 'From the server'},
        ],
      },
    });
  });
  return {asked, opened, task};
}

afterEach(() => jest.restoreAllMocks());

describe('the settings list of notifications', () => {
  it('asks for page 1, greys a read row and opens a deal only once it was fetched', async () => {
    const {asked, opened, task} = await setup();
    expect(asked.map(a => [a.type, a.params])).toEqual([[LIST, {page: 1}]]);
    expect(StyleSheet.flatten(screen.getByText('Read one').props.style).color).toBe(theme.ink.placeholder);
    expect(StyleSheet.flatten(screen.getByText('From the server').props.style).color).toBe(
      theme.colors.black,
    );

    await fireEvent.press(screen.getByLabelText('From the server'));
    await fireEvent.press(screen.getByLabelText('Read one'));
    // Both rows were pressed, yet one request is expected: the row without data has no uuid and
    // returns early.
    const single = asked.filter(a => a.type === SINGLE);
    expect(single.map(a => a.params)).toEqual([{uuid: 'd-1'}]);
    // The failed answer comes first on the same request, which proves that an error opens nothing
    // before the good answer opens the details.
    await act(async () => single[0].callback({error: true, message: 'Gone'}));
    expect(opened).not.toHaveBeenCalled();
    await act(async () => single[0].callback({error: false, deal: {uuid: 'd-1'}}));
    expect(opened).toHaveBeenCalledWith('details', {deal: {uuid: 'd-1'}});
    task.cancel();
  });
});
