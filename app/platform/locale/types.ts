/** The device's language settings, as far as the platform tells them. */
export interface DeviceLocale {
  /**
   * BCP 47 tags ("ru-RU", "en") in the user's order of preference; empty when the
   * platform says nothing. Never throws.
   */
  preferredLanguages(): string[];
}
