// The dashboard benchmark's page: a store already holding ?deals= deals (5,000 unless
// told), shown either by the app's contracts tab (?side=app) or by a bare two-column
// FlatList of the same cards (?side=floor), each inside the same providers and navigation
// container, and bounded to the window as the app's tab is.
import React from 'react';
import {AppRegistry, FlatList, StyleSheet, View} from 'react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider, initialWindowMetrics} from 'react-native-safe-area-context';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {makeDealsData} from '../../devserver/fixtures/deals';
import ContractsScreen from '../../app/screens/contracts/ContractsScreen';
import DealListItem from '../../app/screens/contracts/DealListItem';
import {PROFILE_REDUCE} from '../../app/store/auth/actions';
import {DATA_REDUCE} from '../../app/store/deals/actions';
import {getList} from '../../app/store/deals/selectors';
import {makeStore} from '../../app/store/makeStore';

const query = new URLSearchParams(location.search);
const DEALS = Number(query.get('deals')) || 5000;
const side = query.get('side') === 'floor' ? 'floor' : 'app';

const {store} = makeStore({timeout: 0, worker: function* idle() {}});
store.dispatch({type: PROFILE_REDUCE, payload: {profile: {id: 4242, phone: '15550100101'}}});
store.dispatch({type: DATA_REDUCE, payload: {data: makeDealsData(DEALS, 20240601)}});
const uuids = getList('all')(store.getState() as never);
(window as {lastUuid?: string}).lastUuid = uuids[uuids.length - 1];

const renderCell = ({item}: {item: string}) => (
  <View style={styles.cell}>
    <DealListItem uuid={item} filter="all" />
  </View>
);

function Floor() {
  return (
    <FlatList
      data={uuids}
      numColumns={2}
      keyExtractor={uuid => uuid}
      renderItem={renderCell}
      contentContainerStyle={styles.content}
      testID="contracts.list.all"
    />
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
              name="all"
              component={side === 'app' ? ContractsScreen : Floor}
              // The app's lists sit in its tab pager, as tall as the window; a browser card
              // would otherwise grow with its content and mount every card.
              options={{headerShown: false, cardStyle: styles.card}}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  card: {flex: 1, minHeight: 0},
  content: {padding: 8},
  cell: {width: '50%', padding: 8},
});

AppRegistry.registerComponent('bench', () => Bench);
performance.mark('render-start');
AppRegistry.runApplication('bench', {rootTag: document.getElementById('root') as never, initialProps: {}});
