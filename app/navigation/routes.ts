/**
 * Builds the frozen table that turns a route key into the name navigators register, and lists the
 * contract tabs, whose names stay outside that table. Keys in the first list double as their own
 * names, while the second group pairs a key with a different name. The const assertions keep the
 * literal types, which lets the param lists use entries such as routes.details as property keys.
 */
const SAME_NAME = [
  'root',
  'initial',
  'authorize',
  'dashboard',
  'training',
  'passcode',
  'birthdate',
  'welcome',
  'interests',
  'residence',
  'disclaimersecond',
  'onboarding_controller',
  'secondTraining',
  'personalTraining',
  'signature',
  'gallery',
  'actions',
  'select',
  'search_select',
  'prompt',
  'date',
  'details',
  'tmp_details',
  'completed',
  'final',
  'confirmation',
  'what_next',
  'video_player',
  'photo_camera',
  'middleware',
  'rating',
  'qrcode',
  'user_profile',
  'confirm_phone',
] as const;

/**
 * A slash is only part of the name and does not place the screen: settings/onboarding sits in the
 * main stack, beside account/profile. A key repeated from the list above would take its value from
 * here, because this object is spread last.
 */
const OWN_NAME = {
  login: 'auth/login',
  signin: 'auth/signin',
  activate: 'auth/activate',
  main: 'dashboard/main',
  contracts: 'dashboard/contracts',
  settings: 'dashboard/settings',
  notifications: 'dashboard/notifications',
  security: 'settings/security',
  pincode: 'settings/pincode',
  privacy: 'settings/privacy',
  onboarding: 'settings/onboarding',
  second_onboarding: 'settings/second_onboarding',
  feedback: 'settings/feedback',
  language: 'settings/language',
  credential: 'account/credential',
  profile: 'account/profile',
  verifier: 'account/verifier',
  destruction: 'account/destruction',
  choose: 'create/choose',
  construct: 'create/construct',
  construct_initial: 'create/initial',
  contacts_select: 'contacts/select',
  contacts_create: 'contacts/create',
  contacts_editor: 'contacts/editor',
  disclaimer: 'middleware/disclaimer',
  rating_modal: 'rating/modal',
} as const;

/**
 * Covers keys, not names: "login" fits, "auth/login" does not.
 */
export type RouteKey = (typeof SAME_NAME)[number] | keyof typeof OWN_NAME;

/** Every navigation destination of the app: key to route name. */
export const routes = Object.freeze({
  ...(Object.fromEntries(SAME_NAME.map(key => [key, key])) as {[K in (typeof SAME_NAME)[number]]: K}),
  ...OWN_NAME,
});

/** The six lists of the contracts tab, in tab order (each a route of the tab row). */
export const CONTRACT_TABS = ['all', 'active', 'pending', 'rejected', 'drafts', 'archived'] as const;
export type ContractTab = (typeof CONTRACT_TABS)[number];

export default routes;
