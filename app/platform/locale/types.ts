/** The device's language settings, as far as the platform tells them. */
export interface DeviceLocale {
  /**
   * BCP 47 tags ("ru-RU", "en") in the user's order of preference; empty when the
   * platform says nothing. Never throws.
   */
  preferredLanguages(): string[];
  /**
   * Tells the platform the language the app now speaks (a BCP 47 tag), where
   * it reads one: the page's language in a browser, which screen readers and
   * hyphenation follow. Never throws.
   */
  announceLanguage(tag: string): void;
}
