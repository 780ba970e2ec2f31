/*
 * Renders the whole navigator over a real store to check that the trained flag decides which
 * screen comes first. Both the app's root worker and the one given to the store do nothing, so the
 * state holds just what a test dispatches.
 */
import type {SagaIterator} from 'redux-saga';
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {makeStore} from '../../store/makeStore';
import {commonReduce} from '../../store/common/actions';
import AppNavigator from '../../navigation/AppNavigator';

jest.mock('../../store/rootWorker', () => ({rootWorker: function* idle() {}}));

function* idle(): SagaIterator {}

async function start(trained: boolean) {
  const {store} = makeStore({timeout: 0, worker: idle});
  // The flag goes in before the render because Carousel checks it only once, when it mounts.
  if (trained) store.dispatch(commonReduce.trained(true));
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('the first route', () => {
  it('shows the introduction on a device that has not seen it', async () => {
    await start(false);
    expect(await screen.findByTestId('screen.secondTraining')).toBeTruthy();
    // queryByTestId returns null for a missing screen, where getByTestId would throw.
    expect(screen.queryByTestId('screen.initial')).toBeNull();
  });

  it('goes on to the start-up screen on a device that has', async () => {
    await start(true);
    expect(await screen.findByTestId('screen.initial')).toBeTruthy();
    expect(screen.queryByTestId('screen.onboarding_controller')).toBeNull();
  });
});
