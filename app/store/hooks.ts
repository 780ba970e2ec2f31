import {useDispatch, useSelector, useStore} from 'react-redux';
import type {AppDispatch, AppStore} from './makeStore';
import type {RootState} from './state';

/** The store's hooks with its own types, so no screen reads the state as `any`. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
