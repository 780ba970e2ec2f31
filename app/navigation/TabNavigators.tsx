import React from 'react';
import {createBottomTabNavigator, type BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import {createMaterialTopTabNavigator} from '@react-navigation/material-top-tabs';
import {i18n} from '../i18n';
import {Analytics} from '../services/Analytics';
import {NavigatorPresets} from './NavigatorPresets';
import {NotificationsTabIcon} from './NotificationsTabIcon';
import {ContractTabLabel, type ContractTab} from './ContractTabLabel';
import type {NavigatorNode, Place} from './tree';

// The tab bars and their libraries are first needed on the dashboard, so this
// module loads when the dashboard first opens, not with the app.

/** A route of a navigator with the component it mounts. */
export interface PlacedComponent {
  place: Place;
  component: React.ComponentType<any>;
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

function contractTabScreenProps(name: ContractTab): ScreenExtras {
  return {
    options: () => {
      const label = i18n.t(`t_label.${name}`);
      return {
        title: label,
        tabBarAccessibilityLabel: label,
        tabBarLabel: ({focused}: {focused: boolean}) => <ContractTabLabel name={name} focused={focused} />,
      };
    },
    listeners: {tabPress: () => Analytics.event('main_tab_change', {s_name: name})},
  };
}

/** Turns a tab node of the tree into its navigator component. */
export function buildTabNavigator(node: NavigatorNode, places: PlacedComponent[]): React.ComponentType {
  const first = node.routes[0]?.name;
  const bottom = node.kind === 'bottomTabs';
  // The two factories differ in their option types only; each tab's extras fit its own.
  const Tabs: any = bottom ? createBottomTabNavigator() : createMaterialTopTabNavigator();
  const record = bottom ? NavigatorPresets.tabs('bottom') : NavigatorPresets.tabs('top');
  const extras = (place: Place) =>
    bottom ? bottomTabScreenProps(place) : contractTabScreenProps(place.name as ContractTab);
  return function TabNavigator() {
    return (
      <Tabs.Navigator initialRouteName={first} screenOptions={record.screenOptions}>
        {places.map(({place, component}) => (
          <Tabs.Screen key={place.name} name={place.name} component={component} {...extras(place)} />
        ))}
      </Tabs.Navigator>
    );
  };
}
