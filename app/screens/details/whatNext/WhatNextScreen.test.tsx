/*
 * Mounts the what-next sheet in a real store and stack navigator, then checks its texts and where
 * its exits lead. The open helper builds that tree, moves from home to the sheet and returns
 * readers for the route list and the stored choice, along with the store's task. The tests press
 * an element by its testID, compare both readers with the expected outcome and then cancel the
 * task.
 */
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {enTranslations} from '../../../i18n/en';
import {ruTranslations} from '../../../i18n/ru';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {memoryStorage} from '../../../store/auth/auth.testkit';
import {dealsWorker} from '../../../store/deals/worker';
import {makeStore} from '../../../store/makeStore';
import WhatNextScreen from './WhatNextScreen';

const Stack = createStackNavigator();
/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come under test.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};
const Details = () => <Text>details</Text>;

async function open(params: object) {
  const {store, task} = makeStore({storage: memoryStorage() as never, timeout: 0, worker: dealsWorker});
  // The ref lets the helper navigate and read state from outside the rendered tree.
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
            <Stack.Screen name="home" component={() => <Text>home</Text>} />
            <Stack.Screen name={routes.what_next} component={WhatNextScreen} />
            <Stack.Screen name={routes.details} component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Home is the first screen and so the initial route; navigating from it puts the sheet on top
  // and leaves a route to close back to.
  await act(() => navigation.navigate(routes.what_next, params));
  return {
    task,
    // Route keys are generated at run time, so just name and params are kept for comparison,
    // giving pairs such as ['home', undefined].
    routes: () => (navigation.getRootState()?.routes ?? []).map(r => [r.name, r.params]),
    choice: () => (store.getState() as any).deals.choice,
  };
}

// The locale is shared module state, so the 'ru' case would otherwise leak into the tests after
// it.
afterEach(() => {
  i18n.locale = 'en';
});

describe('what next', () => {
  it.each([
    ['en', enTranslations.s_what_next],
    ['ru', ruTranslations.s_what_next],
  ])('shows every text of its group in %s', async (locale, texts) => {
    i18n.locale = locale;
    const {task} = await open({});
    // getAllByText accepts a text that appears more than once, where getByText would throw.
    for (const text of Object.values(texts as Record<string, string>))
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    task.cancel();
  });

  it.each([
    [
      'the protection goes on to the deal',
      'what_next.shield',
      {uuid: 'u-1'},
      'ukord_shield',
      [
        ['home', undefined],
        [routes.what_next, {uuid: 'u-1'}],
        [routes.details, {uuid: 'u-1'}],
      ],
    ],
    ['the protection without a deal closes', 'what_next.shield', {}, 'ukord_shield', [['home', undefined]]],
    ['self protection closes', 'what_next.self', {uuid: 'u-1'}, 'self_protection', [['home', undefined]]],
  ])('%s', async (_case, button, params, choice, after) => {
    const opened = await open(params);
    await fireEvent.press(screen.getByTestId(button));
    expect(opened.choice()).toBe(choice);
    expect(opened.routes()).toEqual(after);
    opened.task.cancel();
  });

  it('the grab bar closes without a choice', async () => {
    const opened = await open({uuid: 'u-1'});
    await fireEvent.press(screen.getByTestId('modal.handle'));
    // No choice has been dispatched at this point, so the check accepts whatever empty value the
    // store starts with.
    expect(opened.choice()).toBeFalsy();
    expect(opened.routes()).toEqual([['home', undefined]]);
    opened.task.cancel();
  });
});
