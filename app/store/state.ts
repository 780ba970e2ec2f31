/*
 * Joins the state types of the separate slices into one type for the whole redux store. The
 * imports are type-only, so using it pulls no reducer in at runtime. Code that needs a single
 * slice can ask for a narrower shape, as the templates selectors do with just `templates`, and
 * still accept this whole tree.
 */
import type {FormStateMap} from 'redux-form';
import type {AuthState} from './auth/reducer';
import type {CommonState} from './common/reducer';
import type {ContactsState} from './contacts/reducer';
import type {DealsState} from './deals/reducer';
import type {DraftsState} from './drafts/reducer';
import type {FeedbackState} from './feedback/reducer';
import type {FirebaseState} from './firebase/reducer';
import type {LocalizationState} from './localization/reducer';
import type {NotificationsState} from './notifications/reducer';
import type {OptionsState} from './options/reducer';
import type {ReferralState} from './referral/reducer';
import type {SecurityState} from './security/reducer';
import type {TemplatesState} from './templates/reducer';

/** The state tree, one field per slice of the root reducer's table. */
export interface RootState {
  /**
   * Typed by redux-form itself, which looks for its forms under the key `form` by default.
   */
  form: FormStateMap;
  auth: AuthState;
  deals: DealsState;
  templates: TemplatesState;
  contacts: ContactsState;
  common: CommonState;
  security: SecurityState;
  options: OptionsState;
  firebase: FirebaseState;
  referral: ReferralState;
  feedback: FeedbackState;
  drafts: DraftsState;
  localization: LocalizationState;
  notifications: NotificationsState;
}
