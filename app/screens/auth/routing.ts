import {routes} from '../../navigation/routes';
import {appHelpers, type OnboardingType} from '../../services/appHelpers';
import type {PollInfo} from '../../store/auth/types';
import type {CallbackResult} from '../../store/types';
import type {RootState} from '../../store/state';

/** What the passcode offer after a sign-in is decided on. */
export interface OfferFacts {
  protector: string | null;
  wasDisabled: boolean;
  hasContracts: boolean;
}

export function readOfferFacts(state: RootState): OfferFacts {
  return {
    protector: state?.security?.protector ?? null,
    wasDisabled: !!state?.security?.wasDisabled,
    hasContracts: !!state?.deals?.hasContracts,
  };
}

/** Offered only to a user with deals who has no lock and never turned it off or declined it. */
export function offersPasscode(facts: OfferFacts): boolean {
  return !facts.protector && !facts.wasDisabled && facts.hasContracts;
}

/** Where an account that existed goes, from the poll info it has on the server. */
export function existingAccountRoute(answer: CallbackResult | undefined): string {
  if (!answer || answer.error) return routes.dashboard;
  const info = (answer.data ?? {}) as PollInfo;
  if (info.pollPassed === true || info.pollExist !== true) return routes.dashboard;
  return (
    appHelpers.getNextPollScreen(String(info.pollCurrentScreen ?? ''), info.pollType) ?? routes.dashboard
  );
}

/** Whether a poll answer shows an account with a questionnaire, i.e. one that existed. */
export function pollShowsAccount(answer: CallbackResult | undefined): boolean {
  return !!answer && !answer.error && (answer.data as PollInfo | undefined)?.pollExist === true;
}

/** A new account after the phone road: the questionnaire to store, and the route. */
export function newPhoneAccount(type: OnboardingType): {pollType?: string; route: string} {
  if (type === '') return {route: routes.dashboard};
  if (type === 'Short') return {pollType: type, route: routes.dashboard};
  return {pollType: type, route: appHelpers.getNextPollScreen('welcome', type) ?? routes.dashboard};
}

/** The onboarding pages a provider sign-in may open, by the remote switch that turns each on. */
export const PAGE_SWITCHES = [
  ['show_welcome_page', routes.welcome],
  ['show_birthday_page', routes.birthdate],
  ['show_interests_page', routes.interests],
  ['show_residence_page', routes.residence],
] as const;

export type PageSwitches = Record<(typeof PAGE_SWITCHES)[number][0], string>;

/** A new account after a provider sign-in: the first page whose switch reads "yes". */
export function newProviderRoute(switches: PageSwitches): string {
  const page = PAGE_SWITCHES.find(([key]) => switches[key] === 'yes');
  return page ? page[1] : routes.dashboard;
}
