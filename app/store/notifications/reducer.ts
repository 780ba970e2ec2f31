import type {PersistRule} from '../persistence';
import {arrayOf, isNumber, isRecord, type SliceSchema} from '../schema';
import {RESET, LOGOUT, type AnyAction} from '../types';
import * as A from './actions';
import type {AppNotification} from './types';

export interface NotificationsState {
  /** The last page fetched or, after an unread refresh, the unread items. */
  list: AppNotification[];
  isLoading: boolean;
  unreadNumber: number;
}

export const initialState: NotificationsState = {
  list: [],
  isLoading: false,
  unreadNumber: 0,
};

export function notificationsReducer(
  state: NotificationsState = initialState,
  action: AnyAction,
): NotificationsState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case A.LOADING_REDUCE:
      return {...state, isLoading: payload.value};
    case A.LIST_REDUCE:
      return {...state, list: payload.list ?? []};
    case A.UNREAD_LIST_REDUCE:
      return {...state, list: payload.list ?? [], unreadNumber: payload.count ?? 0};
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = {whitelist: ['list', 'unreadNumber']};

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {list: arrayOf(isRecord), unreadNumber: isNumber},
};
