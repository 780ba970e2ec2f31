// The least a start-up can do with the app's stack: the same providers around a
// navigation container that opens one screen, over an empty store.
import React, {useEffect} from 'react';
import {AppRegistry, StyleSheet, Text, View} from 'react-native';
import {Provider} from 'react-redux';
import {configureStore} from '@reduxjs/toolkit';
import {SafeAreaProvider, initialWindowMetrics} from 'react-native-safe-area-context';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';

/**
 * Registers a root component under the key 'floor' and runs it at once in the page's 'root'
 * element. Once the single screen has mounted, its effect leaves a 'first-route' mark on the
 * performance timeline. The reducer returns whatever state it is given, so a dispatch leaves the
 * store's empty object as it was.
 */
const store = configureStore({reducer: (state: object = {}) => state});
const Stack = createStackNavigator();

function First() {
  useEffect(() => {
    // The empty dependency list keeps this to one mark per mount, set after React has committed
    // the screen.
    performance.mark('first-route');
  }, []);
  return (
    <View style={styles.screen}>
      <Text>first</Text>
    </View>
  );
}

function Floor() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="first" component={First} options={{headerShown: false}} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, alignItems: 'center', justifyContent: 'center'}});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', {rootTag: document.getElementById('root') as never, initialProps: {}});
