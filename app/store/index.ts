import {makeStore} from './makeStore';

/** The app's one store, created at load before the root component registers. */
export const {store, persistor} = makeStore();
export type {RootState, AppDispatch, AppStore} from './makeStore';
