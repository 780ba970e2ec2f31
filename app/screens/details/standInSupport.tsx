// Test support: one piece of the deal view in a real store whose deals, templates,
// events and native workers talk to the stand-in server on a loopback port, as
// a seeded user. Routes the piece opens are recorded, not drawn.
import React from 'react';
import {act, render} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {all, call, fork, setContext, takeEvery} from 'redux-saga/effects';
import {makeServer, signIn} from '../../../devserver/testkit';
import * as apiModule from '../../services/ApiClient';
import {createApiClient} from '../../services/ApiClient';
import {NavigationService} from '../../services/NavigationService';
import {authReduce} from '../../store/auth/actions';
import type {AccountProfile} from '../../store/auth/types';
import {dealsWorker} from '../../store/deals/worker';
import {draftsWorker} from '../../store/drafts/worker';
import {eventsWorker} from '../../store/events/worker';
import {makeStore} from '../../store/makeStore';
import {nativeWorker} from '../../store/native/worker';
import {templatesWorker} from '../../store/templates/worker';
import type {AnyAction} from '../../store/types';

/**
 * The phone is what `startStandIn` signs in with, so passing `OREN.phone` runs a test from the
 * other side.
 */
export const MILA = {id: 101, phone: '15550100101', name: 'Mila', secondName: 'Hart'};
export const OREN = {id: 102, phone: '15550100102', name: 'Oren', secondName: 'Vale'};

/**
 * Passed as initial metrics, so the safe area provider draws its children at once; no native side
 * exists in a test to measure the screen.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};
const Stack = createStackNavigator();

/**
 * Each call makes its own map, so nothing a store saves is found by the next one. A key that was
 * never set reads as null, not undefined.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** Real I/O with faked timers moving, until `test` holds. */
export async function settle(test: () => boolean, what = 'the condition') {
  // Stops at the first turn where the test holds, or after 3000. `setImmediate` must be left real
  // by the caller's fake timers, or the first wait would never end.
  for (let turn = 0; turn < 3000 && !test(); turn += 1) {
    await act(() => new Promise(resolve => setImmediate(resolve)));
    // Moves the faked clock on turns 19, 39, 59 and so on, so real answers get 20 turns between
    // steps. A full run makes 150 steps, or 37.5 faked seconds.
    if (turn % 20 === 19) await act(() => jest.advanceTimersByTimeAsync(250));
  }
  // The loop ends on success and on running out of turns alike, so the test is asked once more to
  // tell them apart.
  if (!test()) throw new Error(`never reached: ${what}`);
}

export interface Opened {
  name: string;
  params: any;
}

/** The stand-in server and a store signed in as `phone` (Mila by default). */
export async function startStandIn({
  phone = MILA.phone,
  profile,
}: {phone?: string; profile?: Partial<AccountProfile>} = {}) {
  const server = makeServer();
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the real number is read back below.
  await server.app.listen({port: 0, host: '127.0.0.1'});
  const {port} = server.app.server.address() as {port: number};
  const base = `http://127.0.0.1:${port}/api/`;
  const client = createApiClient({baseURL: base, v2BaseURL: `${base}v2/`, locale: 'en', platform: 'android'});
  const {token, user} = await signIn(server.app, phone);
  // The client carries the token before any worker can use it, so no request of the store goes out
  // unsigned.
  client.authorization(token);
  // The workers share the app's one client; a test file swaps it (see swappableApi.ts).
  (apiModule as {useClient?: (c: unknown) => void}).useClient?.(client);
  // Filled by the `takeEvery` below with each action in order, and read live by tests through
  // `actions` and `types()`.
  const actions: AnyAction[] = [];
  const {store, task} = makeStore({
    storage: memoryStorage() as never,
    timeout: 0,
    worker: function* () {
      // Forked workers inherit the context of this one, so the client has to be set before they
      // start.
      yield setContext({api: client});
      yield all([
        takeEvery('*', (a: AnyAction) => void actions.push(a)),
        fork(dealsWorker),
        fork(templatesWorker),
        fork(eventsWorker),
        fork(nativeWorker),
        fork(draftsWorker),
      ]);
      // Never resolves, which keeps the root worker running until `stop` cancels it.
      yield call(() => new Promise(() => {}));
    },
  });
  // Fields in `profile` override those the server gave for the user, in the store only; the
  // server's record stays as it was.
  store.dispatch(authReduce.activate({...user, ...profile} as AccountProfile, token));
  const opened: Opened[] = [];
  // Records the request and returns an action of the usual shape, so callers that pass it on to
  // `dispatch` keep working.
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(((
    name: string,
    params: unknown,
  ) => {
    opened.push({name, params});
    return {type: 'NAVIGATE', payload: {name, params}};
  }) as never);
  // Swallows whatever is dispatched, so the mounted piece stays on screen while the test reads
  // `opened`.
  const dispatchSpy = jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => undefined as never);
  // Asks the server directly as the signed-in user, past the client and the store, so a test can
  // compare what the server holds with what the app shows. The body must be JSON, or parsing
  // throws.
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
    // Sets up a failure on the server, for example `{path, status: 500, times: 1}`; call it before
    // the step whose request should fail.
    fault: (f: object) => server.app.inject({method: 'POST', url: '/__test/fault', payload: f as never}),
    types: () => actions.map(a => a.type),
    // The spies go first, so the next test can lay its own, and the workers are cancelled before
    // the server they talk to closes.
    async stop() {
      navigate.mockRestore();
      dispatchSpy.mockRestore();
      task.cancel();
      await server.app.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/** Draws `element` as the one screen of a stack, in the stand-in's store. */
export async function mount(
  standIn: StandIn,
  element: React.ReactElement,
  params: object = {},
  name = 'piece',
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Made once per mount, outside the tree: a component created inside it would be a new type on
  // each render, and React would remount the piece and lose its state.
  const Piece = () => element;
  await render(
    <Provider store={standIn.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
            <Stack.Screen name="home" component={Piece} initialParams={params} />
            <Stack.Screen name={name} component={Piece} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Lets a test move about the stack itself; only the first route, 'home', was given `params`.
  return navigation;
}

/** Mounts a screen component under `name` over a home screen, so closing it can be seen. */
export async function mountScreen(
  standIn: StandIn | null,
  name: string,
  Screen: React.ComponentType<any>,
  params: object,
  store?: StandIn['store'],
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Home = () => null;
  const tree = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  const chosen = store ?? standIn?.store;
  await render(chosen ? <Provider store={chosen}>{tree}</Provider> : tree);
  // The ref works only once the container has mounted, so the screen is opened after the render
  // and not as the initial route.
  await act(() => navigation.navigate(name, params));
  return {
    navigation,
    // Names from the bottom of the stack up: 'home' and the screen while it is open, 'home' alone
    // once it has closed.
    routes: () => (navigation.getRootState()?.routes ?? []).map(r => r.name),
  };
}

/** Asks `check` (which may call the server) between I/O turns and timer steps until it holds. */
export async function eventually(check: () => Promise<boolean> | boolean, what = 'the condition') {
  // At most 300 checks, with 250 faked ms after every tenth, so up to 7.5 faked seconds. A
  // condition that already holds returns without waiting.
  for (let turn = 0; turn < 300; turn += 1) {
    if (await check()) return;
    await act(() => new Promise(resolve => setImmediate(resolve)));
    if (turn % 10 === 9) await act(() => jest.advanceTimersByTimeAsync(250));
  }
  throw new Error(`never reached: ${what}`);
}
