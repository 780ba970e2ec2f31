import type {Storage} from 'redux-persist';
import {savingStatus} from './status';
import type {TabOwnership} from './tab';

/** While writes fail, the failed records are tried again this often, even when nothing changes. */
export const RETRY_MS = 15_000;

/**
 * The device store with its writes watched: a refused write (a full disk, most
 * often) is told once through the saving status, the latest refused record of
 * each key is kept and written again once a write goes through or at each
 * retry, and the status clears when they all are. Writes wait until the tab
 * knows it owns the saved state, and a tab that does not own it writes nothing.
 */
export function guardedWrites(storage: Storage, tab: TabOwnership, retryMs = RETRY_MS): Storage {
  // Key to the latest record not written; null: a removal.
  const unwritten = new Map<string, string | null>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retrying = false;

  const attempt = (key: string, value: string | null): Promise<void> =>
    Promise.resolve().then(() => (value === null ? storage.removeItem(key) : storage.setItem(key, value)));

  async function retry(): Promise<void> {
    if (retrying) return;
    retrying = true;
    try {
      for (const [key, value] of [...unwritten]) {
        try {
          await attempt(key, value);
          // A newer record of the key may have failed meanwhile.
          if (unwritten.get(key) === value) unwritten.delete(key);
        } catch {
          break;
        }
      }
    } finally {
      retrying = false;
    }
    settle();
  }

  function settle(): void {
    const failing = unwritten.size > 0;
    savingStatus.set({failing});
    if (failing && timer === null) {
      timer = setTimeout(() => {
        timer = null;
        if (tab.owns()) retry();
      }, retryMs);
    } else if (!failing && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  }

  async function write(key: string, value: string | null): Promise<void> {
    await tab.decided();
    if (!tab.owns()) return;
    try {
      await attempt(key, value);
    } catch (e) {
      unwritten.set(key, value);
      settle();
      throw e;
    }
    unwritten.delete(key);
    // Space is back: what failed before goes now, without waiting for the retry.
    if (unwritten.size > 0) retry();
    else settle();
  }

  return {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) => write(key, value),
    removeItem: (key: string) => write(key, null),
  };
}
