import type {AccountProfile} from '../../../../../store/auth/types';
import type {DealOwner} from '../../../types';

/** The creator as the deal names them, from the signed-in profile. */
export function ownerOf(profile: AccountProfile | null | undefined): DealOwner {
  return {
    secondName: profile?.secondName,
    phone: profile?.phone ?? undefined,
    name: profile?.name,
    id: profile?.id,
  };
}

export function isEmptyOwner(owner: unknown): boolean {
  return !owner || typeof owner !== 'object' || Object.keys(owner).length === 0;
}

/**
 * The event logged once a deal is signed: its short name with every character
 * an event name cannot hold (anything but ASCII letters, digits and "_") made "_".
 */
export function signedEventName(name: unknown): string {
  return `ndas_sign_done_${String(name ?? '').replace(/[^A-Za-z0-9_]/g, '_')}`;
}

const PNG = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Only a PNG picture in a data URL is drawn on the pad; anything else starts it empty. */
export function pngOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' && PNG.test(value) ? value : undefined;
}
