import {combineReducers} from 'redux';
import type {Reducer} from 'redux';
import {formReducer} from './formReducer';
import {
  createRestorer,
  persistSlice,
  type PersistOptions,
  type PersistRule,
  type Recover,
} from './persistence';
import type {SliceSchema} from './schema';
import type {RootState} from './state';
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
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice has its own state type; RootState names them
  reducer: Reducer<any>;
  /** null: the slice is not saved. */
  rule: PersistRule | null;
  /** The shape of what a saved slice restores. */
  schema?: SliceSchema;
  recover?: Recover;
  versioned?: boolean;
  migrate?: boolean;
  /** A field saved one record per entry of its lists. */
  apart?: string;
}

/** The fourteen slices, in the order of the state tree. */
export function sliceTable(): Record<string, SliceEntry> {
  return {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice has its own state type; RootState names them
    form: {reducer: formReducer as Reducer<any>, rule: null},
    auth: {reducer: auth.authReducer, rule: auth.persistRule, schema: auth.persistSchema},
    deals: {
      reducer: deals.dealsReducer,
      rule: deals.persistRule,
      schema: deals.persistSchema,
      // Thousands of deals: a change of one writes that one.
      apart: deals.persistApart,
    },
    templates: {
      reducer: templates.templatesReducer,
      rule: templates.persistRule,
      schema: templates.persistSchema,
    },
    contacts: {reducer: contacts.contactsReducer, rule: contacts.persistRule, schema: contacts.persistSchema},
    common: {reducer: common.commonReducer, rule: common.persistRule, schema: common.persistSchema},
    security: {
      reducer: security.securityReducer,
      rule: security.persistRule,
      schema: security.persistSchema,
      recover: security.persistRecover,
    },
    options: {reducer: options.optionsReducer, rule: null},
    firebase: {reducer: firebase.firebaseReducer, rule: firebase.persistRule, schema: firebase.persistSchema},
    referral: {reducer: referral.referralReducer, rule: referral.persistRule, schema: referral.persistSchema},
    feedback: {reducer: feedback.feedbackReducer, rule: feedback.persistRule, schema: feedback.persistSchema},
    drafts: {
      reducer: drafts.draftsReducer,
      rule: drafts.persistRule,
      schema: drafts.persistSchema,
      versioned: drafts.persistVersioned,
    },
    localization: {
      reducer: localization.localizationReducer,
      rule: localization.persistRule,
      schema: localization.persistSchema,
      migrate: false,
    },
    notifications: {
      reducer: notifications.notificationsReducer,
      rule: notifications.persistRule,
      schema: notifications.persistSchema,
    },
  };
}

export const SLICE_KEYS = Object.keys(sliceTable());

/** Every slice saves itself under its own key; the root record holds none of them. */
export function makeRootReducer(opts: PersistOptions = {}): Reducer<RootState> {
  const table = sliceTable();
  const options = {...opts, restorer: opts.restorer ?? createRestorer()};
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice has its own state type; RootState names them
  const reducers: Record<string, Reducer<any>> = {};
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice has its own state type; RootState names them
  const root = (combined: Reducer<any>) =>
    persistSlice(
      'root',
      combined,
      {blacklist: Object.keys(table)},
      {
        ...options,
        schema: {fields: {}},
        versioned: false,
      },
    );
  for (const [key, entry] of Object.entries(table)) {
    if (entry.rule === null) {
      reducers[key] = entry.reducer;
      continue;
    }
    if (!entry.schema) throw new Error(`The saved slice "${key}" declares no schema`);
    reducers[key] = persistSlice(key, entry.reducer, entry.rule, {
      ...options,
      schema: entry.schema,
      recover: entry.recover,
      versioned: entry.versioned,
      migrate: entry.migrate,
      apart: entry.apart,
    });
  }
  // The table above holds exactly the slices of RootState, each under its own key.
  return root(combineReducers(reducers)) as Reducer<RootState>;
}
