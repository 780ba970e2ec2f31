import React from 'react';
import {StyleSheet} from 'react-native';
import {useSelector} from 'react-redux';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator, type StackNavigationOptions} from '@react-navigation/stack';
import {createBottomTabNavigator, type BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import {createMaterialTopTabNavigator} from '@react-navigation/material-top-tabs';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {Analytics} from '../services/Analytics';
import * as Screens from '../screens';
import {NavigatorPresets, type NavigatorRecord} from './NavigatorPresets';
import {createSwitchNavigator} from './SwitchNavigator';
import {NotificationsTabIcon} from './NotificationsTabIcon';
import {ContractTabLabel, pendingBadgeText, selectPending, type ContractTab} from './ContractTabLabel';
import {navigationTree, type NavigatorNode, type Place, type PresetName} from './tree';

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

const menuTap = (name: string) => () => Analytics.event('main_menu_item_tap', {s_name: name});

const contractsButton = NavigatorPresets.tabs('label', {
  text: '',
  icon: 'contracts',
  onPress: menuTap('contracts'),
});
const settingsButton = NavigatorPresets.tabs('label', {
  text: '',
  icon: 'settings',
  onPress: menuTap('settings_and_more'),
});

// Labels are read from the translations each time the options are built, so a
// language change shows at the next render.
// Options and listeners differ in type per tab; the tab screen checks them at run time.
type ScreenExtras = {options?: any; listeners?: any};

function bottomTabScreenProps(place: Place): ScreenExtras {
  switch (place.button) {
    case 'contracts':
      return {
        options: () => ({...contractsButton.options, tabBarLabel: i18n.t('t_label.contracts')}),
        listeners: contractsButton.listeners,
      };
    case 'settings':
      return {
        options: () => ({...settingsButton.options, tabBarLabel: i18n.t('t_label.settings')}),
        listeners: settingsButton.listeners,
      };
    case 'notifications':
      return {
        options: (): BottomTabNavigationOptions => ({
          tabBarLabel: i18n.t('t_label.notifications'),
          tabBarIcon: ({color}) => <NotificationsTabIcon fill={color} />,
        }),
      };
    default:
      return {};
  }
}

/** `badge`: what the tab shows beside its label, which its accessible name must carry too. */
function contractTabScreenProps(name: ContractTab, badge: string | null): ScreenExtras {
  return {
    options: () => {
      const label = i18n.t(`t_label.${name}`);
      return {
        title: label,
        tabBarAccessibilityLabel: badge ? `${label} ${badge}` : label,
        tabBarLabel: ({focused}: {focused: boolean}) => <ContractTabLabel name={name} focused={focused} />,
      };
    },
    listeners: {tabPress: () => Analytics.event('main_tab_change', {s_name: name})},
  };
}

function componentOf(place: Place): React.ComponentType<any> {
  if (place.navigator) return buildNavigator(place.navigator);
  const component = place.screen ? Screens[place.screen] : undefined;
  if (!component) throw new Error(`No screen for route ${place.name}`);
  return component;
}

/** Turns one node of the tree into a navigator component, once, at load. */
function buildNavigator(node: NavigatorNode): React.ComponentType {
  const places = node.routes.map(place => ({place, component: componentOf(place)}));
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
    case 'bottomTabs': {
      const Tabs = createBottomTabNavigator();
      const record = NavigatorPresets.tabs('bottom');
      return function BottomTabs() {
        return (
          <Tabs.Navigator initialRouteName={first} screenOptions={record.screenOptions}>
            {places.map(({place, component}) => (
              <Tabs.Screen
                key={place.name}
                name={place.name}
                component={component}
                {...bottomTabScreenProps(place)}
              />
            ))}
          </Tabs.Navigator>
        );
      };
    }
    case 'topTabs': {
      const Tabs = createMaterialTopTabNavigator();
      const record = NavigatorPresets.tabs('top');
      return function ContractTabs() {
        const pending = pendingBadgeText(useSelector(selectPending));
        return (
          <Tabs.Navigator initialRouteName={first} screenOptions={record.screenOptions}>
            {places.map(({place, component}) => (
              <Tabs.Screen
                key={place.name}
                name={place.name}
                component={component}
                {...contractTabScreenProps(
                  place.name as ContractTab,
                  place.name === 'pending' ? pending : null,
                )}
              />
            ))}
          </Tabs.Navigator>
        );
      };
    }
  }
}

const RootNavigator = buildNavigator(navigationTree);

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
    return (
      <GestureHandlerRootView style={styles.fill}>
        <NavigationContainer ref={ref} theme={navigationTheme} navigationInChildEnabled>
          <RootNavigator />
        </NavigationContainer>
      </GestureHandlerRootView>
    );
  },
);

const styles = StyleSheet.create({fill: {flex: 1}});

export default AppNavigator;
