import {CONTRACT_TABS, routes} from './routes';

/** Every screen the navigator mounts; `app/screens/index.ts` holds the loader of each. */
export type ScreenName =
  | 'OnboardingController'
  | 'SecondTrainingScreen'
  | 'TrainingScreen'
  | 'PersonalOnboardingScreen'
  | 'InitialScreen'
  | 'SecondLoginScreen'
  | 'SigninScreen'
  | 'ActivateScreen'
  | 'PasscodeSetupScreen'
  | 'DisclaimerScreen'
  | 'WelcomeScreen'
  | 'BirthdateScreen'
  | 'InterestsScreen'
  | 'ResidenceScreen'
  | 'DisclaimerSecondScreen'
  | 'ActionsScreen'
  | 'RatingPromptScreen'
  | 'SelectScreen'
  | 'PromptScreen'
  | 'DatePickerScreen'
  | 'ContactsEditorScreen'
  | 'SearchSelectScreen'
  | 'QrCodeScreen'
  | 'GalleryScreen'
  | 'VideoviewScreen'
  | 'PhotocamScreen'
  | 'ProfileScreen'
  | 'ChooseScreen'
  | 'ConstructInitialScreen'
  | 'ConstructScreen'
  | 'DealDetailsScreen'
  | 'ConfirmationScreen'
  | 'CredentialScreen'
  | 'SignatureScreen'
  | 'CompletedScreen'
  | 'FinalScreen'
  | 'WhatNextScreen'
  | 'RatingReviewScreen'
  | 'ContactsSelectScreen'
  | 'ContactsCreateScreen'
  | 'UserProfileScreen'
  | 'ConfirmPhoneScreen'
  | 'ContractsScreen'
  | 'NotificationsScreen'
  | 'SettingsScreen'
  | 'VerifierScreen'
  | 'RemoveScreen'
  | 'SecuritySettingsScreen'
  | 'PincodeScreen'
  | 'LanguageScreen'
  | 'FeedbackScreen'
  | 'PrivacyScreen'
  | 'NotificationListScreen';
export type NavigatorKind = 'stack' | 'switch' | 'bottomTabs' | 'topTabs';
export type PresetName =
  'config' | 'terms' | 'lightbox' | 'modal' | 'transparentModal' | 'raw' | 'top' | 'bottom' | 'switch';
/** Bottom tab buttons with a press handler of their own. */
export type TabButton = 'contracts' | 'notifications' | 'settings';

export interface NavigatorNode {
  kind: NavigatorKind;
  preset: PresetName;
  routes: Place[];
}

export interface Place {
  name: string;
  screen?: ScreenName;
  navigator?: NavigatorNode;
  /** Bottom tabs: which button this tab shows. */
  button?: TabButton;
  /** Top tabs of the contracts list. */
  contractTab?: boolean;
}

const screen = (name: string, component: ScreenName): Place => ({name, screen: component});
const nest = (name: string, navigator: NavigatorNode, extra: Partial<Place> = {}): Place => ({
  name,
  navigator,
  ...extra,
});
const stack = (preset: PresetName, ...places: Place[]): NavigatorNode => ({
  kind: 'stack',
  preset,
  routes: places,
});
/** A sheet stack holding one screen under the same name. */
const sheet = (name: string, component: ScreenName) => nest(name, stack('raw', screen(name, component)));

const contractsTabs: NavigatorNode = {
  kind: 'topTabs',
  preset: 'top',
  routes: CONTRACT_TABS.map(tab => ({name: tab, screen: 'ContractsScreen', contractTab: true})),
};

const settingsStack = stack(
  'config',
  screen(routes.settings, 'SettingsScreen'),
  screen(routes.verifier, 'VerifierScreen'),
  screen(routes.destruction, 'RemoveScreen'),
  screen(routes.security, 'SecuritySettingsScreen'),
  screen(routes.pincode, 'PincodeScreen'),
  screen(routes.language, 'LanguageScreen'),
  screen(routes.feedback, 'FeedbackScreen'),
  screen(routes.privacy, 'PrivacyScreen'),
  screen(routes.notifications, 'NotificationListScreen'),
);

const bottomTabs: NavigatorNode = {
  kind: 'bottomTabs',
  preset: 'bottom',
  routes: [
    nest(routes.contracts, contractsTabs, {button: 'contracts'}),
    {name: routes.notifications, screen: 'NotificationsScreen', button: 'notifications'},
    nest(routes.settings, settingsStack, {button: 'settings'}),
  ],
};

const mainStack = stack(
  'config',
  nest(routes.main, bottomTabs),
  screen(routes.profile, 'ProfileScreen'),
  screen(routes.onboarding, 'TrainingScreen'),
  screen(routes.second_onboarding, 'SecondTrainingScreen'),
);

const sheetHost = stack(
  'transparentModal',
  nest(routes.dashboard, mainStack),
  nest(
    routes.choose,
    stack(
      'raw',
      screen(routes.choose, 'ChooseScreen'),
      screen(routes.construct_initial, 'ConstructInitialScreen'),
      screen(routes.construct, 'ConstructScreen'),
    ),
  ),
  sheet(routes.qrcode, 'QrCodeScreen'),
  nest(
    routes.details,
    stack(
      'raw',
      screen(routes.details, 'DealDetailsScreen'),
      screen(routes.tmp_details, 'DealDetailsScreen'),
      screen(routes.confirmation, 'ConfirmationScreen'),
      screen(routes.credential, 'CredentialScreen'),
      screen(routes.signature, 'SignatureScreen'),
      screen(routes.completed, 'CompletedScreen'),
      screen(routes.final, 'FinalScreen'),
      screen(routes.what_next, 'WhatNextScreen'),
    ),
  ),
  sheet(routes.rating, 'RatingReviewScreen'),
  sheet(routes.credential, 'CredentialScreen'),
  nest(
    routes.contacts_select,
    stack(
      'raw',
      screen(routes.contacts_select, 'ContactsSelectScreen'),
      screen(routes.contacts_create, 'ContactsCreateScreen'),
    ),
  ),
  sheet(routes.search_select, 'SearchSelectScreen'),
  sheet(routes.user_profile, 'UserProfileScreen'),
  sheet(routes.confirm_phone, 'ConfirmPhoneScreen'),
);

const mediaStack = stack(
  'modal',
  nest(routes.dashboard, sheetHost),
  screen(routes.gallery, 'GalleryScreen'),
  screen(routes.video_player, 'VideoviewScreen'),
  screen(routes.photo_camera, 'PhotocamScreen'),
);

/** A sheet inside a transparent modal, so it can lie over the overlays too. */
const modalSheet = (name: string, component: ScreenName) =>
  nest(name, stack('transparentModal', sheet(name, component)));

const overlayStack = stack(
  'lightbox',
  nest(routes.dashboard, mediaStack),
  screen(routes.welcome, 'WelcomeScreen'),
  screen(routes.birthdate, 'BirthdateScreen'),
  screen(routes.interests, 'InterestsScreen'),
  screen(routes.residence, 'ResidenceScreen'),
  screen(routes.disclaimersecond, 'DisclaimerSecondScreen'),
  screen(routes.actions, 'ActionsScreen'),
  screen(routes.rating_modal, 'RatingPromptScreen'),
  screen(routes.select, 'SelectScreen'),
  screen(routes.prompt, 'PromptScreen'),
  screen(routes.date, 'DatePickerScreen'),
  screen(routes.contacts_editor, 'ContactsEditorScreen'),
  modalSheet(routes.search_select, 'SearchSelectScreen'),
  modalSheet(routes.qrcode, 'QrCodeScreen'),
);

const rootSwitch: NavigatorNode = {
  kind: 'switch',
  preset: 'switch',
  routes: [
    screen(routes.onboarding_controller, 'OnboardingController'),
    screen(routes.secondTraining, 'SecondTrainingScreen'),
    screen(routes.training, 'TrainingScreen'),
    screen(routes.personalTraining, 'PersonalOnboardingScreen'),
    screen(routes.initial, 'InitialScreen'),
    nest(
      routes.authorize,
      stack(
        'config',
        screen(routes.login, 'SecondLoginScreen'),
        screen(routes.signin, 'SigninScreen'),
        screen(routes.activate, 'ActivateScreen'),
      ),
    ),
    nest(routes.dashboard, overlayStack),
    screen(routes.passcode, 'PasscodeSetupScreen'),
    nest(
      routes.middleware,
      stack(
        'transparentModal',
        nest(routes.middleware, stack('terms', screen(routes.disclaimer, 'DisclaimerScreen'))),
      ),
    ),
  ],
};

/** The whole navigation tree, outermost first; the first route of each navigator opens it. */
export const navigationTree: NavigatorNode = stack('lightbox', nest(routes.root, rootSwitch));

/**
 * The screens drawn at start: the first route of each navigator on the way in,
 * and the start-up screen, where the first route goes on at once. Their code
 * loads with the app; every other screen's when its route first opens.
 */
export function startScreens(node: NavigatorNode = navigationTree): ScreenName[] {
  const chains = [firstPath(node), pathTo(node, routes.initial) ?? []];
  const found = chains.map(chain => screenAt(node, chain));
  return [...new Set(found.filter((name): name is ScreenName => name !== undefined))];
}

/** The screen a chain of route names ends at, as `pathTo` spells chains. */
function screenAt(node: NavigatorNode, chain: string[]): ScreenName | undefined {
  let at: NavigatorNode | undefined = node;
  let place: Place | undefined;
  for (const name of chain) {
    place = at?.routes.find(candidate => candidate.name === name);
    at = place?.navigator;
  }
  return place?.screen;
}

/** Every route name placed in the tree, with repeats. */
export function placedNames(node: NavigatorNode = navigationTree): string[] {
  return node.routes.flatMap(place => [place.name, ...(place.navigator ? placedNames(place.navigator) : [])]);
}

/**
 * The chain of route names that reaches `name` inside `node`: its own routes
 * first, then each nested navigator in order. A navigator found this way is
 * entered at its first routes, so the parameters reach the screen that opens.
 */
export function pathTo(node: NavigatorNode, name: string): string[] | null {
  const own = node.routes.find(place => place.name === name);
  if (own) return [own.name, ...(own.navigator ? firstPath(own.navigator) : [])];
  for (const place of node.routes) {
    if (!place.navigator) continue;
    const inner = pathTo(place.navigator, name);
    if (inner) return [place.name, ...inner];
  }
  return null;
}

function firstPath(node: NavigatorNode): string[] {
  const first = node.routes[0];
  return first ? [first.name, ...(first.navigator ? firstPath(first.navigator) : [])] : [];
}

/** The navigator a route of `node` holds, if that route is a navigator. */
export function childNode(node: NavigatorNode, name: string): NavigatorNode | undefined {
  return node.routes.find(place => place.name === name)?.navigator;
}
