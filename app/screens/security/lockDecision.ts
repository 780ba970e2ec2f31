import {AWAITING_LIMIT_MS, type LockType} from '../../store/security/actions';

/** Away for this many minutes, rounded half up, locks: 150 s and more. */
export const LOCK_AFTER_MINUTES = 3;

/** What the overlay remembers between app-state changes; changing it draws nothing. */
export interface LockMemory {
  /** The user passed the lock since the app last went to the background, or no lock applied. */
  confirmed: boolean;
  /** When the app last went to the background or turned inactive. */
  waiting: number | null;
}

/** What the store and the overlay say at the moment of a change. */
export interface LockFacts {
  protector: LockType | null;
  awaiting: boolean | null;
  awaitingSince: number | null;
  /** The overlay is shown. */
  visible: boolean;
  now: number;
}

export type LockStep = 'none' | 'confirm' | 'dismissKeyboard';

/** A hand-over to a system interface that began too long ago keeps the lock away no longer. */
export function handOverExpired(facts: LockFacts): boolean {
  return (
    facts.awaiting === true &&
    facts.awaitingSince !== null &&
    facts.now - facts.awaitingSince > AWAITING_LIMIT_MS
  );
}

/** A lock is set and the user is not in a system interface the app opened a short while ago. */
export function isGuarded(facts: LockFacts): boolean {
  return facts.protector !== null && (facts.awaiting !== true || handOverExpired(facts));
}

/** One app-state change: the new memory and what the overlay does about it. */
export function onAppStateChange(
  state: string,
  memory: LockMemory,
  facts: LockFacts,
): {memory: LockMemory; step: LockStep} {
  if (state === 'active' && facts.protector !== null && handOverExpired(facts)) {
    return {memory: {...memory, confirmed: false}, step: 'confirm'};
  }
  if (!isGuarded(facts)) return {memory: {...memory, confirmed: true}, step: 'none'};
  const next = {...memory};
  if (state === 'background' || state === 'inactive') next.waiting = facts.now;
  if (state === 'background') {
    if (facts.visible) return {memory: next, step: 'none'};
    return {memory: {...next, confirmed: false}, step: 'dismissKeyboard'};
  }
  if (state === 'active') {
    if (next.confirmed) return {memory: next, step: 'none'};
    if (next.waiting !== null && Math.round((facts.now - next.waiting) / 60_000) < LOCK_AFTER_MINUTES) {
      return {memory: next, step: 'none'};
    }
    return {memory: next, step: 'confirm'};
  }
  return {memory: next, step: 'none'};
}
