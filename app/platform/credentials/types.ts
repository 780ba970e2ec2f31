/** A secret read back: found, absent, or present but unreadable. */
export type SecretRead = {kind: 'found'; value: string} | {kind: 'none'} | {kind: 'failed'};

/**
 * Protected storage for the bearer token and the passcode record: the
 * keychain or keystore on a phone, an encrypted record in the browser.
 * Failures come back as data: a token that cannot be read is `null`, a
 * write that failed is `false`. The passcode record tells an absent record
 * from an unreadable one, because the lock treats them differently.
 */
export interface Credentials {
  loadToken(): Promise<string | null>;
  saveToken(token: string): Promise<boolean>;
  clearToken(): Promise<boolean>;
  loadPasscode(): Promise<SecretRead>;
  savePasscode(record: string): Promise<boolean>;
  clearPasscode(): Promise<boolean>;
}
