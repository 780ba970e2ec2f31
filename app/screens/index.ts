// Every screen the navigator mounts, by name, with the loader of its module.
// A screen is added with one line, `NameScreen: () => import('./area/NameScreen'),`
// (the module's default export is the screen), and placed in navigation/tree.ts.
// The navigator loads a screen's code the first time its route opens, so no
// screen adds to the start-up script: keep these imports dynamic.
import {contractLanguagesReady} from '../i18n';
import type {ModuleLoader} from '../navigation/lazyComponent';
import type {ScreenName} from '../navigation/tree';

// A screen that shows a contract reads its texts in the contract's own language, synchronously
// while it renders: its code is handed over only once every such table is in.
const withContractTexts = <T>(module: Promise<T>): Promise<T> =>
  Promise.all([module, contractLanguagesReady()]).then(([loaded]) => loaded);

export const screens = {
  OnboardingController: () => import('./onboarding/OnboardingController'),
  SecondTrainingScreen: () => import('./onboarding/SecondTrainingScreen'),
  TrainingScreen: () => import('./onboarding/TrainingScreen'),
  PersonalOnboardingScreen: () => import('./onboarding/PersonalOnboardingScreen'),
  InitialScreen: () => import('./initial/InitialScreen'),
  SecondLoginScreen: () => import('./auth/SecondLoginScreen'),
  SigninScreen: () => import('./auth/SigninScreen'),
  ActivateScreen: () => import('./auth/ActivateScreen'),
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
  ContactsEditorScreen: () => import('./contacts/ContactEditorScreen'),
  SearchSelectScreen: () => import('./pickers/SearchSelectScreen'),
  QrCodeScreen: () => import('./details/qrcode/QrCodeScreen'),
  GalleryScreen: () => import('./gallery/GalleryScreen'),
  VideoviewScreen: () => import('./media/VideoUploadScreen'),
  PhotocamScreen: () => import('./media/TakePhotoScreen'),
  ProfileScreen: () => import('./account/ProfileScreen'),
  ChooseScreen: () => import('./create/choose/ChooseScreen'),
  ConstructInitialScreen: () => import('./create/choose/ConstructInitialScreen'),
  ConstructScreen: () => withContractTexts(import('./create/ConstructScreen')),
  DealDetailsScreen: () => withContractTexts(import('./details/DealDetailsScreen')),
  ConfirmationScreen: () => withContractTexts(import('./details/confirmation/ConfirmationScreen')),
  CredentialScreen: () => import('./account/CredentialScreen'),
  SignatureScreen: () => import('./details/signature/SignatureScreen'),
  CompletedScreen: () => withContractTexts(import('./details/completed/CompletedScreen')),
  FinalScreen: () => import('./details/signature/FinalScreen'),
  WhatNextScreen: () => import('./details/whatNext/WhatNextScreen'),
  RatingReviewScreen: () => import('./rating/RatingReviewScreen'),
  ContactsSelectScreen: () => import('./contacts/ContactsSelectScreen'),
  ContactsCreateScreen: () => import('./contacts/ContactCreateScreen'),
  UserProfileScreen: () => import('./details/profile/UserProfileScreen'),
  ConfirmPhoneScreen: () => import('./account/ConfirmPhoneScreen'),
  ContractsScreen: () => import('./contracts/ContractsScreen'),
  NotificationsScreen: () => import('./notifications/NotificationsScreen'),
  SettingsScreen: () => import('./settings/SettingsScreen'),
  VerifierScreen: () => import('./account/VerifierScreen'),
  RemoveScreen: () => import('./account/RemoveScreen'),
  SecuritySettingsScreen: () => import('./security/SecuritySettings'),
  PincodeScreen: () => import('./security/Pincode'),
  LanguageScreen: () => import('./settings/LanguageScreen'),
  FeedbackScreen: () => import('./settings/FeedbackScreen'),
  PrivacyScreen: () => import('./settings/PrivacyScreen'),
  NotificationListScreen: () => import('./notifications/NotificationListScreen'),
} satisfies Record<ScreenName, ModuleLoader>;
