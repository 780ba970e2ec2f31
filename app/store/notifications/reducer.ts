import type {PersistRule} from '../persistence';
import {RESET, LOGOUT, type AnyAction} from '../types';

export interface NotificationsState {
  [field: string]: unknown;
}

export const initialState: NotificationsState = {};

export function notificationsReducer(
  state: NotificationsState = initialState,
  action: AnyAction,
): NotificationsState {
  switch (action.type) {
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = 'whole';
