// Test support: a screen in a real store whose auth requests are answered from a script.
import React from 'react';
import {ActionSheetIOS, Text} from 'react-native';
import {Provider} from 'react-redux';
import {act, render} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {ActionSheetProvider} from '@expo/react-native-action-sheet';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {takeEvery} from 'redux-saga/effects';
import {makeStore} from '../../store/makeStore';
import {authReduce} from '../../store/auth/actions';
import {memoryStorage} from '../../store/auth/auth.testkit';
import type {AccountProfile} from '../../store/auth/types';
import type {AnyAction, CallbackResult} from '../../store/types';

const Stack = createStackNavigator();
/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
export const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};

/**
 * Lies under the tested screen, so going back has somewhere to land and `routes()` then gives only
 * home.
 */
function Home() {
  return <Text>home</Text>;
}

export interface Script {
  /** Answers by action type, taken in order; an action with none left answers success. */
  replies?: Record<string, CallbackResult[]>;
  /**
   * Put into the store before the first render, so forms that take their initial values from it
   * see it.
   */
  profile?: Partial<AccountProfile>;
}

/**
 * Starts on home and then navigates to `name` with `params`, so the tested screen is pushed as in
 * the app. `extra` registers further screens it may navigate to.
 */
export async function openScreen(
  name: string,
  component: React.ComponentType<any>,
  params: object,
  {replies = {}, profile}: Script = {},
  extra: Array<[string, React.ComponentType<any>]> = [],
) {
  // Returned as the live array, so requests made after opening show up in it too.
  const asked: AnyAction[] = [];
  const {store} = makeStore({
    // Each test its own saved state: a shared one would be restored over this test's profile.
    storage: memoryStorage() as never,
    timeout: 0,
    worker: function* scripted() {
      yield takeEvery('*', (action: AnyAction) => {
        // The wildcard sees every action; only auth requests pass, while those that merely write
        // the slice are neither recorded nor answered.
        if (!action.type.startsWith('[AUTH]') || action.type.endsWith('[REDUCE]')) return;
        asked.push(action);
        // Takes the reply out of the caller's own array. With one error scripted, the first
        // request fails and the second gets the default success.
        const reply = replies[action.type]?.shift() ?? {error: false, message: ''};
        action.callback?.(reply);
      });
    },
  });
  if (profile) store.dispatch(authReduce.profile(profile as AccountProfile));
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <ActionSheetProvider>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{animation: 'none'}}>
              <Stack.Screen name="home" component={Home} />
              <Stack.Screen name={name} component={component} />
              {extra.map(([route, screen]) => (
                <Stack.Screen key={route} name={route} component={screen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </ActionSheetProvider>
    </Provider>,
  );
  await act(() => navigation.navigate(name, params));
  return {
    store,
    navigation,
    asked,
    /** The requests of one type, as sent. */
    sent: (type: string) => asked.filter(a => a.type === type).map(a => a.params),
    routes: () => (navigation.getRootState()?.routes ?? []).map(route => route.name),
    // Gives an empty object while the form is not registered or holds no values.
    form: (form: string) => store.getState().form[form]?.values ?? {},
  };
}

/** Answers the next action sheet with the option at `index` (undefined: dismissed). */
export function answerSheet(index: number | undefined) {
  // Collects the option labels of each sheet; the caller reads it after the sheet has opened.
  const shown: string[][] = [];
  // Calls back at once, without drawing a sheet. The spy stays in place, so later sheets get the
  // same index until it is restored.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    shown.push(options.options as string[]);
    (callback as (i?: number) => void)(index as number);
  });
  return shown;
}
