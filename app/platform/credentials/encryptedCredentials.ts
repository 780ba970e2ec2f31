import type {Credentials, SecretRead} from './types';

/** The few key-value operations the encrypted store needs. */
export interface KeyValue {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_NAME = 'tokenKey';
const TOKEN_NAME = 'token';
const PASSCODE_NAME = 'passcode';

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

  /** 'none' when nothing is stored, 'failed' when a record is there but cannot be opened. */
  async function open(name: string): Promise<SecretRead> {
    try {
      const sealed = await kv.get(name);
      if (sealed === undefined || sealed === null) return {kind: 'none'};
      const k = await key(false);
      if (!isSealed(sealed) || !k) return {kind: 'failed'};
      const plain = await subtle.decrypt({name: 'AES-GCM', iv: sealed.iv as BufferSource}, k, sealed.data);
      const value = new TextDecoder().decode(plain);
      return value === '' ? {kind: 'none'} : {kind: 'found', value};
    } catch {
      // A record sealed under a lost key, or tampered with.
      return {kind: 'failed'};
    }
  }
  async function seal(name: string, value: string): Promise<boolean> {
    try {
      const k = await key(true);
      if (!k) return false;
      const iv = random.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({name: 'AES-GCM', iv}, k, new TextEncoder().encode(value));
      await kv.set(name, {iv, data});
      return true;
    } catch {
      return false;
    }
  }
  async function remove(name: string): Promise<boolean> {
    try {
      await kv.delete(name);
      return true;
    } catch {
      return false;
    }
  }

  return {
    async loadToken() {
      const read = await open(TOKEN_NAME);
      return read.kind === 'found' ? read.value : null;
    },
    saveToken: token => seal(TOKEN_NAME, token),
    clearToken: () => remove(TOKEN_NAME),
    loadPasscode: () => open(PASSCODE_NAME),
    savePasscode: record => seal(PASSCODE_NAME, record),
    clearPasscode: () => remove(PASSCODE_NAME),
  };
}
