/**
 * Protected storage for the bearer token: the keychain or keystore on a
 * phone, an encrypted record in the browser. Failures come back as data:
 * a token that cannot be read is `null`, a write that failed is `false`.
 */
export interface Credentials {
  loadToken(): Promise<string | null>;
  saveToken(token: string): Promise<boolean>;
  clearToken(): Promise<boolean>;
}
