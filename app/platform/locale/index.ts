import {I18nManager, Platform, Settings} from 'react-native';
import {standInLocale} from './standIn';
import type {DeviceLocale} from './types';

export type {DeviceLocale} from './types';

function appleLanguages(): string[] {
  if (Platform.OS !== 'ios') {
    return [];
  }
  const list = Settings.get<unknown>('AppleLanguages');
  return Array.isArray(list) ? list.filter((tag): tag is string => typeof tag === 'string') : [];
}

function localeIdentifier(): string[] {
  const id = I18nManager.getConstants?.().localeIdentifier;
  return typeof id === 'string' && id !== '' ? [id] : [];
}

function scriptEngineLocale(): string[] {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  return tag ? [tag] : [];
}

// A platform module that is missing or broken must not stop the app from starting.
function attempt(source: () => string[]): string[] {
  try {
    return source();
  } catch {
    return [];
  }
}

function read(): string[] {
  // iOS keeps the whole ordered list; Android only exposes the first locale.
  for (const source of [appleLanguages, localeIdentifier]) {
    const tags = attempt(source);
    if (tags.length > 0) {
      return tags;
    }
  }
  return [];
}

export const deviceLocale: DeviceLocale = {
  preferredLanguages() {
    const native = read();
    if (native.length > 0) {
      return native;
    }
    const set = standInLocale.preferredLanguages();
    return set.length > 0 ? set : attempt(scriptEngineLocale);
  },
  // A phone app has no document language: each text view is read in the system's.
  announceLanguage() {},
};

export default deviceLocale;
