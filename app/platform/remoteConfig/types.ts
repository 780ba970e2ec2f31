export type ValueSource = 'remote' | 'default' | 'static';

export interface RemoteValue {
  value: string;
  source: ValueSource;
}

/**
 * The remote-configuration service. The set-up calls answer false on failure;
 * `getString` always answers (the activated value, else the default, else "").
 */
export interface RemoteConfig {
  setSettings(settings: {developerMode: boolean}): Promise<boolean>;
  setDefaults(defaults: Record<string, string>): Promise<boolean>;
  fetch(cacheExpirySeconds: number): Promise<boolean>;
  /** Null when activation failed; else whether fetched values were newly activated. */
  activate(): Promise<boolean | null>;
  getAll(): Promise<Record<string, RemoteValue> | null>;
  getString(key: string): string;
}
