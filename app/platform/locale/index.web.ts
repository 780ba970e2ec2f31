import type {DeviceLocale} from './types';

export type {DeviceLocale} from './types';

export const deviceLocale: DeviceLocale = {
  preferredLanguages() {
    if (typeof navigator === 'undefined') {
      return [];
    }
    if (Array.isArray(navigator.languages) && navigator.languages.length > 0) {
      return [...navigator.languages];
    }
    return navigator.language ? [navigator.language] : [];
  },
};

export default deviceLocale;
