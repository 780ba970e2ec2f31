import {savingStatus} from './status';
import type {TabOwnership} from './tab';

export type {TabOwnership} from './tab';

const LOCK = 'ukord:saved-state';
/**
 * How long a start waits for the lock: a reload's new page can start before the
 * old one has let go of it, and must not take itself for a second tab.
 */
export const CLAIM_WAIT_MS = 3000;

interface Locks {
  request(
    name: string,
    options: {steal?: boolean; signal?: AbortSignal},
    hold: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

/**
 * One tab of the browser owns the saved state, through the Web Locks API: each
 * tab writes whole records from its own memory, so two writing tabs would wipe
 * each other's changes. A tab that finds the state held elsewhere writes
 * nothing and says so, until the person chooses to use the app there; it then
 * takes the lock and starts afresh from what the other tab saved. A browser
 * without the API lets every tab write, as before.
 */
export function webTabOwnership(locks: Locks | undefined, reload: () => void, wait = CLAIM_WAIT_MS) {
  let owner = locks === undefined;
  let settle: () => void = () => {};
  const ready = new Promise<void>(resolve => (settle = resolve));
  if (!locks) settle();

  function hold(options: {steal?: boolean; signal?: AbortSignal}, then?: () => void): Promise<void> {
    return locks!.request(LOCK, options, () => {
      owner = true;
      savingStatus.set({elsewhere: false});
      settle();
      then?.();
      // Held for the life of the page.
      return new Promise<void>(() => {});
    });
  }

  function lose(): void {
    owner = false;
    savingStatus.set({elsewhere: true});
    settle();
  }

  if (locks) {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), wait);
    // A rejection is either the wait given up (another tab holds it) or the lock taken by another tab later.
    hold({signal: giveUp.signal})
      .catch(lose)
      .finally(() => clearTimeout(timer));
  }

  let carry: () => Promise<void> = () => Promise.resolve();
  const ownership: TabOwnership = {
    decided: () => ready,
    owns: () => owner,
    take() {
      if (!locks || owner) return;
      // What this tab holds in memory is older than what the other one saved since: it starts again from that.
      hold({steal: true}, () => {
        carry()
          .catch(() => undefined)
          .then(reload);
      }).catch(lose);
    },
    beforeRestart(work) {
      carry = work;
    },
  };
  return ownership;
}

const locks = typeof navigator === 'object' ? (navigator as {locks?: Locks}).locks : undefined;

export const tabOwnership = webTabOwnership(locks, () => window.location.reload());
