/*
 * Records analytics calls in one shared object instead of sending them. The enabled flag is only
 * stored: events are recorded whether it is on or off.
 */
import type {EventParams, ProductAnalytics} from './types';

const LIMIT = 500;

export interface RecordedEvent {
  name: string;
  params?: EventParams;
  /**
   * The user id set when the event was logged; a later setUserId does not change it.
   */
  userId: string | null;
}

/** An in-process analytics recorder that tests and browser tests read. */
export function makeStandInAnalytics() {
  const recorded = {
    enabled: false,
    userId: null as string | null,
    userProperties: {} as Record<string, string>,
    events: [] as RecordedEvent[],
  };
  const service: ProductAnalytics & {recorded: typeof recorded; clear(): void} = {
    recorded,
    clear() {
      recorded.enabled = false;
      recorded.userId = null;
      recorded.userProperties = {};
      recorded.events = [];
    },
    async setCollectionEnabled(enabled) {
      recorded.enabled = enabled;
    },
    async setUserId(id) {
      recorded.userId = id;
    },
    async setUserProperty(name, value) {
      recorded.userProperties[name] = value;
    },
    async logEvent(name, params) {
      // Copies the parameters so that later changes to the caller's object leave the record alone.
      recorded.events.push({name, params: params && {...params}, userId: recorded.userId});
      // Drops the oldest events first: at 501 entries, one is removed from the front.
      if (recorded.events.length > LIMIT) recorded.events.splice(0, recorded.events.length - LIMIT);
    },
  };
  return service;
}

export const standInAnalytics = makeStandInAnalytics();
