// Test support: the deal view in a real store with its real workers, talking to
// the stand-in server on a loopback port, in a flat stack of the details routes.
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';
import {act, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {all, call, fork, setContext} from 'redux-saga/effects';
import {makeServer, signIn} from '../../../devserver/testkit';
import {routes} from '../../navigation/routes';
import * as apiClientModule from '../../services/ApiClient';
import {createApiClient} from '../../services/ApiClient';
import {NavigationService} from '../../services/NavigationService';
import {authReduce} from '../../store/auth/actions';
import {commonReduce} from '../../store/common/actions';
import {commonWorker} from '../../store/common/worker';
import {dealsWorker} from '../../store/deals/worker';
import {draftsWorker} from '../../store/drafts/worker';
import {eventsWorker} from '../../store/events/worker';
import {makeStore, type AppStore} from '../../store/makeStore';
import {nativeWorker} from '../../store/native/worker';
import {notificationsWorker} from '../../store/notifications/worker';
import {templatesWorker} from '../../store/templates/worker';
import DealDetailsScreen from './DealDetailsScreen';
import CompletedScreen from './completed/CompletedScreen';
import ConfirmationScreen from './confirmation/ConfirmationScreen';
import FinalScreen from './signature/FinalScreen';
import SignatureScreen from './signature/SignatureScreen';

/**
 * `openDeal` signs in as Mila and `receivedDeal` makes Oren the owner, so by default a test sees
 * the deal from the receiving side.
 */
export const MILA = {id: 101, phone: '15550100101', name: 'Mila', secondName: 'Hart'};
export const OREN = {id: 102, phone: '15550100102', name: 'Oren', secondName: 'Vale'};

/**
 * Shared by all calls; each `openDeal` draws its own navigator from it under its own container.
 */
const Stack = createStackNavigator();
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};

/**
 * Backs one store for one test. The methods are async because the store expects a storage that
 * answers with promises.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/**
 * Makes a placeholder for a route whose real screen does not matter here. The id is both test id
 * and text, so a test can see that the route was reached.
 */
const named = (testID: string) =>
  function Stub() {
    return <Text testID={testID}>{testID}</Text>;
  };

/** A deal of Oren's with Mila as its party, as the record goes to the server's test hook. */
export function receivedDeal(uuid: string, nda: Record<string, any> = {}) {
  // `content` is taken out so that its fields merge into the default content instead of replacing
  // it. `{status: 'accepted', content: {type: 'bet'}}` changes those two and keeps the language
  // 'en' and the name. The merge goes no deeper: a given `contacts`, `signatures` or `configs`
  // replaces the default whole.
  const {content, ...rest} = nda;
  return {
    owner: OREN.id,
    parties: [MILA.id],
    nda: {
      uuid,
      status: 'finished',
      created_at: '2026-12-20 10:00:00',
      signatures: [{userId: OREN.id, name: OREN.name, secondName: OREN.secondName}],
      contacts: [{id: MILA.id, name: MILA.name, secondName: MILA.secondName, phone: MILA.phone, status: 0}],
      ...rest,
      content: {
        type: 'loan',
        language: 'en',
        private: true,
        name: 'Loan agreement',
        owner: {name: OREN.name, secondName: OREN.secondName},
        configs: {},
        ...content,
      },
    },
  };
}

// Taken when the module loads, before a test fakes the timers: the server answers in real time.
const realTimeout = globalThis.setTimeout;

/** Real I/O (a few real milliseconds each turn) with the faked timers moving, until `test` holds. */
export async function settle(test: () => boolean, what = 'the awaited state') {
  // Up to 600 turns of 5 real ms, about three seconds, with 100 faked ms after every fourth, 15
  // faked seconds in all.
  for (let turn = 0; turn < 600 && !test(); turn += 1) {
    await act(() => new Promise(resolve => realTimeout(resolve, 5)));
    if (turn % 4 === 3) await act(() => jest.advanceTimersByTimeAsync(100));
  }
  if (!test()) {
    // Lists the test ids on screen to show where the test got stuck. The slice drops the ten
    // characters of `"testID":"` and the closing quote, so `"testID":"screen.home"` becomes
    // `screen.home`. An empty screen gives an empty list.
    const ids = JSON.stringify(screen.toJSON()).match(/"testID":"[^"]+"/g) ?? [];
    throw new Error(`never reached ${what}; on screen: ${ids.map(i => i.slice(10, -1)).join(' ')}`);
  }
}

/** As `settle`, for a condition that must ask the server. */
export async function settleOn(test: () => Promise<boolean>, what: string) {
  // Unlike `settle` this never moves the faked clock, so a change that waits on an app timer needs
  // the test to advance it. It gives up after 200 turns of 10 real ms.
  for (let turn = 0; turn < 200; turn += 1) {
    if (await test()) return;
    await act(() => new Promise(resolve => realTimeout(resolve, 10)));
  }
  throw new Error(`never reached ${what}`);
}

/** Mila signed in, the deal seeded, and the details of it opened. */
export async function openDeal(
  seed: ReturnType<typeof receivedDeal>,
  params?: Record<string, unknown>,
  before?: (store: AppStore) => void,
) {
  const server = makeServer();
  await server.app.listen({port: 0, host: '127.0.0.1'});
  const {port} = server.app.server.address() as {port: number};
  const base = `http://127.0.0.1:${port}/api/`;
  const client = createApiClient({baseURL: base, v2BaseURL: `${base}v2/`, locale: 'en', platform: 'ios'});
  const {token, user} = await signIn(server.app, MILA.phone);
  client.authorization(token);
  // The workers that reach the app's one client reach this one (see `clientMock`).
  (apiClientModule as {useClient?: (c: unknown) => void}).useClient?.(client);
  // Seeded before anything is drawn, because the details screen is opened with the id alone and
  // the deal has to be there when it is asked for.
  await server.app.inject({method: 'POST', url: '/__test/deal', payload: seed});
  // A fixed place handed to the workers through the saga context, so no device location is needed.
  const location = {
    getLocation: async () => ({error: false, data: {country: 'United States', locality: 'Reno'}}),
  };
  const {store, task} = makeStore({
    storage: memoryStorage() as never,
    timeout: 0,
    worker: function* detailsWorkers() {
      // Comes before the forks, which inherit this context; a worker started earlier would find
      // neither the client nor the location.
      yield setContext({api: client, location});
      yield all(
        [
          dealsWorker,
          eventsWorker,
          nativeWorker,
          draftsWorker,
          notificationsWorker,
          templatesWorker,
          commonWorker,
        ].map(w => fork(w)),
      );
      // Keeps the root worker alive until `stop` cancels its task.
      yield call(() => new Promise(() => {}));
    },
  });
  store.dispatch(authReduce.profile(user as never));
  // The terms were accepted long ago.
  store.dispatch(commonReduce.agreement(true));
  // Runs with the user already in the store but before the first render, which makes it the place
  // to set state that the first drawing must see.
  before?.(store);

  const navigation = createNavigationContainerRef<ParamListBase>();
  // The app's tree nests these routes; here they stand side by side in one stack.
  const dispatch = jest.spyOn(NavigationService, 'dispatch').mockImplementation((action: any) => {
    // Carries a NAVIGATE action over to the flat stack by its name and parameters. Actions of
    // other types are dropped, so a test cannot see their effect here.
    if (action.type === 'NAVIGATE') navigation.navigate(action.payload.name, action.payload.params);
  });
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{animation: 'none'}}>
            <Stack.Screen name="home" component={named('screen.home')} />
            <Stack.Screen name={routes.details} component={DealDetailsScreen} />
            <Stack.Screen name={routes.signature} component={SignatureScreen} />
            <Stack.Screen name={routes.final} component={FinalScreen} />
            <Stack.Screen name={routes.completed} component={CompletedScreen} />
            <Stack.Screen name={routes.confirmation} component={ConfirmationScreen} />
            <Stack.Screen name={routes.credential} component={named('screen.credential')} />
            <Stack.Screen name={routes.rating_modal} component={named('screen.rating_modal')} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Given `params` replace the default and are not merged with it, so they must bring the `uuid`
  // themselves if the screen is to find the deal.
  await act(() => navigation.navigate(routes.details, params ?? {uuid: seed.nda.uuid}));

  // Posts straight to the server without a token; `fault` is a shorthand for one of its paths.
  const hook = (path: string, payload: object) => server.app.inject({method: 'POST', url: path, payload});
  return {
    store,
    navigation,
    hook,
    fault: (f: object) => hook('/__test/fault', f),
    // The deal as the server keeps it, in contrast to `deal()`, which reads the store. Use this
    // one to check that a change was really sent.
    stored: async () =>
      JSON.parse((await server.app.inject({method: 'GET', url: `/__test/deal?uuid=${seed.nda.uuid}`})).body)
        .deal.nda,
    // Only the names, in the order the server returns them, so a test can compare plain lists.
    events: async () =>
      (
        JSON.parse((await server.app.inject({method: 'GET', url: '/__test/events'})).body).events as {
          name: string;
        }[]
      ).map(e => e.name),
    route: () => navigation.getCurrentRoute()?.name,
    // Undefined until a worker has put the deal in the store, so tests wait for it with `settle`
    // before using it.
    deal: () => (store.getState() as any).deals.data.all[seed.nda.uuid],
    // Restores the navigation service for the next test and ends the workers before their server
    // goes away.
    async stop() {
      dispatch.mockRestore();
      task.cancel();
      await server.app.close();
    },
  };
}

/**
 * For `jest.mock('../../services/ApiClient', clientMock)`: the app's one client
 * made a stand-in for the client a test points at the stand-in server.
 */
export function clientMock() {
  const actual = jest.requireActual('../../services/ApiClient');
  // Until `useClient` is called, every property of the proxy reads as undefined, so a call through
  // it throws instead of reaching a real server.
  let current: Record<string, unknown> | null = null;
  const ApiClient = new Proxy(
    {},
    {
      get: (_target, key) => {
        // Looked up at each access, so modules that imported the proxy early still reach a client
        // set later. Methods are bound to that client, because called on the proxy their `this`
        // would be the proxy.
        const value = current?.[key as string];
        return typeof value === 'function' ? value.bind(current) : value;
      },
    },
  );
  return {
    ...actual,
    ApiClient,
    useClient: (client: Record<string, unknown>) => {
      current = client;
    },
  };
}

export type OpenDeal = Awaited<ReturnType<typeof openDeal>>;
