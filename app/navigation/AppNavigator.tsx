import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../config/theme';

// Placeholder for the app navigator: the first route the app opens at.
const AppNavigator = React.forwardRef<React.ComponentRef<typeof View>>(function AppNavigator(_props, ref) {
  return (
    <View ref={ref} style={styles.screen} testID="route.onboarding_controller">
      <Text style={styles.title}>onboarding_controller</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background},
  title: {color: theme.colors.primary, fontSize: 18},
});

export default AppNavigator;
