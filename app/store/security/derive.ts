import {pbkdf2Async} from '@noble/hashes/pbkdf2';
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, hexToBytes, utf8ToBytes} from '@noble/hashes/utils';

/**
 * PBKDF2-SHA256 in script: a phone has no WebCrypto. The async form yields
 * to the UI thread every few milliseconds, so the keypad stays responsive.
 */
export async function derivePbkdf2(code: string, saltHex: string, iterations: number): Promise<string> {
  const out = await pbkdf2Async(sha256, utf8ToBytes(code), hexToBytes(saltHex), {c: iterations, dkLen: 32});
  return bytesToHex(out);
}
