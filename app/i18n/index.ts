import {I18n, type Dict} from 'i18n-js';
import {deviceLocale} from '../platform/locale';
import {enTranslations} from './en';
import {UI_LANGUAGES, type UiLanguage} from './languages';
import type {TranslationTable} from './types';

export type {DisclaimerItem, OnboardingSlide, PrivacyBlock, TranslationTable} from './types';

// English is the fallback of every key, so it ships with the app's first code; every other
// table is its own chunk, fetched when its language is chosen or a contract is written in it.
const tableLoaders: Readonly<Record<Exclude<UiLanguage, 'en'>, () => Promise<TranslationTable>>> = {
  ru: () => import('./ru').then(module => module.ruTranslations),
};

/** The tables loaded so far, by language. */
export const translations: Record<string, TranslationTable> = {en: enTranslations};

export const FALLBACK_LOCALE = 'en';

/**
 * The first of the device's languages, in its order of preference, that has a table;
 * a region or script does not matter ("ru-RU", "ru_UA" and "ru-Cyrl" all mean "ru").
 */
export function getBestLanguage(
  preferred: readonly string[] = deviceLocale.preferredLanguages(),
  available: readonly string[] = UI_LANGUAGES,
): string {
  for (const tag of preferred) {
    if (typeof tag !== 'string') {
      continue;
    }
    const language = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (available.includes(language)) {
      return language;
    }
  }
  return FALLBACK_LOCALE;
}

// CLDR cardinal rule for Russian; i18n-js ships only the English one.
export function russianPlural(count: number): string {
  const whole = Number.isInteger(count);
  const n = Math.abs(count);
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (!whole) {
    return 'other';
  }
  if (mod10 === 1 && mod100 !== 11) {
    return 'one';
  }
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) {
    return 'few';
  }
  return 'many';
}

export interface TranslateOptions {
  /** A group put in front of the key: `t('archived', {scope: 't_label'})`. */
  scope?: string;
  /** Read another language's table for this one call (a deal's contract language). */
  locale?: string;
  /** Picks the plural form where the entry has `one`/`few`/`many`/`other`. */
  count?: number;
  /** Values of the `%{name}` placeholders. */
  [placeholder: string]: unknown;
}

const catalogue = new I18n(translations as Dict, {
  defaultLocale: FALLBACK_LOCALE,
  enableFallback: true,
});
catalogue.pluralization.register('ru', (_i18n, count) => [russianPlural(count)]);
// A key that no table holds shows the key itself: readable in development, and never
// the library's "[missing ...]" wording in front of a user.
catalogue.missingTranslation.register('key', (_i18n, scope, options) => {
  const key = Array.isArray(scope) ? scope.join('.') : String(scope);
  return typeof options.scope === 'string' ? `${options.scope}.${key}` : key;
});
catalogue.missingBehavior = 'key';
// A value the caller did not give leaves its placeholder in the text.
catalogue.missingPlaceholder = (_i18n, placeholder) => placeholder;

const pendingTables = new Map<string, Promise<void>>();

/**
 * Fetches a language's table (once) and hands it to the catalogue; resolves when its texts can be
 * read. A failed fetch is forgotten, so the next call asks again, and meanwhile the English texts stand.
 */
export function loadLanguage(language: string): Promise<void> {
  if (Object.prototype.hasOwnProperty.call(translations, language)) return Promise.resolve();
  const load = (tableLoaders as Record<string, (() => Promise<TranslationTable>) | undefined>)[language];
  if (!load) return Promise.resolve();
  let pending = pendingTables.get(language);
  if (!pending) {
    pending = load().then(
      table => {
        translations[language] = table;
        catalogue.store({[language]: table} as Dict);
      },
      () => {
        pendingTables.delete(language);
      },
    );
    pendingTables.set(language, pending);
  }
  return pending;
}

/** Resolves when the texts of the app's current language can be read. */
export const languageReady = (): Promise<void> => loadLanguage(catalogue.locale);

/** Resolves when every language a contract may be written in can be read synchronously. */
export const contractLanguagesReady = (): Promise<void> =>
  Promise.all(UI_LANGUAGES.map(loadLanguage)).then(() => undefined);

catalogue.locale = getBestLanguage();
deviceLocale.announceLanguage(catalogue.locale);
void languageReady();

/** The app's translation catalogue; created once when the code loads. */
export const i18n = {
  translations,
  fallbacks: true,
  get locale(): string {
    return catalogue.locale;
  },
  set locale(value: string) {
    catalogue.locale = value;
    deviceLocale.announceLanguage(catalogue.locale);
    void loadLanguage(value);
  },
  get defaultLocale(): string {
    return catalogue.defaultLocale;
  },
  set defaultLocale(value: string) {
    catalogue.defaultLocale = value;
  },
  /**
   * The text of a dotted key with its placeholders filled; a key that names a group or
   * a list gives it whole (pass its type as `T`).
   */
  t<T = string>(key: string, options?: TranslateOptions): T {
    return catalogue.t(key, options) as T;
  },
  /** Fills the `%{name}` placeholders of a text that came from elsewhere (the server). */
  interpolate(text: string, values: Record<string, unknown> = {}): string {
    return catalogue.interpolate(catalogue, text, values);
  },
};

export default i18n;
