// Test support: the deal view in a real store with its real workers, talking to
// the stand-in server on a loopback port as a seeded user. `openDeal` draws the
// details routes side by side in one stack; `startStandIn` with `mount` or
// `mountScreen` draws one piece of it, and the routes the piece opens are
// recorded, not drawn.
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
import {all, call, fork, setContext, takeEvery} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {makeServer, signIn} from '../../../devserver/testkit';
import {routes} from '../../navigation/routes';
import * as apiModule from '../../services/ApiClient';
import {createApiClient} from '../../services/ApiClient';
import {NavigationService} from '../../services/NavigationService';
import {authReduce} from '../../store/auth/actions';
import {memoryStorage} from '../../store/auth/auth.testkit';
import type {AccountProfile} from '../../store/auth/types';
import {commonReduce} from '../../store/common/actions';
import {commonWorker} from '../../store/common/worker';
import {dealsWorker} from '../../store/deals/worker';
import {draftsWorker} from '../../store/drafts/worker';
import {eventsWorker} from '../../store/events/worker';
import {makeStore, type AppStore} from '../../store/makeStore';
import {nativeWorker} from '../../store/native/worker';
import {notificationsWorker} from '../../store/notifications/worker';
import {templatesWorker} from '../../store/templates/worker';
import type {AnyAction} from '../../store/types';
import {METRICS} from '../account/account.testkit';
import DealDetailsScreen from './DealDetailsScreen';
import CompletedScreen from './completed/CompletedScreen';
import ConfirmationScreen from './confirmation/ConfirmationScreen';
import FinalScreen from './signature/FinalScreen';
import SignatureScreen from './signature/SignatureScreen';

export const MILA = {id: 101, phone: '15550100101', name: 'Mila', secondName: 'Hart'};
export const OREN = {id: 102, phone: '15550100102', name: 'Oren', secondName: 'Vale'};

const Stack = createStackNavigator();

const named = (testID: string) =>
  function Stub() {
    return <Text testID={testID}>{testID}</Text>;
  };

type Navigation = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/** Draws `screens` in one stack led by `navigation`, in `store`'s provider where one is given. */
async function drawStack(
  navigation: Navigation,
  store: AppStore | undefined,
  screenOptions: object,
  screens: React.ReactNode,
) {
  const tree = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={screenOptions}>{screens}</Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  await render(store ? <Provider store={store}>{tree}</Provider> : tree);
}

/** The stand-in server on a loopback port, and a client of it signed in as `phone`. */
async function serveSignedIn(phone: string, platform: 'ios' | 'android') {
  const server = makeServer();
  await server.app.listen({port: 0, host: '127.0.0.1'});
  const {port} = server.app.server.address() as {port: number};
  const base = `http://127.0.0.1:${port}/api/`;
  const client = createApiClient({baseURL: base, v2BaseURL: `${base}v2/`, locale: 'en', platform});
  const {token, user} = await signIn(server.app, phone);
  client.authorization(token);
  // The workers share the app's one client; a test file swaps it (see swappableApi.ts).
  (apiModule as {useClient?: (c: unknown) => void}).useClient?.(client);
  const hook = (path: string, payload: object) =>
    server.app.inject({method: 'POST', url: path, payload: payload as never});
  return {server, client, token, user, hook, fault: (f: object) => hook('/__test/fault', f)};
}

/** A store whose `workers` run, in this order, with `context` until the test cancels them. */
function storeWith(context: object, workers: Array<() => SagaIterator>) {
  return makeStore({
    storage: memoryStorage() as never,
    timeout: 0,
    worker: function* standInWorkers() {
      yield setContext(context);
      yield all(workers.map(w => fork(w)));
      yield call(() => new Promise(() => {}));
    },
  });
}

/** A deal of Oren's with Mila as its party, as the record goes to the server's test hook. */
export function receivedDeal(uuid: string, nda: Record<string, any> = {}) {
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
  for (let turn = 0; turn < 600 && !test(); turn += 1) {
    await act(() => new Promise(resolve => realTimeout(resolve, 5)));
    if (turn % 4 === 3) await act(() => jest.advanceTimersByTimeAsync(100));
  }
  if (!test()) {
    const ids = JSON.stringify(screen.toJSON()).match(/"testID":"[^"]+"/g) ?? [];
    throw new Error(`never reached ${what}; on screen: ${ids.map(i => i.slice(10, -1)).join(' ')}`);
  }
}

/** As `settle`, for a condition that must ask the server. */
export async function settleOn(test: () => Promise<boolean>, what: string) {
  for (let turn = 0; turn < 200; turn += 1) {
    if (await test()) return;
    await act(() => new Promise(resolve => realTimeout(resolve, 10)));
  }
  throw new Error(`never reached ${what}`);
}

/** Asks `check` (which may call the server) between I/O turns and timer steps until it holds. */
export async function eventually(check: () => Promise<boolean> | boolean, what = 'the condition') {
  for (let turn = 0; turn < 300; turn += 1) {
    if (await check()) return;
    await act(() => new Promise(resolve => setImmediate(resolve)));
    if (turn % 10 === 9) await act(() => jest.advanceTimersByTimeAsync(250));
  }
  throw new Error(`never reached: ${what}`);
}

/** Mila signed in, the deal seeded, and the details of it opened. */
export async function openDeal(
  seed: ReturnType<typeof receivedDeal>,
  params?: Record<string, unknown>,
  before?: (store: AppStore) => void,
) {
  const {server, client, user, hook, fault} = await serveSignedIn(MILA.phone, 'ios');
  await hook('/__test/deal', seed);
  const location = {
    getLocation: async () => ({error: false, data: {country: 'United States', locality: 'Reno'}}),
  };
  const {store, task} = storeWith({api: client, location}, [
    dealsWorker,
    eventsWorker,
    nativeWorker,
    draftsWorker,
    notificationsWorker,
    templatesWorker,
    commonWorker,
  ]);
  store.dispatch(authReduce.profile(user as never));
  // The terms were accepted long ago.
  store.dispatch(commonReduce.agreement(true));
  before?.(store);

  const navigation = createNavigationContainerRef<ParamListBase>();
  // The app's tree nests these routes; here they stand side by side in one stack.
  const dispatch = jest.spyOn(NavigationService, 'dispatch').mockImplementation((action: any) => {
    if (action.type === 'NAVIGATE') navigation.navigate(action.payload.name, action.payload.params);
  });
  await drawStack(
    navigation,
    store,
    {animation: 'none'},
    <>
      <Stack.Screen name="home" component={named('screen.home')} />
      <Stack.Screen name={routes.details} component={DealDetailsScreen} />
      <Stack.Screen name={routes.signature} component={SignatureScreen} />
      <Stack.Screen name={routes.final} component={FinalScreen} />
      <Stack.Screen name={routes.completed} component={CompletedScreen} />
      <Stack.Screen name={routes.confirmation} component={ConfirmationScreen} />
      <Stack.Screen name={routes.credential} component={named('screen.credential')} />
      <Stack.Screen name={routes.rating_modal} component={named('screen.rating_modal')} />
    </>,
  );
  await act(() => navigation.navigate(routes.details, params ?? {uuid: seed.nda.uuid}));

  return {
    store,
    navigation,
    hook,
    fault,
    stored: async () =>
      JSON.parse((await server.app.inject({method: 'GET', url: `/__test/deal?uuid=${seed.nda.uuid}`})).body)
        .deal.nda,
    events: async () =>
      (
        JSON.parse((await server.app.inject({method: 'GET', url: '/__test/events'})).body).events as {
          name: string;
        }[]
      ).map(e => e.name),
    route: () => navigation.getCurrentRoute()?.name,
    deal: () => store.getState().deals.data.all[seed.nda.uuid],
    async stop() {
      dispatch.mockRestore();
      task.cancel();
      await server.app.close();
    },
  };
}

export type OpenDeal = Awaited<ReturnType<typeof openDeal>>;

export interface Opened {
  name: string;
  params: any;
}

/** The stand-in server and a store signed in as `phone` (Mila by default). */
export async function startStandIn({
  phone = MILA.phone,
  profile,
}: {phone?: string; profile?: Partial<AccountProfile>} = {}) {
  const {server, client, token, user, fault} = await serveSignedIn(phone, 'android');
  const actions: AnyAction[] = [];
  const {store, task} = storeWith({api: client}, [
    function* record() {
      yield takeEvery('*', (a: AnyAction) => void actions.push(a));
    },
    dealsWorker,
    templatesWorker,
    eventsWorker,
    nativeWorker,
    draftsWorker,
  ]);
  store.dispatch(authReduce.activate({...user, ...profile} as AccountProfile, token));
  const opened: Opened[] = [];
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(((
    name: string,
    params: unknown,
  ) => {
    opened.push({name, params});
    return {type: 'NAVIGATE', payload: {name, params}};
  }) as never);
  const dispatchSpy = jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => undefined as never);
  const inject = async (method: string, url: string, payload?: object) =>
    JSON.parse(
      (
        await server.app.inject({
          method: method as 'GET',
          url,
          headers: {authorization: `Bearer ${token}`},
          ...(payload ? {payload: payload as Record<string, unknown>} : {}),
        })
      ).body,
    );
  return {
    server,
    store,
    actions,
    opened,
    user,
    token,
    inject,
    /** The deal as the signed-in user gets it from the server. */
    deal: async (uuid: string) => (await inject('GET', `/api/v2/ndas/${uuid}`)).nda,
    fault,
    types: () => actions.map(a => a.type),
    async stop() {
      navigate.mockRestore();
      dispatchSpy.mockRestore();
      task.cancel();
      await server.app.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

const BARE = {headerShown: false, animation: 'none'};

/** Draws `element` as the one screen of a stack, in the stand-in's store. */
export async function mount(
  standIn: StandIn,
  element: React.ReactElement,
  params: object = {},
  name = 'piece',
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Piece = () => element;
  await drawStack(
    navigation,
    standIn.store,
    BARE,
    <>
      <Stack.Screen name="home" component={Piece} initialParams={params} />
      <Stack.Screen name={name} component={Piece} />
    </>,
  );
  return navigation;
}

/** Mounts a screen component under `name` over a home screen, so closing it can be seen. */
export async function mountScreen(
  standIn: StandIn | null,
  name: string,
  Screen: React.ComponentType<any>,
  params: object,
  store?: AppStore,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Home = () => null;
  await drawStack(
    navigation,
    store ?? standIn?.store,
    BARE,
    <>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name={name} component={Screen} />
    </>,
  );
  await act(() => navigation.navigate(name, params));
  return {
    navigation,
    routes: () => (navigation.getRootState()?.routes ?? []).map(r => r.name),
  };
}
