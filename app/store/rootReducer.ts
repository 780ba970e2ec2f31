import {combineReducers} from 'redux';
import type {Reducer} from 'redux';
import {persistReducer} from 'redux-persist';
import {formReducer} from './formReducer';
import {persistSlice, defaultStorage, type PersistOptions, type PersistRule} from './persistence';
import * as auth from './auth/reducer';
import * as deals from './deals/reducer';
import * as templates from './templates/reducer';
import * as contacts from './contacts/reducer';
import * as common from './common/reducer';
import * as security from './security/reducer';
import * as options from './options/reducer';
import * as firebase from './firebase/reducer';
import * as referral from './referral/reducer';
import * as feedback from './feedback/reducer';
import * as drafts from './drafts/reducer';
import * as localization from './localization/reducer';
import * as notifications from './notifications/reducer';

interface SliceEntry {
  reducer: Reducer<any>;
  /** null: the slice is not saved. */
  rule: PersistRule | null;
  versioned?: boolean;
  migrate?: boolean;
}

/** The fourteen slices, in the order of the state tree. */
export function sliceTable(): Record<string, SliceEntry> {
  return {
    form: {reducer: formReducer as Reducer<any>, rule: null},
    auth: {reducer: auth.authReducer, rule: auth.persistRule},
    deals: {reducer: deals.dealsReducer, rule: deals.persistRule},
    templates: {reducer: templates.templatesReducer, rule: templates.persistRule},
    contacts: {reducer: contacts.contactsReducer, rule: contacts.persistRule},
    common: {reducer: common.commonReducer, rule: common.persistRule},
    security: {reducer: security.securityReducer, rule: security.persistRule},
    options: {reducer: options.optionsReducer, rule: null},
    firebase: {reducer: firebase.firebaseReducer, rule: firebase.persistRule},
    referral: {reducer: referral.referralReducer, rule: referral.persistRule},
    feedback: {reducer: feedback.feedbackReducer, rule: feedback.persistRule},
    drafts: {
      reducer: drafts.draftsReducer,
      rule: drafts.persistRule,
      versioned: drafts.persistVersioned,
    },
    localization: {reducer: localization.localizationReducer, rule: localization.persistRule, migrate: false},
    notifications: {reducer: notifications.notificationsReducer, rule: notifications.persistRule},
  };
}

export const SLICE_KEYS = Object.keys(sliceTable());

/** Every slice saves itself under its own key; the root record holds none of them. */
export function makeRootReducer(opts: PersistOptions = {}) {
  const table = sliceTable();
  const reducers: Record<string, Reducer<any>> = {};
  for (const [key, entry] of Object.entries(table)) {
    reducers[key] =
      entry.rule === null
        ? entry.reducer
        : persistSlice(key, entry.reducer, entry.rule, {
            ...opts,
            versioned: entry.versioned,
            migrate: entry.migrate,
          });
  }
  return persistReducer(
    {
      key: 'root',
      storage: opts.storage ?? defaultStorage(),
      blacklist: Object.keys(table),
      ...(opts.timeout !== undefined ? {timeout: opts.timeout} : {}),
    },
    combineReducers(reducers),
  );
}
