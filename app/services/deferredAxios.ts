import type {AxiosInstance, AxiosInterceptorManager} from 'axios';
import type {AxiosModule} from './axiosModule';

const SENDERS = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'] as const;

type Hook = Parameters<AxiosInterceptorManager<unknown>['use']>;

/** Hooks taken before the instance exists, kept in their order; ids are the client's own. */
function deferredHooks(real: () => AxiosInterceptorManager<unknown> | undefined) {
  let next = 0;
  const waiting = new Map<number, Hook>();
  const placed = new Map<number, number>();
  return {
    manager: {
      use(...hook: Hook): number {
        const id = next++;
        const target = real();
        if (target) placed.set(id, target.use(...hook));
        else waiting.set(id, hook);
        return id;
      },
      eject(id: number): void {
        waiting.delete(id);
        const at = placed.get(id);
        if (at !== undefined) real()?.eject(at);
        placed.delete(id);
      },
      clear(): void {
        waiting.clear();
        placed.clear();
        real()?.clear();
      },
    },
    place(target: AxiosInterceptorManager<unknown>): void {
      for (const [id, hook] of waiting) placed.set(id, target.use(...hook));
      waiting.clear();
    },
  };
}

export interface DeferredAxios {
  /** The instance once the transport is in; until then a stand-in that queues every call. */
  readonly api: AxiosInstance;
  /** Hooks may be added and removed at any time; they reach the instance in the order taken. */
  readonly interceptors: AxiosInstance['interceptors'];
}

/**
 * An axios instance made when the transport module is in. `build` makes it (with the client's
 * own hooks); calls made before then wait, in the order made, and the first of them asks for the
 * module. A module that cannot be had fails each waiting call with `failed(error)`.
 */
export function deferredAxios(
  transport: {loaded(): AxiosModule | undefined; load(): Promise<AxiosModule>},
  build: (module: AxiosModule) => AxiosInstance,
  failed: (error: unknown) => unknown,
): DeferredAxios {
  let instance: AxiosInstance | undefined;
  const requestHooks = deferredHooks(
    () => instance?.interceptors.request as AxiosInterceptorManager<unknown>,
  );
  const responseHooks = deferredHooks(
    () => instance?.interceptors.response as AxiosInterceptorManager<unknown>,
  );
  const interceptors = {
    request: requestHooks.manager,
    response: responseHooks.manager,
  } as unknown as AxiosInstance['interceptors'];

  const settle = (module: AxiosModule): AxiosInstance => {
    if (!instance) {
      instance = build(module);
      requestHooks.place(instance.interceptors.request as AxiosInterceptorManager<unknown>);
      responseHooks.place(instance.interceptors.response as AxiosInterceptorManager<unknown>);
    }
    return instance;
  };
  // Every waiting call hangs on the one promise, so they go in the order they were made; a call
  // made while any still waits joins them rather than overtaking.
  let arrival: Promise<AxiosInstance> | undefined;
  let waiting = 0;
  const now = (): AxiosInstance | undefined => {
    if (waiting > 0) return undefined;
    if (instance) return instance;
    const at = transport.loaded();
    return at ? settle(at) : undefined;
  };

  const standIn = {} as Record<string, unknown>;
  for (const name of SENDERS) {
    standIn[name] = (...args: unknown[]) => {
      const made = now();
      if (made) return (made[name] as (...a: unknown[]) => unknown)(...args);
      arrival ??= transport.load().then(settle);
      const queued = arrival;
      waiting += 1;
      return queued.then(
        ready => {
          waiting -= 1;
          return (ready[name] as (...a: unknown[]) => unknown)(...args);
        },
        error => {
          waiting -= 1;
          // The next call asks for the module again.
          if (arrival === queued) arrival = undefined;
          return Promise.reject(failed(error));
        },
      );
    };
  }
  standIn.interceptors = interceptors;

  now();

  return {
    get api() {
      return (waiting === 0 && instance) || (standIn as unknown as AxiosInstance);
    },
    interceptors,
  };
}
