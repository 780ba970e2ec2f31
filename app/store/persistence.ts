import {deviceStorage} from './deviceStorage';
import {createMigrate, persistReducer} from 'redux-persist';
import type {PersistConfig, Persistor, Storage} from 'redux-persist';
import type {Reducer} from 'redux';

/** Which fields of a slice are saved: a whitelist, a blacklist, or the whole slice. */
export type PersistRule = {whitelist: string[]} | {blacklist: string[]} | 'whole';

export interface PersistOptions {
  storage?: Storage;
  /** redux-persist's restore timeout; tests pass 0 so no timer outlives them. */
  timeout?: number;
}

/** Records saved at version 0 come back unchanged. */
const migrations = {0: (state: any) => state};

export function defaultStorage(): Storage {
  return deviceStorage;
}

/**
 * Wraps one slice's reducer so that it saves itself under its own key.
 * `versioned` false (the drafts slice) declares neither version nor migrations.
 */
export function persistSlice<S>(
  key: string,
  reducer: Reducer<S>,
  rule: PersistRule,
  options: PersistOptions & {versioned?: boolean; migrate?: boolean},
): Reducer<any> {
  const config: PersistConfig<S> = {
    key,
    storage: options.storage ?? defaultStorage(),
    ...(options.timeout !== undefined ? {timeout: options.timeout} : {}),
    ...(rule === 'whole' ? {} : rule),
  };
  if (options.versioned !== false) {
    config.version = 0;
    if (options.migrate !== false) config.migrate = createMigrate(migrations, {debug: false});
  }
  return persistReducer(config, reducer) as unknown as Reducer<any>;
}

/** Resolves once every saved slice has been restored (the moment the gate opens). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise(resolve => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    };
    const stop = persistor.subscribe(check);
    check();
  });
}
