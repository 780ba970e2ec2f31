/*
 * Runs the prompt inside real navigators, so that its closing shows in the root routes instead of
 * in a mock. `open` mounts home, pushes the sheet with the given parameters and returns a reader
 * of the root route names, which must be just home after a dismissal. The step to the personal
 * data screen is cut off by a spy, and the test calls the `onSubmit` handed over, as that screen
 * would.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {NavigationService} from '../../services/NavigationService';
import ConfirmPhoneScreen from './ConfirmPhoneScreen';

/**
 * Given initial metrics, the safe area provider renders its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};
const Stack = createStackNavigator();
const Sheet = createStackNavigator();

function Home() {
  return <Text>home</Text>;
}
/**
 * The prompt is one navigator deeper than the route under test, so dismissing it has to take the
 * whole sheet off the outer stack.
 */
function PromptSheet() {
  return (
    <Sheet.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
      <Sheet.Screen name="confirm_phone" component={ConfirmPhoneScreen} />
    </Sheet.Navigator>
  );
}

/** The prompt in a sheet stack of its own over a home screen, as the app holds it. */
async function open(params: object) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="prompt_sheet" component={PromptSheet} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The parameters are nested beside `screen` so that they reach the prompt and not the sheet
  // around it.
  await act(() => navigation.navigate('prompt_sheet', {screen: 'confirm_phone', params}));
  return {routes: () => (navigation.getRootState()?.routes ?? []).map(r => r.name)};
}

describe('ConfirmPhoneScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['without parameters', {}, 's_confirm_phone.subtitle'],
    ['before a deal of several parties', {multi: true}, 's_confirm_phone.multi_subtitle'],
  ])('%s shows its subtitle', async (_, params, key) => {
    await open(params);
    expect(screen.getByTestId('confirm_phone.subtitle')).toHaveTextContent(i18n.t(key));
  });

  it('Confirm opens the personal data as public, which asks for a phone; its submit closes the prompt and answers', async () => {
    const sent: any[] = [];
    // The action is kept from any navigator, as this tree has no personal data screen to receive
    // it.
    jest.spyOn(NavigationService, 'dispatch').mockImplementation(action => void sent.push(action));
    const onSubmit = jest.fn();
    const app = await open({onSubmit});
    await fireEvent.press(screen.getByTestId('confirm_phone.confirm'));
    expect(sent).toHaveLength(1);
    const {name, params} = sent[0].payload;
    expect([name, params.isPublic]).toEqual([routes.credential, true]);
    // Pressing Confirm alone answers nothing; the answer waits for the other screen's submit
    // below.
    expect(onSubmit).not.toHaveBeenCalled();
    await act(async () => params.onSubmit());
    expect(app.routes()).toEqual(['home']);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([['confirm_phone.skip'], ['modal.handle']])(
    '%s closes the prompt without answering',
    async button => {
      const onSubmit = jest.fn();
      const app = await open({onSubmit});
      await fireEvent.press(screen.getByTestId(button));
      expect(app.routes()).toEqual(['home']);
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );
});
