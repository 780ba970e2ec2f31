import type {SagaIterator} from 'redux-saga';
import {Tuple, configureStore} from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import {persistStore} from 'redux-persist';
import {config} from '../config';
import {setRemoteValueReader} from '../services/appHelpers/remoteValues';
import {firebaseSelectors} from './firebase/selectors';
import {makeRootReducer} from './rootReducer';
import {rootWorker} from './rootWorker';
import {createRestorer, type PersistOptions} from './persistence';

export interface MakeStoreOptions extends PersistOptions {
  /** Tests can run a narrower worker than the whole app's. */
  worker?: () => SagaIterator;
}

export function makeStore(options: MakeStoreOptions = {}) {
  const workerMiddleware = createSagaMiddleware();
  const restorer = options.restorer ?? createRestorer();
  const store = configureStore({
    reducer: makeRootReducer({...options, restorer}),
    // Actions carry callbacks, and redux-persist's actions carry functions.
    middleware: () => new Tuple(workerMiddleware),
    devTools: __DEV__ ? {name: config.name} : false,
  });
  // A record read only after the start (its first read failed or was slow) joins its slice then.
  restorer.attach(store.dispatch);
  // The helpers that read remote switches (the questionnaire's type) read this store's values.
  setRemoteValueReader(key => firebaseSelectors.getRemoteValue(store.getState(), key));
  const task = workerMiddleware.run(options.worker ?? rootWorker);
  const persistor = persistStore(store);
  // The security worker flushes the saved slices before it restarts the app.
  workerMiddleware.setContext({persistor});
  return {store, persistor, task};
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type {RootState} from './state';
export type AppDispatch = AppStore['dispatch'];
