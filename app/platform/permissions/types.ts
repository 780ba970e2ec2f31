export interface Permissions {
  /** True when reading and writing shared storage are both granted, or nothing needs granting. */
  hasStorage(): Promise<boolean>;
  /** Asks for both where the system still has them; answers as `hasStorage`. Never rejects. */
  requestStorage(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
