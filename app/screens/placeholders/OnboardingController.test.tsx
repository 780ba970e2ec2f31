/*
 * Renders the whole navigator with an idle store worker and checks that the first route gives way
 * to the start-up screen.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {makeStore} from '../../store/makeStore';
import AppNavigator from '../../navigation/AppNavigator';

// The factory defines its own generator because jest lifts this call above the rest of the module.
jest.mock('../../store/rootWorker', () => ({rootWorker: function* idle() {}}));

function* idle(): Generator<any, void, any> {}

describe('the first route', () => {
  it('goes on to the start-up screen', async () => {
    const {store} = makeStore({timeout: 0, worker: idle});
    await render(
      <Provider store={store}>
        <SafeAreaProvider>
          <AppNavigator />
        </SafeAreaProvider>
      </Provider>,
    );
    // Navigation happens in an effect, so the screen is awaited.
    expect(await screen.findByTestId('screen.initial')).toBeTruthy();
    expect(screen.queryByTestId('screen.onboarding_controller')).toBeNull();
  });
});
