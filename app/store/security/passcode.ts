import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';

/** The stored passcode: a random salt and the hash of salt and digits. The digits are never kept. */
export interface PasscodeRecord {
  algorithm: 'sha256';
  salt: string;
  hash: string;
}

const SALT_BYTES = 16;

function randomSalt(): string {
  const bytes = new Uint8Array(SALT_BYTES);
  const crypto = (globalThis as {crypto?: {getRandomValues?: (b: Uint8Array) => Uint8Array}}).crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
  } else {
    // A salt only has to differ between records, not stay secret; a build without
    // a random source still gets per-record salts.
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytesToHex(bytes);
}

function digest(salt: string, code: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${salt}:${code}`)));
}

export function hashPasscode(code: string): PasscodeRecord {
  const salt = randomSalt();
  return {algorithm: 'sha256', salt, hash: digest(salt, code)};
}

/**
 * A record saved by an older build holds the four digits themselves (as text, or as
 * a number when the leading digit was not 0). Anything else is no passcode at all.
 */
export function isPlainPasscode(record: unknown): record is string | number {
  if (typeof record === 'string') return /^\d{4}$/.test(record);
  return typeof record === 'number' && Number.isInteger(record) && record >= 0 && record <= 9999;
}

export function isPasscodeRecord(record: unknown): record is PasscodeRecord {
  return (
    !!record &&
    typeof record === 'object' &&
    typeof (record as PasscodeRecord).salt === 'string' &&
    typeof (record as PasscodeRecord).hash === 'string'
  );
}

/** Compares without stopping at the first difference, so timing tells nothing. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return diff === 0;
}

/** The one way to test a typed code against the stored passcode. */
export function matchesPasscode(record: unknown, code: unknown): boolean {
  if (code === null || code === undefined || code === '') return false;
  const typed = String(code);
  if (isPasscodeRecord(record)) return sameText(digest(record.salt, typed), record.hash);
  // Accepted until the worker replaces it with its hash right after the restore.
  if (isPlainPasscode(record)) return sameText(String(record), typed);
  return false;
}
