/** The platform name the server knows; the browser build takes the Android branch. */
export type SystemName = 'android' | 'ios';

export interface DeviceInformation {
  systemName(): SystemName;
  /** Android: the API level; iOS: the version text; browser: the version the user agent names. */
  systemVersion(): string | number;
  /** The display version of the app ("1.4.0"), not the build number. */
  appVersion(): string;
  buildNumber(): string;
  /** An identifier of this installation, stable across starts; never rejects. */
  uniqueId(): Promise<string>;
  /** Never rejects: an unknown answer is false. */
  isEmulator(): Promise<boolean>;
}
