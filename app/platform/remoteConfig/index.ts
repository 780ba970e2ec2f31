// Remote configuration through the push platform's remote-config service.
// Without the project's service file (or while offline) every value is the
// local default the app set, so a feature switch never reads as garbage.
import {
  activate,
  getAll,
  getRemoteConfig,
  getString,
  type RemoteConfig as Service,
} from '@react-native-firebase/remote-config';
import type {RemoteConfig, RemoteValue, ValueSource} from './types';

/** The instance's own calls that the modular functions do not cover. */
interface Setup {
  setConfigSettings(settings: {minimumFetchIntervalMillis: number}): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
  fetch(expirationDurationSeconds?: number): Promise<void>;
}

const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;
let defaults: Record<string, string> = {};

function service(): Service & Setup {
  return getRemoteConfig() as Service & Setup;
}

async function succeeded(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    return false;
  }
}

function sourceOf(source: unknown): ValueSource {
  return source === 'remote' || source === 'default' ? source : 'static';
}

export const remoteConfig: RemoteConfig = {
  setSettings: ({developerMode}) =>
    succeeded(() =>
      service().setConfigSettings({minimumFetchIntervalMillis: developerMode ? 0 : TWELVE_HOURS_MS}),
    ),
  setDefaults(values) {
    defaults = {...values};
    return succeeded(() => service().setDefaults(values));
  },
  fetch: seconds => succeeded(() => service().fetch(seconds)),
  async activate() {
    try {
      return (await activate(service())) === true;
    } catch {
      return null;
    }
  },
  async getAll() {
    try {
      const all: Record<string, RemoteValue> = {};
      for (const [key, value] of Object.entries(getAll(service()))) {
        all[key] = {value: value.asString(), source: sourceOf(value.getSource())};
      }
      return all;
    } catch {
      return null;
    }
  },
  getString(key) {
    try {
      const value = getString(service(), key);
      if (typeof value === 'string' && value !== '') return value;
    } catch {
      // The service is off: the local defaults answer.
    }
    return defaults[key] ?? '';
  },
};

export type {RemoteConfig, RemoteValue, ValueSource} from './types';
