import React from 'react';
import {StyleSheet, View} from 'react-native';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;

/**
 * One route at a time and no history: the system back action is never
 * handled here, and a route that is left forgets its nested screens, so
 * coming back opens it at its first screen.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the router serves any screen's options
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, any> {
  const router = TabRouter({...options, backBehavior: 'none'});
  return {
    ...router,
    getStateForAction(state, action, configOptions) {
      const next = router.getStateForAction(state, action, configOptions) as SwitchState | null;
      if (!next || next.index === state.index) return next;
      const left = state.routes[state.index]?.key;
      return {
        ...next,
        routes: next.routes.map(route =>
          route.key === left ? {...route, state: undefined, params: undefined} : route,
        ),
      };
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  layout,
  screenListeners,
  screenLayout,
  UNSTABLE_router,
}: SwitchNavigatorProps) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    layout,
    screenListeners,
    screenLayout,
    UNSTABLE_router,
  });
  const focused = (state as NavigationState).routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.fill}>{focused ? descriptors[focused.key].render() : null}</View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
