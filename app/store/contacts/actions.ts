/*
 * Names the contacts slice's action types and builds its two requests, which do nothing until
 * dispatched.
 */
import type {Callback, RequestAction} from '../types';

export const FETCH = '[CONTACTS][LIST][FETCH]';
export const CREATE = '[CONTACTS][ITEM][CREATE]';

export const LOADING_REDUCE = '[CONTACTS][LOADING][REDUCE]';
export const LIST_REDUCE = '[CONTACTS][LIST][REDUCE]';

/**
 * Every field may be missing: `create({})` compiles, so a handler cannot count on a phone.
 */
export interface CreateParams {
  phone?: string;
  name?: string;
  secondName?: string;
}

export const contactsActions = {
  fetch: (callback?: Callback): RequestAction => ({type: FETCH, callback}),
  create: (params: CreateParams, callback?: Callback): RequestAction<CreateParams> => ({
    type: CREATE,
    params,
    callback,
  }),
};

export default contactsActions;
