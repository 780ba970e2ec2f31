import type {Credentials} from './types';

/** The few key-value operations the encrypted store needs. */
export interface KeyValue {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_NAME = 'tokenKey';
const TOKEN_NAME = 'token';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// Tag checks rather than instanceof: records read back from storage may come
// from another realm's constructors.
function isSealed(value: unknown): value is Sealed {
  const v = value as Sealed | null;
  return (
    !!v &&
    Object.prototype.toString.call(v.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

/**
 * The token sealed with AES-GCM under a key that script cannot export: the
 * key object itself is kept (structured-cloned) beside the ciphertext, so a
 * copy of the stored bytes alone does not give the token away.
 */
export function makeEncryptedCredentials(kv: KeyValue, subtle: SubtleCrypto, random: Crypto): Credentials {
  async function key(create: boolean): Promise<CryptoKey | null> {
    const existing = await kv.get(KEY_NAME);
    if (existing && typeof existing === 'object' && 'algorithm' in existing) return existing as CryptoKey;
    if (!create) return null;
    const made = await subtle.generateKey({name: 'AES-GCM', length: 256}, false, ['encrypt', 'decrypt']);
    await kv.set(KEY_NAME, made);
    return made;
  }

  return {
    async loadToken() {
      try {
        const sealed = await kv.get(TOKEN_NAME);
        const k = await key(false);
        if (!isSealed(sealed) || !k) return null;
        const plain = await subtle.decrypt({name: 'AES-GCM', iv: sealed.iv as BufferSource}, k, sealed.data);
        const token = new TextDecoder().decode(plain);
        return token === '' ? null : token;
      } catch {
        // A record sealed under a lost key, or tampered with, reads as "no token".
        return null;
      }
    },
    async saveToken(token: string) {
      try {
        const k = await key(true);
        if (!k) return false;
        const iv = random.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({name: 'AES-GCM', iv}, k, new TextEncoder().encode(token));
        await kv.set(TOKEN_NAME, {iv, data});
        return true;
      } catch {
        return false;
      }
    },
    async clearToken() {
      try {
        await kv.delete(TOKEN_NAME);
        return true;
      } catch {
        return false;
      }
    },
  };
}
