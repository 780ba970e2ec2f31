import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {derivePbkdf2} from './derive';

/**
 * PBKDF2 rounds of a new record. Chosen so one check takes about 100-300 ms on
 * a mid-range phone hashing in script (`npm run bench -- passcode` prints the
 * figures); the browser's own PBKDF2 does the same work in a few milliseconds.
 * The rounds travel in the record, so raising them later leaves old records
 * valid and they are rehashed at their next successful unlock.
 */
export const PASSCODE_ROUNDS = 15000;

/** A record of this build, kept in the secure credentials store, never in saved state. */
export interface Pbkdf2Record {
  algorithm: 'pbkdf2-sha256';
  salt: string;
  iterations: number;
  hash: string;
}

/** A record of an older build: one salted SHA-256, saved in the plain slice. */
export interface Sha256Record {
  algorithm?: 'sha256';
  salt: string;
  hash: string;
}

export type PasscodeRecord = Pbkdf2Record | Sha256Record;

/** What the saved slice holds in place of the record: only that one exists. */
export interface PasscodeMarker {
  secured: true;
}
export const PASSCODE_MARKER: PasscodeMarker = Object.freeze({secured: true});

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

function sha256Digest(salt: string, code: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${salt}:${code}`)));
}

/** The record an older build saved; kept for reading those records and for tests of them. */
export function sha256Record(code: string): Sha256Record {
  const salt = randomSalt();
  return {algorithm: 'sha256', salt, hash: sha256Digest(salt, code)};
}

export async function makePasscodeRecord(
  code: string,
  rounds: number = PASSCODE_ROUNDS,
): Promise<Pbkdf2Record> {
  const salt = randomSalt();
  return {algorithm: 'pbkdf2-sha256', salt, iterations: rounds, hash: await derivePbkdf2(code, salt, rounds)};
}

/**
 * A record saved by an older build may hold the four digits themselves (as text, or
 * as a number when the leading digit was not 0). Anything else is no passcode at all.
 */
export function isPlainPasscode(record: unknown): record is string | number {
  if (typeof record === 'string') return /^\d{4}$/.test(record);
  return typeof record === 'number' && Number.isInteger(record) && record >= 0 && record <= 9999;
}

export function isPbkdf2Record(record: unknown): record is Pbkdf2Record {
  const r = record as Pbkdf2Record | null;
  return (
    !!r &&
    typeof r === 'object' &&
    r.algorithm === 'pbkdf2-sha256' &&
    typeof r.salt === 'string' &&
    /^[0-9a-f]+$/.test(r.salt) &&
    typeof r.hash === 'string' &&
    Number.isInteger(r.iterations) &&
    r.iterations > 0
  );
}

export function isPasscodeRecord(record: unknown): record is PasscodeRecord {
  if (isPbkdf2Record(record)) return true;
  const r = record as Sha256Record | null;
  return (
    !!r &&
    typeof r === 'object' &&
    (r.algorithm === undefined || r.algorithm === 'sha256') &&
    typeof r.salt === 'string' &&
    typeof r.hash === 'string'
  );
}

export function isPasscodeMarker(value: unknown): value is PasscodeMarker {
  return !!value && typeof value === 'object' && (value as PasscodeMarker).secured === true;
}

/** Whether a record that just matched should be rewritten at this build's cost. */
export function needsRehash(record: unknown): boolean {
  return !isPbkdf2Record(record) || record.iterations < PASSCODE_ROUNDS;
}

export function encodeRecord(record: PasscodeRecord): string {
  return JSON.stringify(record);
}

/** The record read back from the credentials store, or null when it is not one. */
export function decodeRecord(text: string): PasscodeRecord | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isPasscodeRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Compares without stopping at the first difference, so timing tells nothing. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return diff === 0;
}

/** Tests a typed code against a record (or the plain digits of an older build). */
export async function matchesPasscode(record: unknown, code: unknown): Promise<boolean> {
  if (code === null || code === undefined || code === '') return false;
  const typed = String(code);
  if (isPbkdf2Record(record)) {
    try {
      return sameText(await derivePbkdf2(typed, record.salt, record.iterations), record.hash);
    } catch {
      return false;
    }
  }
  if (isPasscodeRecord(record)) return sameText(sha256Digest(record.salt, typed), record.hash);
  if (isPlainPasscode(record)) return sameText(String(record), typed);
  return false;
}
