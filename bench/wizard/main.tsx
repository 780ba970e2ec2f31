// The wizard benchmark's page: the construct screen running the contract wizard on a new
// deal whose form stays unchanged (?side=app), or a bare step pager moving between as many
// empty pages on the same footer (?side=floor), each inside the same providers and
// navigation container. Saves are answered at once, as by a server that is never slow.
import React, {useState} from 'react';
import {AppRegistry, StyleSheet, View} from 'react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {SafeAreaProvider, initialWindowMetrics} from 'react-native-safe-area-context';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {footerKit} from '../../app/components/FooterKit';
import FooterLayout from '../../app/components/FooterLayout';
import ConstructScreen from '../../app/screens/create/ConstructScreen';
import {StepPager} from '../../app/screens/create/pager';
import {PROFILE_REDUCE} from '../../app/store/auth/actions';
import {SAVE, SAVE_LATEST} from '../../app/store/deals/actions';
import {makeStore} from '../../app/store/makeStore';
import type {AnyAction} from '../../app/store/types';

/** The pages the app's side walks: the wizard's page set for an NDA under the default switches. */
export const PAGES = ['wizard', 'formation', 'signature', 'shield', 'invitation'];
const side = new URLSearchParams(location.search).get('side') === 'floor' ? 'floor' : 'app';

const {store} = makeStore({
  timeout: 0,
  worker: function* answering() {
    yield takeEvery([SAVE, SAVE_LATEST], (action: AnyAction) => action.callback?.({error: false}));
  },
});
const owner = {id: 4242, name: 'Nora', secondName: 'Lind', phone: '+15550100101'};
store.dispatch({type: PROFILE_REDUCE, payload: {profile: owner}});

// Everything a page change could want is already there, so Next moves on without a save.
const template = {
  uid: 'nda-en',
  // Signed already: the signature page lets Next on only with a signature.
  sign: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  content: {
    type: 'nda',
    shortTitle: 'NDA',
    title: 'Non-disclosure agreement',
    private: true,
    owner,
    wizard: [{title: 'What stays secret'}],
    fields: {topic: {type: 'text', title: 'What stays secret', value: 'The recipe'}},
  },
};

function Floor() {
  const [active, setActive] = useState(0);
  return (
    <FooterLayout.Container>
      <View style={styles.screen}>
        <StepPager active={active} name={PAGES[active]}>
          {PAGES.map((name, index) => (
            <View key={name} style={styles.screen} testID={`floor.page.${index}`} />
          ))}
        </StepPager>
        <FooterLayout.Content>
          <footerKit.Actions
            testID="floor.footer"
            label="Next"
            back
            onPress={() => setActive(now => Math.min(now + 1, PAGES.length - 1))}
            onBack={() => setActive(now => Math.max(now - 1, 0))}
          />
        </FooterLayout.Content>
      </View>
    </FooterLayout.Container>
  );
}

const Stack = createStackNavigator();

function Bench() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="construct"
              component={(side === 'app' ? ConstructScreen : Floor) as React.ComponentType<any>}
              initialParams={side === 'app' ? {template, locale: 'en'} : undefined}
              options={{headerShown: false}}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: '#fff'}});

AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', {rootTag: document.getElementById('root') as never, initialProps: {}});
