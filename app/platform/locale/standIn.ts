import type {DeviceLocale} from './types';

let languages: string[] = [];

/** In-process device locale: tests and browser tests set the device's languages here. */
export const standInLocale: DeviceLocale & {setPreferredLanguages(tags: string[]): void} = {
  preferredLanguages: () => [...languages],
  announceLanguage() {},
  setPreferredLanguages(tags: string[]) {
    languages = [...tags];
  },
};
