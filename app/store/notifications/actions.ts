import type {Callback, RequestAction} from '../types';

export const LIST = '[NOTIFICATIONS][LIST][FETCH]';
export const MARK = '[NOTIFICATIONS][SINGLE][READ]';
export const UNREAD = '[NOTIFICATIONS][UNREAD][FETCH]';

export const LOADING_REDUCE = '[NOTIFICATIONS][LOADING][REDUCE]';
export const LIST_REDUCE = '[NOTIFICATIONS][LIST][REDUCE]';
export const UNREAD_LIST_REDUCE = '[NOTIFICATIONS][UNREAD_LIST][REDUCE]';

/** For the push worker: the launcher badge count travels in `params`. */
export const BADGE_SET = '[NOTIFICATIONS][BADGE][SET]';

export interface ListParams {
  page?: number;
}

export interface MarkParams {
  id?: number | string;
}

export const notificationsActions = {
  list: (params: ListParams, callback?: Callback): RequestAction<ListParams> => ({
    type: LIST,
    params,
    callback,
  }),
  mark: (params: MarkParams, callback?: Callback): RequestAction<MarkParams> => ({
    type: MARK,
    params,
    callback,
  }),
  unread: (callback?: Callback): RequestAction => ({type: UNREAD, callback}),
};

export default notificationsActions;
