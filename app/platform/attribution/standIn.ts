/*
 * Records attribution calls in memory instead of sending them. Each recorder made here has its own
 * record and its own start outcome, while the shared instance at the end keeps one record for all
 * its importers until it is cleared.
 */
import type {EventParams} from '../analytics/types';
import type {Attribution, AttributionStart} from './types';

const LIMIT = 500;

/** An in-process attribution recorder; tests decide whether its start succeeds. */
export function makeStandInAttribution() {
  const recorded = {
    starts: [] as Omit<AttributionStart, 'devKey'>[],
    customerUserId: null as string | null,
    events: [] as {name: string; params?: EventParams}[],
    listeners: 0,
  };
  let succeed = true;
  const service: Attribution & {
    recorded: typeof recorded;
    clear(): void;
    willStart(ok: boolean): void;
  } = {
    recorded,
    clear() {
      // Fresh arrays replace the old ones, so a list read before the clear keeps its entries.
      recorded.starts = [];
      recorded.customerUserId = null;
      recorded.events = [];
      recorded.listeners = 0;
      succeed = true;
    },
    willStart(ok) {
      succeed = ok;
    },
    async start({devKey: _devKey, ...rest}) {
      // The developer key is a secret: it is used, never recorded.
      recorded.starts.push(rest);
      return succeed;
    },
    onInstallConversion() {
      recorded.listeners += 1;
      return () => {
        recorded.listeners -= 1;
      };
    },
    async setCustomerUserId(id) {
      recorded.customerUserId = id;
    },
    async logEvent(name, params) {
      recorded.events.push({name, params: params && {...params}});
      // The oldest events go first: the 501st entry removes one from the front.
      if (recorded.events.length > LIMIT) recorded.events.splice(0, recorded.events.length - LIMIT);
    },
  };
  return service;
}

export const standInAttribution = makeStandInAttribution();
