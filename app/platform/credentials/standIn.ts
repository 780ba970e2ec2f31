import type {Credentials} from './types';

/**
 * Keeps the token in this process only. Tests seed and read it; on a device
 * without a linked keychain module the user signs in again after a restart,
 * which is safer than writing the token into plain storage.
 */
export function makeStandInCredentials(initial: string | null = null): Credentials & {
  readonly stored: string | null;
  reset(token?: string | null): void;
} {
  let stored = initial;
  return {
    get stored() {
      return stored;
    },
    reset(token = null) {
      stored = token;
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
  };
}

export const standInCredentials = makeStandInCredentials();
