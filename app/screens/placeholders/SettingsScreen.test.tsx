/*
 * Mounts the settings tab in a real store and a real stack navigator, presses its rows and checks
 * what follows. Each test calls open, which builds everything afresh and hands back two probes:
 * the logout actions a saga has recorded and the name of the current route. The screens behind the
 * rows are replaced by one plain text, so the tests cover the navigation and not what those
 * screens show.
 */
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {takeEvery} from 'redux-saga/effects';
import {makeStore} from '../../store/makeStore';
import {LOGOUT_REQUEST} from '../../store/auth/actions';
import {routes} from '../../navigation/routes';
import SettingsScreen from './SettingsScreen';

const Stack = createStackNavigator();
const Named = () => <Text>opened</Text>;

async function open() {
  const asked: string[] = [];
  const {store} = makeStore({
    storage: {getItem: async () => null, setItem: async () => {}, removeItem: async () => {}} as never,
    timeout: 0,
    worker: function* recorder() {
      // Only notes the type of each logout request, so the test sees the request itself rather
      // than the effects of a sign-out.
      yield takeEvery(LOGOUT_REQUEST, (a: {type: string}) => void asked.push(a.type));
    },
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name={routes.settings} component={SettingsScreen} />
          {[routes.profile, routes.security, routes.destruction].map(name => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Both probes stay live: asked is the array the saga pushes into, and current is a function
  // because the route changes after open has returned.
  return {asked, current: () => navigation.getCurrentRoute()?.name};
}

describe('the settings tab before its screen is built', () => {
  it.each([
    ['settings.profile', routes.profile],
    ['settings.security', routes.security],
    ['settings.destruction', routes.destruction],
  ])('%s opens %s', async (row, route) => {
    const app = await open();
    await fireEvent.press(screen.getByTestId(row));
    expect(app.current()).toBe(route);
  });

  it('Log out asks the auth worker to sign out', async () => {
    const app = await open();
    await fireEvent.press(screen.getByTestId('settings.logout'));
    expect(app.asked).toEqual([LOGOUT_REQUEST]);
  });
});
