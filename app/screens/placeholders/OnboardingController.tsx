import React, {useEffect} from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {routes} from '../../navigation/routes';

interface Props {
  navigation: {navigate(name: string): void};
}

/**
 * The navigator's first route. Until the first-run carousels are built it has
 * none to show, so it goes straight on to the start-up screen. Its
 * "first-route" mark ends the start-up benchmark's clock.
 */
export default function OnboardingController({navigation}: Props) {
  useEffect(() => {
    globalThis.performance?.mark?.('first-route');
    navigation.navigate(routes.initial);
  }, [navigation]);
  return <View style={styles.screen} testID="screen.onboarding_controller" />;
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
});
