import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useRoute} from '@react-navigation/native';
import {theme} from '../config/theme';
import {routes} from './routes';

const keyOfName: Record<string, string> = Object.fromEntries(
  Object.entries(routes).map(([key, name]) => [name, key]),
);

/** The route key a route name belongs to; the top tabs' own names stand for themselves. */
export function routeKeyOf(name: string): string {
  return keyOfName[name] ?? name;
}

/**
 * A titled stand-in for a screen, named after the route it stands at, for tests
 * of the navigation that must not load the real screen; a `title` it was opened
 * with is shown under the name.
 */
export function makeStandInScreen(screenName: string) {
  function StandIn() {
    const route = useRoute();
    const title = (route.params as {title?: unknown} | undefined)?.title;
    const key = routeKeyOf(route.name);
    return (
      <View style={styles.screen} testID={`screen.${key}`}>
        <Text style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
        {typeof title === 'string' && title !== '' ? (
          <Text style={styles.subtitle} testID={`${key}.title`}>
            {title}
          </Text>
        ) : null}
      </View>
    );
  }
  StandIn.displayName = screenName;
  return StandIn;
}

const styles = StyleSheet.create({
  screen: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background},
  title: {color: theme.colors.primary, fontSize: 18},
  subtitle: {
    color: theme.colors.primary,
    fontSize: 16,
    marginTop: 8,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
});
