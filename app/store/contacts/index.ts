/*
 * Gathers the contacts actions, reducer, worker and selectors so that other code imports them from
 * one place.
 */
import {contactsActions} from './actions';
import {contactsReducer} from './reducer';
import {contactsWorker} from './worker';

export const contactsSlice = {actions: contactsActions, reducer: contactsReducer, worker: contactsWorker};

export {contactsActions, contactsReducer, contactsWorker};
export {contactsSelectors} from './selectors';
