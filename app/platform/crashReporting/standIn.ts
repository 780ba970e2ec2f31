import type {CrashReporting, NonFatalError} from './types';

/** Enough history for a report; a long session must not grow it without end. */
const LIMIT = 200;

function push<T>(list: T[], item: T) {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}

/** An in-process crash reporter whose records tests and browser tests read. */
export function makeStandInCrashReporting() {
  const recorded = {
    enabled: false,
    userId: null as string | null,
    attributes: {} as Record<string, string>,
    breadcrumbs: [] as string[],
    errors: [] as NonFatalError[],
  };
  const service: CrashReporting & {recorded: typeof recorded; clear(): void} = {
    recorded,
    clear() {
      recorded.enabled = false;
      recorded.userId = null;
      recorded.attributes = {};
      recorded.breadcrumbs = [];
      recorded.errors = [];
    },
    async setCollectionEnabled(enabled) {
      recorded.enabled = enabled;
    },
    async setUserId(id) {
      recorded.userId = id;
    },
    async setAttribute(name, value) {
      recorded.attributes[name] = value;
    },
    async log(line) {
      push(recorded.breadcrumbs, line);
    },
    async recordError(error) {
      push(recorded.errors, {...error});
    },
  };
  return service;
}

export const standInCrashReporting = makeStandInCrashReporting();
