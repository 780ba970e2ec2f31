import {config} from '../config';
import {productAnalytics, type EventParams} from '../platform/analytics';
import {AttributionService} from './AttributionService';
import {readAppState} from './appState';
import {CrashlyticsService, redact} from './CrashlyticsService';

/**
 * Profile fields sent as user properties. Names, the street address and the
 * phone number identify a person and segmenting needs none of them, so only
 * the place of residence goes out.
 */
const PROFILE_PROPERTIES: [property: string, field: string][] = [
  ['country', 'country'],
  ['state', 'state'],
  ['city', 'city'],
];

const DEAL_LISTS = ['all', 'active', 'pending', 'rejected', 'drafts', 'archived'];

/** Parameters that would carry a secret (an SMS code, a passcode, a token) are never sent. */
const SECRET_PARAM = /token|password|passcode|secret|otp|(^|_)(pin|code)$/i;

function maskPhone(value: unknown): string {
  const digits = String(value ?? '').replace(/\D/g, '');
  // The leading digits tell the country, which is what the event is counted by.
  return digits.slice(0, 2) + '*'.repeat(Math.max(0, digits.length - 2));
}

export function scrubParams(params?: EventParams): EventParams | undefined {
  if (!params) return undefined;
  const clean: EventParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (SECRET_PARAM.test(key)) continue;
    if (key === 's_phone') clean[key] = maskPhone(value);
    else clean[key] = typeof value === 'string' ? redact(value) : value;
  }
  return clean;
}

interface DealCounts {
  nda_drafts: number;
  nda_created: number;
  nda_accepted: number;
  nda_refused: number;
  nda_waiting: number;
}

interface CountedDeal {
  uuid?: string;
  owner?: unknown;
  status?: string;
}

/** What of the state tree the counts read; services take the state as data, never the store's types. */
export interface CountedState {
  auth?: {profile?: {id?: unknown} | null};
  deals?: {data?: Partial<Record<string, Record<string, CountedDeal | undefined>>>};
}

/** The user's own deals by kind; a deal in several lists counts once. */
export function countDeals(state: CountedState): DealCounts {
  const counts = {nda_drafts: 0, nda_created: 0, nda_accepted: 0, nda_refused: 0, nda_waiting: 0};
  const id = state?.auth?.profile?.id;
  const data = state?.deals?.data;
  if (id === undefined || id === null || !data) return counts;
  const own = new Map<string, CountedDeal>();
  for (const list of DEAL_LISTS) {
    for (const [uuid, deal] of Object.entries(data[list] ?? {})) {
      if (deal && deal.owner !== undefined && String(deal.owner) === String(id))
        own.set(deal.uuid ?? uuid, deal);
    }
  }
  for (const deal of own.values()) {
    if (deal.status === 'inprogress' || deal.status === 'paid') {
      counts.nda_drafts += 1;
      continue;
    }
    counts.nda_created += 1;
    if (deal.status === 'accepted') counts.nda_accepted += 1;
    else if (deal.status === 'rejected') counts.nda_refused += 1;
    else if (deal.status === 'finished') counts.nda_waiting += 1;
  }
  return counts;
}

async function send(name: string, params?: EventParams): Promise<void> {
  const state = readAppState();
  const id = state?.auth?.profile?.id;
  const signedIn = id !== undefined && id !== null && id !== '';
  const clean = scrubParams(params);
  try {
    if (signedIn) AttributionService.setCustomerUserId(String(id));
    if (name) AttributionService.logEvent(name, clean);
  } catch {
    // Attribution is best effort.
  }
  try {
    if (signedIn) {
      await productAnalytics.setUserId(String(id));
      await Analytics.setUserProperty();
      await Analytics.setDealProperty();
    }
    if (name) await productAnalytics.logEvent(name, clean);
  } catch {
    // Analytics never fails its caller.
  }
}

export const Analytics = {
  init(): void {
    if (config.analytics) productAnalytics.setCollectionEnabled(true).catch(() => {});
  },

  destroy(): void {},

  /** Sends one event with the user's identity. Returns at once and never fails. */
  event(name: string, params?: EventParams): void {
    if (!config.analytics) return;
    send(name, params).catch(() => {});
  },

  async setUserProperty(): Promise<void> {
    try {
      CrashlyticsService.setUserProperty().catch(() => {});
      const profile = readAppState()?.auth?.profile ?? {};
      for (const [property, field] of PROFILE_PROPERTIES) {
        const value = profile[field];
        if (value !== undefined && value !== null && value !== '') {
          await productAnalytics.setUserProperty(property, String(value));
        }
      }
    } catch {
      // Dropped, like every analytics failure.
    }
  },

  async setDealProperty(): Promise<void> {
    try {
      const counts = countDeals(readAppState());
      for (const [property, count] of Object.entries(counts)) {
        await productAnalytics.setUserProperty(property, String(count));
      }
    } catch {
      // Dropped, like every analytics failure.
    }
  },
};

export default Analytics;
