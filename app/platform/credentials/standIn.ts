import type {Credentials, SecretRead} from './types';

/**
 * Keeps the secrets in this process only. Tests seed and read them; on a
 * device without a linked keychain module the user signs in again after a
 * restart, which is safer than writing the token into plain storage.
 */
export function makeStandInCredentials(initial: string | null = null): Credentials & {
  readonly stored: string | null;
  readonly passcode: string | null;
  reset(token?: string | null): void;
  /** The next passcode reads and writes fail, as a lost keystore key does. */
  failPasscode(fail: boolean): void;
  seedPasscode(record: string | null): void;
} {
  let stored = initial;
  let passcode: string | null = null;
  let failing = false;
  return {
    get stored() {
      return stored;
    },
    get passcode() {
      return passcode;
    },
    reset(token = null) {
      stored = token;
      passcode = null;
      failing = false;
    },
    failPasscode(fail) {
      failing = fail;
    },
    seedPasscode(record) {
      passcode = record;
    },
    async loadToken() {
      return stored;
    },
    async saveToken(token: string) {
      stored = token;
      return true;
    },
    async clearToken() {
      stored = null;
      return true;
    },
    async loadPasscode(): Promise<SecretRead> {
      if (failing) return {kind: 'failed'};
      return passcode === null ? {kind: 'none'} : {kind: 'found', value: passcode};
    },
    async savePasscode(record: string) {
      if (failing) return false;
      passcode = record;
      return true;
    },
    async clearPasscode() {
      if (failing) return false;
      passcode = null;
      return true;
    },
  };
}

export const standInCredentials = makeStandInCredentials();
