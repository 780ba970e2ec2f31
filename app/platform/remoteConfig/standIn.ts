/*
 * Holds remote values in three stages, served, fetched and active, next to the local defaults. A
 * value given to serve is not visible to readers until fetch has copied it and activate has made
 * it current. Steps can be made to fail, which leaves the stages as they were.
 */
import type {RemoteConfig, RemoteValue} from './types';

type Step = 'setSettings' | 'setDefaults' | 'fetch' | 'activate' | 'getAll';

/**
 * In-process remote configuration: `serve` sets what the "server" holds, a
 * fetch takes it and an activation makes it current, as the real service does.
 */
export function makeStandInRemoteConfig() {
  let defaults: Record<string, string> = {};
  let served: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  let active: Record<string, string> = {};
  const failing = new Set<Step>();

  const service: RemoteConfig = {
    async setSettings() {
      return !failing.has('setSettings');
    },
    async setDefaults(values) {
      if (failing.has('setDefaults')) return false;
      defaults = {...values};
      return true;
    },
    async fetch() {
      if (failing.has('fetch')) return false;
      // A copy, so a later serve does not alter what is already waiting for activation.
      fetched = {...served};
      return true;
    },
    async activate() {
      if (failing.has('activate')) return null;
      // Nothing fetched since the last activation counts as no change, not as a failure.
      if (!fetched) return false;
      // Compared as text: activating {a: '1'} over {} answers true, and fetching and activating
      // the same again answers false.
      const changed = JSON.stringify(fetched) !== JSON.stringify(active);
      active = fetched;
      fetched = null;
      return changed;
    },
    async getAll() {
      if (failing.has('getAll')) return null;
      const all: Record<string, RemoteValue> = {};
      for (const [key, value] of Object.entries(defaults)) all[key] = {value, source: 'default'};
      // Runs after the defaults, so an active value replaces the default of the same key.
      for (const [key, value] of Object.entries(active)) all[key] = {value, source: 'remote'};
      return all;
    },
    getString(key) {
      return active[key] ?? defaults[key] ?? '';
    },
  };
  return {
    ...service,
    serve(values: Record<string, string>) {
      served = {...values};
    },
    fail(step: Step, on = true) {
      if (on) failing.add(step);
      else failing.delete(step);
    },
    reset() {
      defaults = {};
      served = {};
      fetched = null;
      active = {};
      failing.clear();
    },
  };
}

export type StandInRemoteConfig = ReturnType<typeof makeStandInRemoteConfig>;
export const standIn = makeStandInRemoteConfig();
