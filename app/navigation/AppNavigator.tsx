import React, {useEffect, useState} from 'react';
import {StyleSheet} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator, type StackNavigationOptions} from '@react-navigation/stack';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {screens} from '../screens';
import {NavigatorPresets, type NavigatorRecord} from './NavigatorPresets';
import {createSwitchNavigator} from './SwitchNavigator';
import {lazyComponent, type LazyComponent} from './lazyComponent';
import type {PlacedComponent} from './TabNavigators';
import {
  navigationTree,
  startScreens,
  type NavigatorNode,
  type Place,
  type PresetName,
  type ScreenName,
} from './tree';

function stackPreset(preset: PresetName): NavigatorRecord<StackNavigationOptions> {
  switch (preset) {
    case 'config':
      return NavigatorPresets.config();
    case 'terms':
      return NavigatorPresets.config({screenOptions: {headerMode: 'screen', gestureEnabled: false}});
    case 'lightbox':
      return NavigatorPresets.lightbox();
    case 'modal':
      return NavigatorPresets.modal({transparent: false});
    case 'transparentModal':
      return NavigatorPresets.modal({transparent: true});
    case 'raw':
      return NavigatorPresets.raw;
    default:
      return {};
  }
}

/** What a nested navigator presents, as one screen, to the navigator that holds it. */
function presentedOptions(place: Place): object | undefined {
  const inner = place.navigator;
  if (!inner) return undefined;
  if (inner.kind === 'stack') return stackPreset(inner.preset).options;
  if (inner.kind === 'bottomTabs') return {headerShown: false};
  return undefined;
}

// One component per screen, however many routes mount it, so its code is asked for once.
const screenComponents = new Map<ScreenName, LazyComponent>();
function screenComponent(name: ScreenName): LazyComponent {
  let component = screenComponents.get(name);
  if (!component) {
    component = lazyComponent(screens[name], name);
    screenComponents.set(name, component);
  }
  return component;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take the props of the navigator they are mounted in
function componentOf(place: Place): React.ComponentType<any> {
  if (place.navigator) return buildNavigator(place.navigator);
  if (!place.screen || !(place.screen in screens)) throw new Error(`No screen for route ${place.name}`);
  return screenComponent(place.screen);
}

/** Turns one node of the tree into a navigator component, once, at load. */
function buildNavigator(node: NavigatorNode): React.ComponentType {
  const places: PlacedComponent[] = node.routes.map(place => ({place, component: componentOf(place)}));
  const first = node.routes[0]?.name;

  switch (node.kind) {
    case 'switch': {
      const Switch = createSwitchNavigator();
      return function RootSwitch() {
        return (
          <Switch.Navigator initialRouteName={first}>
            {places.map(({place, component}) => (
              <Switch.Screen key={place.name} name={place.name} component={component} />
            ))}
          </Switch.Navigator>
        );
      };
    }
    case 'stack': {
      const Stack = createStackNavigator();
      const record = stackPreset(node.preset);
      return function StackNavigator() {
        return (
          <Stack.Navigator initialRouteName={first} screenOptions={record.screenOptions}>
            {places.map(({place, component}) => (
              <Stack.Screen
                key={place.name}
                name={place.name}
                component={component}
                options={presentedOptions(place)}
              />
            ))}
          </Stack.Navigator>
        );
      };
    }
    case 'bottomTabs':
    case 'topTabs':
      return lazyComponent(
        () => import('./TabNavigators').then(tabs => ({default: tabs.buildTabNavigator(node, places)})),
        node.kind,
      );
  }
}

const RootNavigator = buildNavigator(navigationTree);

// Asked for while the saved state is read, so the first route need not wait for them.
const firstScreens = startScreens().map(screenComponent);
const firstScreensIn = Promise.allSettled(firstScreens.map(screen => screen.preload()));

/** Holds the navigator back until the first route's screens are in: no spinner between splash and screen. */
function useFirstScreens(): boolean {
  const [ready, setReady] = useState(() => firstScreens.every(screen => screen.isLoaded()));
  useEffect(() => {
    if (ready) return;
    let live = true;
    firstScreensIn.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

// The presets give screens an empty title (their headers draw their own); the
// page title falls back to the app's name rather than to nothing.
const documentTitle = {
  formatter: (options?: {title?: string}): string => options?.title || String(i18n.t('app_name')),
};

const navigationTheme = {
  ...DefaultTheme,
  colors: {...DefaultTheme.colors, background: theme.colors.background, primary: theme.colors.accent},
};

/**
 * The app's one navigation container. Routes are named once in the tree; a
 * navigation to a name held by a mounted child navigator reaches it, as the
 * screens expect from their own navigation handle.
 */
const AppNavigator = React.forwardRef<NavigationContainerRef<ParamListBase>>(
  function AppNavigator(_props, ref) {
    const ready = useFirstScreens();
    if (!ready) return null;
    return (
      <GestureHandlerRootView style={styles.fill}>
        <NavigationContainer
          ref={ref}
          theme={navigationTheme}
          documentTitle={documentTitle}
          navigationInChildEnabled>
          <RootNavigator />
        </NavigationContainer>
      </GestureHandlerRootView>
    );
  },
);

const styles = StyleSheet.create({fill: {flex: 1}});

export default AppNavigator;
