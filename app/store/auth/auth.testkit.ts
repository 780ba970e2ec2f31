// Test support: the real auth and common workers in a real store, talking to
// the stand-in server on a loopback port.
import {all, call, setContext, takeEvery} from 'redux-saga/effects';
import {makeServer, SMS_CODE} from '../../../devserver/testkit';
import {standInCredentials} from '../../platform/credentials/standIn';
import {createApiClient, type ApiClientType} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import type {AnyAction, CallbackResult} from '../types';
import {commonWorker} from '../common/worker';
import {authWorker} from './worker';

/**
 * Passed on so that tests get the code the server accepts from the same place as the harness.
 */
export {SMS_CODE};

/**
 * One answered request. `path` has no '/api' prefix or query, and `auth` is the raw header,
 * 'Bearer ' included.
 */
export interface Sent {
  method: string;
  path: string;
  body: any;
  auth: string | undefined;
}

/** Saved state kept in memory, a fresh one per store so tests do not restore each other's. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    // A missing key reads as null, while `void` below makes the writes resolve to nothing.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** Waits on real I/O turns (never on timers, which a test may have faked). */
export async function until(test: () => boolean, turns = 2000): Promise<void> {
  // Tests before waiting, so a condition that already holds returns at once. One that never holds
  // throws after 2000 turns by default.
  for (let i = 0; i < turns; i += 1) {
    if (test()) return;
    await new Promise(resolve => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}

export async function startHarness(
  options: {token?: string | null; context?: Record<string, unknown>; common?: boolean} = {},
) {
  const server = makeServer();
  const sent: Sent[] = [];
  // Runs once the response has gone out, so a delayed request is not listed until it is answered.
  server.app.addHook('onResponse', async request => {
    // Calls that set up faults belong to the test and must not show among the app's requests.
    if (request.url.startsWith('/__test/')) return;
    sent.push({
      method: request.method,
      path: request.url.replace(/^\/api/, '').split('?')[0],
      body: request.body,
      auth: request.headers.authorization,
    });
  });
  // Port 0 lets the system pick a free port, which can only be read after listening has begun.
  await server.app.listen({port: 0, host: '127.0.0.1'});
  const {port} = server.app.server.address() as {port: number};
  const base = `http://127.0.0.1:${port}/api/`;
  const client: ApiClientType = createApiClient({
    baseURL: base,
    v2BaseURL: `${base}v2/`,
    locale: 'en',
    platform: 'android',
    version: '1',
  });
  // Has to come before the store, whose worker reads the token back at start.
  standInCredentials.reset(options.token ?? null);
  const actions: AnyAction[] = [];
  const {store, task} = makeStore({
    storage: memoryStorage() as any,
    timeout: 0,
    worker: function* harnessWorker() {
      // Set before the workers start, since they inherit the context. A test can replace `api`
      // through `options.context`.
      yield setContext({api: client, ...options.context});
      // The recorder stands first so that it is listening before the auth worker puts anything.
      yield all([
        takeEvery('*', (a: AnyAction) => {
          actions.push(a);
        }),
        call(authWorker),
        ...(options.common ? [call(commonWorker)] : []),
      ]);
    },
  });

  /** Dispatches a request and resolves with its answer. */
  const ask = (action: AnyAction): {result: Promise<CallbackResult>; answered: () => boolean} => {
    let done = false;
    const result = new Promise<CallbackResult>(resolve => {
      store.dispatch({
        ...action,
        // Replaces any callback the action already has, so a test that needs its own must dispatch
        // directly.
        callback: (r: CallbackResult) => {
          done = true;
          resolve(r);
        },
      } as any);
    });
    return {result, answered: () => done};
  };

  const fault = (f: Record<string, unknown>) =>
    server.app.inject({method: 'POST', url: '/__test/fault', payload: f});

  return {
    server,
    client,
    store,
    sent,
    actions,
    ask,
    fault,
    types: () => actions.map(a => a.type),
    state: () => store.getState(),
    paths: () => sent.map(s => s.path),
    async stop() {
      // The workers stop first, so none of them sends to a server that is closing.
      task.cancel();
      await server.app.close();
    },
  };
}

export type Harness = Awaited<ReturnType<typeof startHarness>>;
