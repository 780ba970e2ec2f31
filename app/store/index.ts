import {bindStateReader} from '../services/appState';
import {makeStore} from './makeStore';

/** The app's one store, created at load before the root component registers. */
export const {store, persistor} = makeStore();
bindStateReader(store.getState);
export type {RootState, AppDispatch, AppStore} from './makeStore';
