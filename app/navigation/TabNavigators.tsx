import React from 'react';
import {createBottomTabNavigator, type BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import {View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {LinearGradient} from '../components/Gradient';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {Analytics} from '../services/Analytics';
import {bottomTabLabel, NavigatorPresets} from './NavigatorPresets';
import {NavigatorStyles} from './NavigatorStyles';
import {NotificationsTabIcon, selectUnread} from './NotificationsTabIcon';
import {ContractTabLabel, pendingBadgeText, selectPending, type ContractTab} from './ContractTabLabel';
import type {NavigatorNode, Place} from './tree';
import {useAppSelector} from '../store/hooks';

// The tab bars and their libraries are first needed on the dashboard, so this
// module loads when the dashboard first opens, not with the app.

/** A route of a navigator with the component it mounts. */
export interface PlacedComponent {
  place: Place;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- bottom and top tab navigators take differently typed options and listeners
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
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- bottom and top tab navigators take differently typed options and listeners
type ScreenExtras = {options?: any; listeners?: any};

/** `unread`: the count the bell shows, which the tab's accessible name must carry too. */
function bottomTabScreenProps(place: Place, at: {index: number; count: number}, unread = 0): ScreenExtras {
  switch (place.button) {
    case 'contracts':
      return {
        options: () => ({...contractsButton.options, ...bottomTabLabel(i18n.t('t_label.contracts'), at)}),
        listeners: contractsButton.listeners,
      };
    case 'settings':
      return {
        options: () => ({...settingsButton.options, ...bottomTabLabel(i18n.t('t_label.settings'), at)}),
        listeners: settingsButton.listeners,
      };
    case 'notifications':
      return {
        options: ({navigation}: {navigation: {isFocused(): boolean}}): BottomTabNavigationOptions => {
          const label = i18n.t('t_label.notifications');
          // The bar draws the icon twice (chosen and not) to cross-fade them; only the
          // copy on show carries the count, so the tab's text reads it once.
          const chosen = navigation.isFocused();
          const named = bottomTabLabel(label, at);
          return {
            ...named,
            tabBarAccessibilityLabel: unread
              ? named.tabBarAccessibilityLabel?.replace(label, `${unread} ${label}`)
              : named.tabBarAccessibilityLabel,
            tabBarIcon: ({color, focused}) => (
              <NotificationsTabIcon fill={color} showCount={focused === chosen} />
            ),
          };
        },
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

/**
 * The bottom bar with room under a label on two lines, above the home indicator
 * where there is one: a fixed height alone would take the inset out of it.
 */
function bottomBarStyle(inset: number) {
  const {container, room} = NavigatorStyles.bottombar;
  return [
    container,
    {height: container.height + room.paddingBottom + inset, paddingBottom: room.paddingBottom + inset},
  ];
}

const FADE = ['rgba(255, 255, 255, 0)', theme.colors.white] as const;

/** The top tab row with a fade at its end, so that a row wider than the screen is seen to go on. */
function TopTabBar(props: MaterialTopTabBarProps) {
  return (
    <View>
      <MaterialTopTabBar {...props} />
      <LinearGradient
        pointerEvents="none"
        colors={FADE}
        start={{x: 0, y: 0}}
        end={{x: 1, y: 0}}
        style={NavigatorStyles.topbar.fade}
        testID="topbar.fade"
      />
    </View>
  );
}
const topTabBar = (props: MaterialTopTabBarProps) => <TopTabBar {...props} />;

/** Turns a tab node of the tree into its navigator component. */
export function buildTabNavigator(node: NavigatorNode, places: PlacedComponent[]): React.ComponentType {
  const first = node.routes[0]?.name;
  const bottom = node.kind === 'bottomTabs';
  // The two factories differ in their option types only; each tab's extras fit its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- bottom and top tab navigators take differently typed options and listeners
  const Tabs: any = bottom ? createBottomTabNavigator() : createMaterialTopTabNavigator();
  const record = bottom ? NavigatorPresets.tabs('bottom') : NavigatorPresets.tabs('top');
  const count = places.length;
  return function TabNavigator() {
    // Only the contract tabs show the pending count; the bottom bar reads it too, to keep one hook order.
    const pending = pendingBadgeText(useAppSelector(selectPending));
    const unread = useAppSelector(selectUnread);
    const {bottom: inset} = useSafeAreaInsets();
    const extras = (place: Place, index: number) =>
      bottom
        ? bottomTabScreenProps(place, {index, count}, unread)
        : contractTabScreenProps(place.name as ContractTab, place.name === 'pending' ? pending : null);
    return (
      <Tabs.Navigator
        initialRouteName={first}
        screenOptions={
          bottom ? {...record.screenOptions, tabBarStyle: bottomBarStyle(inset)} : record.screenOptions
        }
        tabBar={bottom ? undefined : topTabBar}>
        {places.map(({place, component}, index) => (
          <Tabs.Screen key={place.name} name={place.name} component={component} {...extras(place, index)} />
        ))}
      </Tabs.Navigator>
    );
  };
}
