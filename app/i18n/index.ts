// Placeholder catalogue until the translation tables land: returns the key.
export const i18n = {
  locale: 'en',
  t(key: string, _options?: Record<string, unknown>): string {
    return key;
  },
};
export default i18n;
