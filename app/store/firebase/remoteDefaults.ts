/** Every key the app reads, with the value it takes when the service has none. */
export const REMOTE_DEFAULTS: Record<string, string> = {
  kw_phone_ignore: 'no',
  pt_phone_ignore: 'no',
  pers_onboarding: 'off',
  onboarding_type: 'new',
  show_welcome_page: 'yes',
  show_birthday_page: 'yes',
  show_interests_page: 'yes',
  show_residence_page: 'yes',
  save_to_blockchain: 'yes',
  facebook_login: 'yes',
  wizard_type: 'shield',
};
