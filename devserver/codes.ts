import {randomInt, timingSafeEqual} from 'node:crypto';

export type CodeCheck = 'ok' | 'wrong' | 'missing' | 'expired' | 'locked';

interface Pending {
  code: string;
  phone: string;
  expiresAt: number;
  attempts: number;
}

export interface CodeBookOptions {
  /** A fixed code for every message (tests, local runs); random when absent. */
  fixedCode?: string | null;
  ttlMs?: number;
  maxAttempts?: number;
  /** Where a "sent" message goes: the server's log. */
  deliver: (phone: string, code: string) => void;
  now?: () => number;
}

/**
 * The SMS codes the stand-in has "sent". Each is keyed by what it is for
 * (sign-in of a phone, linking a phone to an account, deleting an account),
 * so a code sent for one purpose never opens another.
 */
export class CodeBook {
  private pending = new Map<string, Pending>();
  private readonly ttlMs: number;
  private readonly maxAttempts: number;
  private readonly now: () => number;

  constructor(private readonly options: CodeBookOptions) {
    this.ttlMs = options.ttlMs ?? 10 * 60_000;
    this.maxAttempts = options.maxAttempts ?? 5;
    this.now = options.now ?? Date.now;
  }

  send(key: string, phone: string): string {
    const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(key, {code, phone, expiresAt: this.now() + this.ttlMs, attempts: 0});
    this.options.deliver(phone, code);
    return code;
  }

  check(key: string, typed: unknown): CodeCheck {
    const entry = this.pending.get(key);
    if (!entry) return 'missing';
    if (this.now() > entry.expiresAt) {
      this.pending.delete(key);
      return 'expired';
    }
    if (entry.attempts >= this.maxAttempts) return 'locked';
    if (!sameCode(entry.code, typed)) {
      entry.attempts += 1;
      return entry.attempts >= this.maxAttempts ? 'locked' : 'wrong';
    }
    this.pending.delete(key);
    return 'ok';
  }

  /** The last code sent to a phone, whatever it was for (test hook). */
  lastFor(phone: string): string | undefined {
    let found: string | undefined;
    for (const entry of this.pending.values()) if (entry.phone === phone) found = entry.code;
    return found;
  }

  clear(): void {
    this.pending.clear();
  }
}

function sameCode(expected: string, typed: unknown): boolean {
  if (typeof typed !== 'string' && typeof typed !== 'number') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(String(typed).trim());
  return a.length === b.length && timingSafeEqual(a, b);
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'Invalid code',
  missing: 'Request a new code',
  expired: 'The code has expired, request a new one',
  locked: 'Too many attempts, request a new code',
};
