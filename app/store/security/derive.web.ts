import {bytesToHex, hexToBytes, utf8ToBytes} from '@noble/hashes/utils';
import {derivePbkdf2 as inScript} from './derive';

/** The browser's own PBKDF2, off the script thread; script hashing where WebCrypto is missing. */
export async function derivePbkdf2(code: string, saltHex: string, iterations: number): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return inScript(code, saltHex, iterations);
  const key = await subtle.importKey('raw', utf8ToBytes(code) as BufferSource, 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    {name: 'PBKDF2', hash: 'SHA-256', salt: hexToBytes(saltHex) as BufferSource, iterations},
    key,
    256,
  );
  return bytesToHex(new Uint8Array(bits));
}
