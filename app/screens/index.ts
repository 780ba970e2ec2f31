// Every screen the navigator mounts, by name, with the loader of its module.
// A screen is added with one line, `NameScreen: () => import('./area/NameScreen'),`
// (the module's default export is the screen), and placed in navigation/tree.ts.
// The navigator loads a screen's code the first time its route opens, so no
// screen adds to the start-up script: keep these imports dynamic.
import {contractLanguagesReady} from '../i18n';
import {loadPhoneCodes} from '../services/phoneMask';
import type {ModuleLoader} from '../navigation/lazyComponent';
import type {ScreenName} from '../navigation/tree';

// A screen that shows a contract reads its texts in the contract's own language, synchronously
// while it renders: its code is handed over only once every such table is in.
const withContractTexts = <T>(module: Promise<T>): Promise<T> =>
  Promise.all([module, contractLanguagesReady()]).then(([loaded]) => loaded);

// The screens of these areas read or check phone numbers, or open forms that do.
const withPhoneCodes = <T>(module: Promise<T>): Promise<T> =>
  Promise.all([module, loadPhoneCodes()]).then(([loaded]) => loaded);

export const screens = {
  OnboardingController: () => import('./onboarding/OnboardingController'),
  SecondTrainingScreen: () => import('./onboarding/SecondTrainingScreen'),
  TrainingScreen: () => import('./onboarding/TrainingScreen'),
  PersonalOnboardingScreen: () => import('./onboarding/PersonalOnboardingScreen'),
  InitialScreen: () => import('./initial/InitialScreen'),
  SecondLoginScreen: () => withPhoneCodes(import('./auth/SecondLoginScreen')),
  SigninScreen: () => withPhoneCodes(import('./auth/SigninScreen')),
  ActivateScreen: () => withPhoneCodes(import('./auth/ActivateScreen')),
  PasscodeSetupScreen: () => import('./security/PasscodeSetupScreen'),
  DisclaimerScreen: () => import('./terms/DisclaimerScreen'),
  WelcomeScreen: () => import('./onboarding/WelcomeScreen'),
  BirthdateScreen: () => import('./onboarding/BirthdateScreen'),
  InterestsScreen: () => import('./onboarding/InterestsScreen'),
  ResidenceScreen: () => import('./onboarding/ResidenceScreen'),
  DisclaimerSecondScreen: () => import('./terms/DisclaimerSecondScreen'),
  ActionsScreen: () => import('./pickers/ActionsScreen'),
  RatingPromptScreen: () => import('./rating/RatingPromptScreen'),
  SelectScreen: () => import('./pickers/SelectScreen'),
  PromptScreen: () => import('./pickers/PromptScreen'),
  DatePickerScreen: () => import('./pickers/DatePickerScreen'),
  ContactsEditorScreen: () => withPhoneCodes(import('./contacts/ContactEditorScreen')),
  SearchSelectScreen: () => import('./pickers/SearchSelectScreen'),
  QrCodeScreen: () => withPhoneCodes(import('./details/qrcode/QrCodeScreen')),
  GalleryScreen: () => import('./gallery/GalleryScreen'),
  VideoviewScreen: () => import('./media/VideoUploadScreen'),
  PhotocamScreen: () => import('./media/TakePhotoScreen'),
  ProfileScreen: () => withPhoneCodes(import('./account/ProfileScreen')),
  ChooseScreen: () => withPhoneCodes(import('./create/choose/ChooseScreen')),
  ConstructInitialScreen: () => withPhoneCodes(import('./create/choose/ConstructInitialScreen')),
  ConstructScreen: () => withPhoneCodes(withContractTexts(import('./create/ConstructScreen'))),
  DealDetailsScreen: () => withPhoneCodes(withContractTexts(import('./details/DealDetailsScreen'))),
  ConfirmationScreen: () =>
    withPhoneCodes(withContractTexts(import('./details/confirmation/ConfirmationScreen'))),
  CredentialScreen: () => withPhoneCodes(import('./account/CredentialScreen')),
  SignatureScreen: () => withPhoneCodes(import('./details/signature/SignatureScreen')),
  CompletedScreen: () => withPhoneCodes(withContractTexts(import('./details/completed/CompletedScreen'))),
  FinalScreen: () => withPhoneCodes(import('./details/signature/FinalScreen')),
  WhatNextScreen: () => withPhoneCodes(import('./details/whatNext/WhatNextScreen')),
  RatingReviewScreen: () => import('./rating/RatingReviewScreen'),
  ContactsSelectScreen: () => withPhoneCodes(import('./contacts/ContactsSelectScreen')),
  ContactsCreateScreen: () => withPhoneCodes(import('./contacts/ContactCreateScreen')),
  UserProfileScreen: () => withPhoneCodes(import('./details/profile/UserProfileScreen')),
  ConfirmPhoneScreen: () => withPhoneCodes(import('./account/ConfirmPhoneScreen')),
  ContractsScreen: () => import('./contracts/ContractsScreen'),
  NotificationsScreen: () => import('./notifications/NotificationsScreen'),
  SettingsScreen: () => import('./settings/SettingsScreen'),
  VerifierScreen: () => withPhoneCodes(import('./account/VerifierScreen')),
  RemoveScreen: () => withPhoneCodes(import('./account/RemoveScreen')),
  SecuritySettingsScreen: () => import('./security/SecuritySettings'),
  PincodeScreen: () => import('./security/Pincode'),
  LanguageScreen: () => import('./settings/LanguageScreen'),
  FeedbackScreen: () => import('./settings/FeedbackScreen'),
  PrivacyScreen: () => import('./settings/PrivacyScreen'),
  NotificationListScreen: () => import('./notifications/NotificationListScreen'),
} satisfies Record<ScreenName, ModuleLoader>;
