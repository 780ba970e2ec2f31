/** The languages the app has a table for, in the order the language screen lists them. */
export const UI_LANGUAGES = ['en', 'ru'] as const;

export type UiLanguage = (typeof UI_LANGUAGES)[number];

export const isUiLanguage = (value: unknown): value is UiLanguage =>
  typeof value === 'string' && (UI_LANGUAGES as readonly string[]).includes(value);
