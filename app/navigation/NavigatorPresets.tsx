import React from 'react';
import {Animated, Platform, Text, View} from 'react-native';
import {
  CommonActions,
  StackActions,
  type EventArg,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type {BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import {HeaderTitle} from '@react-navigation/elements';
import type {MaterialTopTabNavigationOptions} from '@react-navigation/material-top-tabs';
import {theme} from '../config/theme';
import {Icon} from '../components/Icon';
import {NavigatorStyles, headerOffset} from './NavigatorStyles';
import {TabIndicator} from './TabIndicator';

const {colors} = theme;

/** A navigator's own settings, its screens' default options, and what it presents to its container. */
export interface NavigatorRecord<ScreenOptions = object> {
  initialRouteName?: string;
  screenOptions?: ScreenOptions;
  /** Options this navigator presents, as one screen, to the navigator that holds it. */
  options?: StackNavigationOptions;
  /** Only read by `modal`. */
  transparent?: boolean;
}

const emptyPart = () => <View />;
// A header without a title draws no heading: an empty one is still announced by a screen reader.
const titleOrNothing = (props: React.ComponentProps<typeof HeaderTitle>) =>
  props.children ? <HeaderTitle {...props} /> : null;
const headerBackground = () => <View style={NavigatorStyles.header.background} />;

function config(
  record: NavigatorRecord<StackNavigationOptions> = {},
): NavigatorRecord<StackNavigationOptions> {
  const {header} = NavigatorStyles;
  return {
    ...record,
    screenOptions: {
      title: '',
      headerStyle: header.container,
      headerStatusBarHeight: headerOffset,
      headerTitleStyle: header.title,
      headerTintColor: colors.black,
      headerPressColor: Platform.OS === 'android' ? colors.accent : undefined,
      headerTitleAllowFontScaling: false,
      headerBackAllowFontScaling: false,
      keyboardHandlingEnabled: true,
      headerLeftContainerStyle: header.column,
      headerRightContainerStyle: header.column,
      headerTitleContainerStyle: header.column,
      headerBackground,
      headerTitle: titleOrNothing,
      headerLeft: emptyPart,
      headerRight: emptyPart,
      ...record.screenOptions,
    },
  };
}

const lightboxDefaults: StackNavigationOptions = {
  presentation: 'card',
  headerShown: false,
  // The app below stays drawn: the card itself is the dim layer.
  detachPreviousScreen: false,
  cardShadowEnabled: false,
  gestureDirection: 'horizontal',
  cardStyle: NavigatorStyles.ovarlay.container,
};

function lightbox(
  record: NavigatorRecord<StackNavigationOptions> = {},
): NavigatorRecord<StackNavigationOptions> {
  // The transition preset wins where it overlaps (its gesture direction too).
  return {...record, screenOptions: {...lightboxDefaults, ...TransitionPresets.FadeFromBottomAndroid}};
}

function modal(
  record: NavigatorRecord<StackNavigationOptions> = {},
): NavigatorRecord<StackNavigationOptions> {
  const {transparent, ...rest} = record;
  const own: StackNavigationOptions = {
    presentation: transparent ? 'transparentModal' : 'modal',
    headerShown: false,
    ...(transparent ? {cardStyle: {backgroundColor: 'transparent'}, detachPreviousScreen: false} : {}),
    gestureEnabled: true,
    gestureDirection: 'vertical',
    cardShadowEnabled: true,
    cardOverlayEnabled: true,
  };
  return {
    ...rest,
    screenOptions: {...own, ...TransitionPresets.ModalSlideFromBottomIOS, ...record.screenOptions},
  };
}

/** The sheet rises from the bottom edge and follows the finger on the way back. */
export function forRawSheet({
  current,
  inverted,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const translateY = Animated.multiply(
    current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [layouts.screen.height, 0],
      extrapolate: 'clamp',
    }),
    inverted,
  );
  return {
    cardStyle: {transform: [{translateY}]},
    overlayStyle: NavigatorStyles.rawsheet.container,
  };
}

const raw: NavigatorRecord<StackNavigationOptions> = {
  screenOptions: {
    presentation: 'card',
    headerShown: false,
    detachPreviousScreen: false,
    cardShadowEnabled: true,
    cardOverlayEnabled: true,
    cardStyle: NavigatorStyles.rawsheet.content,
    cardStyleInterpolator: forRawSheet,
  },
  options: {gestureEnabled: true, cardStyle: NavigatorStyles.rawsheet.card},
};

export interface TabLabelRecord {
  text: string;
  icon: string;
  onPress?: (navigation: NavigationProp<ParamListBase>) => void;
}

type TabPressEvent = EventArg<'tabPress', true, undefined>;

/**
 * Press handling of a tab button: the caller's own handler, then the tab's
 * stack back to its first screen, then the switch on the next frame so the
 * stack settles first.
 */
export function labelPressListeners(onPress?: TabLabelRecord['onPress']) {
  return ({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ParamListBase>;
    route: RouteProp<ParamListBase>;
  }) => ({
    tabPress: (event: TabPressEvent) => {
      event.preventDefault();
      onPress?.(navigation);
      const inner = (route as {state?: Partial<NavigationState>}).state;
      if (inner?.type === 'stack' && inner.key && (inner.index ?? 0) > 0) {
        navigation.dispatch({...StackActions.popToTop(), target: inner.key});
      }
      requestAnimationFrame(() => {
        navigation.dispatch({
          ...CommonActions.navigate(route.name, undefined, {merge: true}),
          target: navigation.getState()?.key,
        });
      });
    },
  });
}

function tabs(
  kind: 'top',
  record?: NavigatorRecord<MaterialTopTabNavigationOptions>,
): NavigatorRecord<MaterialTopTabNavigationOptions>;
function tabs(
  kind: 'bottom',
  record?: NavigatorRecord<BottomTabNavigationOptions>,
): NavigatorRecord<BottomTabNavigationOptions>;
function tabs(
  kind: 'label',
  record: TabLabelRecord,
): {options: BottomTabNavigationOptions; listeners: ReturnType<typeof labelPressListeners>};
function tabs<T>(kind: string, record: T): T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tab libraries' option records differ by navigator kind
function tabs(kind: string, record: any = {}): any {
  switch (kind) {
    case 'top': {
      const {topbar} = NavigatorStyles;
      return {
        ...record,
        screenOptions: {
          lazy: true,
          tabBarShowLabel: true,
          tabBarShowIcon: true,
          tabBarScrollEnabled: true,
          tabBarStyle: topbar.container,
          tabBarActiveTintColor: topbar.tint.color,
          tabBarInactiveTintColor: topbar.inactive.color,
          tabBarIndicatorStyle: topbar.indicator,
          tabBarLabelStyle: topbar.label,
          tabBarItemStyle: topbar.tab,
          tabBarContentContainerStyle: topbar.content,
          tabBarIndicator: TabIndicator,
          ...record.screenOptions,
        } satisfies MaterialTopTabNavigationOptions,
      };
    }
    case 'bottom': {
      const {bottombar} = NavigatorStyles;
      return {
        ...record,
        screenOptions: {
          lazy: true,
          headerShown: false,
          tabBarAllowFontScaling: false,
          tabBarHideOnKeyboard: false,
          tabBarShowLabel: true,
          tabBarStyle: bottombar.container,
          tabBarInactiveTintColor: bottombar.tint.color,
          tabBarActiveTintColor: bottombar.active.color,
          tabBarLabelStyle: bottombar.label,
          ...record.screenOptions,
        } satisfies BottomTabNavigationOptions,
      };
    }
    case 'label': {
      const {text, icon, onPress} = record as TabLabelRecord;
      return {
        options: {
          tabBarLabel: text,
          tabBarIcon: ({color}: {color: string}) => <Icon name={icon} fill={color} />,
        } satisfies BottomTabNavigationOptions,
        listeners: labelPressListeners(onPress),
      };
    }
    default:
      return record;
  }
}

/**
 * The label of a bottom tab: it may take two lines, so a long one ("Настройки
 * и не только") is read whole on a narrow phone instead of cut. A drawn label
 * gives the tab no spoken name of its own, so it gets the one the navigator
 * gives a text label (on iOS with the tab's place: "Contracts, tab, 1 of 3").
 */
export function bottomTabLabel(
  text: string,
  place: {index: number; count: number},
): Pick<BottomTabNavigationOptions, 'tabBarLabel' | 'tabBarAccessibilityLabel'> {
  return {
    tabBarAccessibilityLabel:
      Platform.OS === 'ios' ? `${text}, tab, ${place.index + 1} of ${place.count}` : text,
    // The chosen tab's green is too light for small text: its label takes the darker shade.
    tabBarLabel: ({color, focused}: {color: string; focused: boolean}) => (
      <Text
        numberOfLines={2}
        allowFontScaling={false}
        style={[
          NavigatorStyles.bottombar.label,
          NavigatorStyles.bottombar.wrapped,
          {color: focused ? colors.accentText : color},
        ]}>
        {text}
      </Text>
    ),
  };
}

/** How each kind of navigator looks and moves. */
export const NavigatorPresets = {config, lightbox, modal, tabs, raw};

export default NavigatorPresets;
