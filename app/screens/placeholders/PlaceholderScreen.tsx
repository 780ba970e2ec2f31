import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useRoute} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {routes} from '../../navigation/routes';

const keyOfName: Record<string, string> = Object.fromEntries(
  Object.entries(routes).map(([key, name]) => [name, key]),
);

/** The route key a route name belongs to; the top tabs' own names stand for themselves. */
export function routeKeyOf(name: string): string {
  return keyOfName[name] ?? name;
}

/** A titled stand-in for a screen that is not built yet, named after the route it stands at. */
export function makePlaceholder(screenName: string) {
  function Placeholder() {
    const route = useRoute();
    return (
      <View style={styles.screen} testID={`screen.${routeKeyOf(route.name)}`}>
        <Text style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background},
  title: {color: theme.colors.primary, fontSize: 18},
});
