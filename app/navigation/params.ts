// The parameters of every route, and one param list per navigator of the tree
// (navigation/tree.ts places the screens). A screen's props come from the list
// of the navigator it is mounted in, so its `route.params` needs no cast.
// Several screens take callbacks as parameters by design: the app keeps no
// navigation state across starts.
import type {NavigatorScreenParams, ParamListBase, RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import type {ActionOption} from '../components/ActionSheet/ActionRow';
import type {Recording} from '../platform/camera';
import type {DateWheelMode} from '../platform/dateTimePicker';
import type {AccountProfile} from '../store/auth/types';
import type {DeviceContact} from '../store/contacts/types';
import type {Deal, DealParticipant, InvitedContact, UserId} from '../store/deals/types';
import type {CallbackResult} from '../store/types';
import type {routes} from './routes';

/** A date, a time value or a date text. */
export type MomentInput = Date | number | string;

export interface CredentialParams {
  /** The deal is public: a valid phone is required. */
  isPublic?: boolean;
  /** Called with the saved profile once the screen has closed. */
  onSubmit?: (profile: AccountProfile) => void;
}

export interface ConfirmPhoneParams {
  /** The prompt stands before joining a deal of several parties. */
  multi?: boolean;
  /** Called, without arguments, once a phone was confirmed. */
  onSubmit?: () => void;
}

export interface VerifierValues {
  merge?: boolean;
  phone?: string;
  name?: string;
  secondName?: string;
  avatar?: string;
  [field: string]: unknown;
}

export interface VerifierParams {
  values?: VerifierValues;
  onSuccess?: () => void;
  onFailure?: () => void;
  onClose?: () => void;
}

export interface TakePhotoParams {
  maximum?: number;
  title?: string;
  uuid?: string;
  upload?: boolean;
  scans?: boolean;
  onSuccess?: (list: string[]) => void;
}

export interface VideoUploadParams {
  title?: string;
  source?: Partial<Recording> | null;
  upload?: boolean;
  uuid?: string;
  onSuccess?: (result: {error: boolean; message?: string; uri?: string}) => void;
}

export interface ContactEditorParams {
  title?: string;
  phone?: string;
  cancelable?: boolean;
  onSubmit?: (phone: string) => void;
  onClose?: () => void;
}

export interface CreateValues {
  phone?: string;
  name?: string;
  secondName?: string;
}

export interface ContactCreateParams {
  onSubmit?: (values: CreateValues) => void;
  onClose?: () => void;
}

export interface PickerCallbacks {
  onSearch?: () => void;
  onPush?: () => void;
  onRemove?: () => void;
  onCreate?: () => void;
}

export interface ContactsSelectParams extends PickerCallbacks {
  maximum?: number;
  selected?: DeviceContact[];
  onSubmit?: (contacts: InvitedContact[]) => void;
  onClose?: () => void;
}

export interface ActionsParams {
  title?: string;
  subtitle?: string;
  badge?: string;
  options?: ActionOption[];
  /** False: a touch above the sheet does not close it. */
  cancelable?: boolean;
  onInit?: () => void;
  /** The chosen option's value, after the menu has gone. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- an option's value is handed back as the caller gave it
  onSelect?: (value: any) => void;
  /** A close without a choice, after the menu has gone. */
  onClose?: () => void;
}

export interface PromptParams {
  value?: string;
  title?: string;
  /** A caller that sends the text answers with a promise: the prompt stays until it went through. */
  onSave?: (text: string) => void | Promise<CallbackResult | undefined>;
  onCancel?: () => void;
  /** Where the typed text is kept on the device until it is saved or cancelled; a reload offers it again. */
  draftKey?: string;
}

export interface DateParams {
  title?: string;
  cancelable?: boolean;
  mode?: DateWheelMode;
  /** A date, a time value or a date text; absent or empty: now. */
  initial?: MomentInput | null;
  minimum?: MomentInput;
  maximum?: MomentInput;
  locale?: string;
  onSubmit?: (moment: Date) => void;
  onClose?: () => void;
}

export interface SelectOption {
  label: string;
  value: unknown;
}

export interface SelectParams {
  title?: string;
  options?: SelectOption[];
  /** The value whose entry shows first, matched by identity; absent or unmatched: the first. */
  initial?: unknown;
  cancelable?: boolean;
  onChange?: (value: unknown) => void;
  onSelect?: (value: unknown) => void;
  onClose?: () => void;
}

export interface SearchSelectParams {
  title?: string;
  options?: SelectOption[];
  onSelect?: (value: unknown) => void;
  onClose?: () => void;
}

/** A picture as the caller built it: a data URL alone, or an address with its request. */
export interface GallerySource {
  uri: string;
  method?: string;
  headers?: Readonly<Record<string, string>>;
}

export interface GalleryParams {
  title?: string;
  index?: number;
  sources?: GallerySource[];
}

export interface ConstructInitialParams {
  type?: string;
  title?: string;
  summary?: string;
  languages?: string[];
  /** The language to preselect; the app's language when absent. */
  locale?: string;
}

export interface UserProfileParams {
  data?: DealParticipant;
}

export interface DetailsParams {
  uuid?: string;
  /** The list the deal is read from; "all" when absent. */
  filter?: string;
  deal?: Deal;
  /** Only with `tmp_details`: the one guest whose view the owner opens. */
  userId?: UserId;
  onActions?: (() => void) | null;
}

export interface QrCodeParams {
  /** The text to encode, meant for a deal's invitation link. */
  value?: string;
}

export interface TitleParams {
  title?: string;
}

export interface SignatureParams {
  /**
   * Called with the drawn signature once Next is pressed. An opener that sends
   * it answers with a promise: the page waits for it and tells a failure itself.
   */
  onSubmit?: (sign: string | undefined) => void | Promise<CallbackResult | undefined>;
}

export interface CompletedParams {
  deal?: Deal;
}

export interface ConfirmationParams {
  uuid?: string;
  deal?: Deal;
}

export interface WhatNextParams {
  /** The deal just made; the protection goes on to it. */
  uuid?: string;
}

export interface RatingParams {
  /** The stars chosen on the rating card. */
  rating?: number;
}

/** The deal sheet: the deal view and the steps it opens. */
export interface DetailsStackParams extends ParamListBase {
  [routes.details]: DetailsParams | undefined;
  [routes.tmp_details]: DetailsParams | undefined;
  [routes.confirmation]: ConfirmationParams | undefined;
  [routes.credential]: CredentialParams | undefined;
  [routes.signature]: SignatureParams | undefined;
  [routes.completed]: CompletedParams | undefined;
  [routes.final]: TitleParams | undefined;
  [routes.what_next]: WhatNextParams | undefined;
}

/** The create sheet: the chooser, the language page and the construct screen. */
export interface ChooseStackParams extends ParamListBase {
  [routes.choose]: undefined;
  [routes.construct_initial]: ConstructInitialParams | undefined;
  [routes.construct]: object | undefined;
}

export interface ContactsStackParams extends ParamListBase {
  [routes.contacts_select]: ContactsSelectParams | undefined;
  [routes.contacts_create]: ContactCreateParams | undefined;
}

/** The sheets over the dashboard. */
export interface SheetHostParams extends ParamListBase {
  [routes.dashboard]: NavigatorScreenParams<MainStackParams> | undefined;
  [routes.choose]: NavigatorScreenParams<ChooseStackParams> | undefined;
  [routes.qrcode]: QrCodeParams | undefined;
  [routes.details]: NavigatorScreenParams<DetailsStackParams> | DetailsParams | undefined;
  [routes.rating]: RatingParams | undefined;
  [routes.credential]: CredentialParams | undefined;
  [routes.contacts_select]: NavigatorScreenParams<ContactsStackParams> | ContactsSelectParams | undefined;
  [routes.search_select]: SearchSelectParams | undefined;
  [routes.user_profile]: UserProfileParams | undefined;
  [routes.confirm_phone]: ConfirmPhoneParams | undefined;
}

/** Full-screen media over the sheets. */
export interface MediaStackParams extends ParamListBase {
  [routes.dashboard]: NavigatorScreenParams<SheetHostParams> | undefined;
  [routes.gallery]: GalleryParams | undefined;
  [routes.video_player]: VideoUploadParams | undefined;
  [routes.photo_camera]: TakePhotoParams | undefined;
}

/** The overlays: the questionnaire, the pickers and the prompts. */
export interface OverlayStackParams extends ParamListBase {
  [routes.dashboard]: NavigatorScreenParams<MediaStackParams> | undefined;
  [routes.welcome]: object | undefined;
  [routes.birthdate]: object | undefined;
  [routes.interests]: object | undefined;
  [routes.residence]: object | undefined;
  [routes.disclaimersecond]: object | undefined;
  [routes.actions]: ActionsParams | undefined;
  [routes.rating_modal]: undefined;
  [routes.select]: SelectParams | undefined;
  [routes.prompt]: PromptParams | undefined;
  [routes.date]: DateParams | undefined;
  [routes.contacts_editor]: ContactEditorParams | undefined;
  [routes.search_select]: SearchSelectParams | undefined;
  [routes.qrcode]: QrCodeParams | undefined;
}

/** The dashboard's own stack: the tabs, the profile and the introductions opened from the settings. */
export interface MainStackParams extends ParamListBase {
  [routes.main]: undefined;
  [routes.profile]: undefined;
  [routes.onboarding]: object | undefined;
  [routes.second_onboarding]: object | undefined;
}

export interface SettingsStackParams extends ParamListBase {
  [routes.settings]: undefined;
  [routes.verifier]: VerifierParams | undefined;
  [routes.destruction]: undefined;
  [routes.security]: undefined;
  [routes.pincode]: object | undefined;
  [routes.language]: undefined;
  [routes.feedback]: undefined;
  [routes.privacy]: undefined;
  [routes.notifications]: undefined;
}

/** Props of a screen mounted in `List` under `name`. Screens navigate across navigators by route name. */
export interface ScreenProps<List extends ParamListBase, Name extends keyof List & string> {
  route: RouteProp<List, Name>;
  navigation: StackNavigationProp<ParamListBase>;
}
