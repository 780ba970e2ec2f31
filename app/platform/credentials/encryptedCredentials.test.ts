/*
 * Runs the encrypted credentials store on Node's WebCrypto over an in-memory map. Each test builds
 * its own store, saves through the public methods, then looks at or damages the map directly to
 * see what a later load answers. Token and passcode sit under separate names but share one key,
 * which the first save creates and later calls fetch from the same map.
 */
import {webcrypto} from 'crypto';
import {makeEncryptedCredentials, type KeyValue} from './encryptedCredentials';

/**
 * Hands out its map and keeps values by reference, so a buffer changed in place is what the next
 * load reads.
 */
function memoryKeyValue(): KeyValue & {data: Map<string, unknown>} {
  const data = new Map<string, unknown>();
  return {
    data,
    get: async key => data.get(key),
    // Map.set returns the map; void drops it so the promise resolves to undefined, as KeyValue
    // declares.
    set: async (key, value) => void data.set(key, value),
    delete: async key => void data.delete(key),
  };
}

const crypto = webcrypto as unknown as Crypto;

describe('encrypted token storage', () => {
  it('reads back the token it saved, while storing only ciphertext under a key that cannot be exported', async () => {
    const kv = memoryKeyValue();
    const store = makeEncryptedCredentials(kv, crypto.subtle, crypto);
    expect(await store.saveToken('eyJhbGciOi.payload.sig')).toBe(true);

    expect(await store.loadToken()).toBe('eyJhbGciOi.payload.sig');
    const sealed = kv.data.get('token') as {data: ArrayBuffer};
    // Latin-1 turns each byte into one character, so an ASCII token stored unencrypted would show
    // up here as readable text.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('payload');
    const key = kv.data.get('tokenKey') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads nothing after a clear', async () => {
    const store = makeEncryptedCredentials(memoryKeyValue(), crypto.subtle, crypto);
    await store.saveToken('t');
    expect(await store.clearToken()).toBe(true);
    expect(await store.loadToken()).toBeNull();
  });

  it.each([
    [
      'tampered ciphertext',
      (kv: ReturnType<typeof memoryKeyValue>) => {
        const sealed = kv.data.get('token') as {iv: Uint8Array; data: ArrayBuffer};
        // XOR with 0xff flips all eight bits, for example 0x41 becomes 0xbe, so the byte is sure
        // to differ and AES-GCM's authentication check rejects the record.
        new Uint8Array(sealed.data)[0] ^= 0xff;
      },
    ],
    ['a lost key', (kv: ReturnType<typeof memoryKeyValue>) => void kv.data.delete('tokenKey')],
    [
      'a record of the wrong shape',
      (kv: ReturnType<typeof memoryKeyValue>) => void kv.data.set('token', 'plain'),
    ],
  ])('treats %s as no token instead of failing', async (_name, spoil) => {
    const kv = memoryKeyValue();
    const store = makeEncryptedCredentials(kv, crypto.subtle, crypto);
    await store.saveToken('t');
    spoil(kv);
    await expect(store.loadToken()).resolves.toBeNull();
  });

  it('reports a storage failure as data', async () => {
    const broken: KeyValue = {
      // Finding no key, a save generates one and fails while storing it, before any token is
      // encrypted.
      get: async () => undefined,
      set: async () => {
        throw new Error('quota');
      },
      delete: async () => {
        throw new Error('gone');
      },
    };
    const store = makeEncryptedCredentials(broken, crypto.subtle, crypto);
    await expect(store.saveToken('t')).resolves.toBe(false);
    await expect(store.clearToken()).resolves.toBe(false);
  });
});

describe('encrypted passcode record', () => {
  it('is kept apart from the token and tells an absent record from an unreadable one', async () => {
    const kv = memoryKeyValue();
    const store = makeEncryptedCredentials(kv, crypto.subtle, crypto);
    await expect(store.loadPasscode()).resolves.toEqual({kind: 'none'});
    await store.saveToken('t');
    expect(await store.savePasscode('{"hash":"ab"}')).toBe(true);
    await expect(store.loadPasscode()).resolves.toEqual({kind: 'found', value: '{"hash":"ab"}'});
    // Deletes the token record but leaves the shared key; removing that too would make the
    // passcode below unreadable.
    expect(await store.clearToken()).toBe(true);
    await expect(store.loadPasscode()).resolves.toEqual({kind: 'found', value: '{"hash":"ab"}'});

    const sealed = kv.data.get('passcode') as {data: ArrayBuffer};
    new Uint8Array(sealed.data)[0] ^= 0xff;
    // The damaged record is still present, so the answer is 'failed'; only once it is deleted does
    // the answer return to 'none'.
    await expect(store.loadPasscode()).resolves.toEqual({kind: 'failed'});
    expect(await store.clearPasscode()).toBe(true);
    await expect(store.loadPasscode()).resolves.toEqual({kind: 'none'});
  });
});
