/*
 * Reads the browser's languages, preferring the ordered list, then the single language, then
 * nothing, and marks the page's root element with the app's language. Both methods tolerate
 * missing globals.
 */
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
  announceLanguage(tag) {
    if (typeof document === 'undefined' || !document.documentElement) return;
    document.documentElement.lang = tag;
  },
};

export default deviceLocale;
