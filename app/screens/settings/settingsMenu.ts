import {config, type SocialPages} from '../../config';
import {routes} from '../../navigation/routes';
import type {AccountProfile} from '../../store/auth/types';

/** A user with neither a phone nor a social sign-in, nor a linked social account. */
export function isGuestMode(profile: AccountProfile | null | undefined, socialLogin: boolean): boolean {
  const socials = profile?.socials;
  return !profile?.phone && !socialLogin && !(Array.isArray(socials) && socials.length > 0);
}

/** The carousel the settings replay: the older one only where the remote value asks for it. */
export function onboardingRouteFor(onboardingType: string): string {
  return onboardingType === 'old' ? routes.onboarding : routes.second_onboarding;
}

/** Only secure web addresses are handed to the system. */
export function isSecureAddress(address: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(address);
}

/** A page of the product site: the site's address and a path of the translation tables, one slash between. */
export function sitePage(path: string, site: string = config.site): string {
  if (!site) return '';
  return `${site.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export const SOCIAL_NETWORKS = ['facebook', 'instagram', 'twitter', 'linkedin'] as const;

/** The networks the build has a secure address for, in their order. */
export function socialButtons(pages: Readonly<SocialPages> = config.social) {
  return SOCIAL_NETWORKS.map(network => ({network, address: pages[network] ?? ''})).filter(entry =>
    isSecureAddress(entry.address),
  );
}
