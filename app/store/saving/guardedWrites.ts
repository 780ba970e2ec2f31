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
export function guardedWrites(
  storage: Storage,
  tab: TabOwnership,
  options: {carried?: string[]; retryMs?: number} = {},
): Storage & {carryOver(): Promise<void>} {
  const retryMs = options.retryMs ?? RETRY_MS;
  const carried = options.carried ?? [];
  // Key to the latest record not written; null: a removal.
  const unwritten = new Map<string, string | null>();
  // Of the carried keys: the record as this tab first read it, and the latest it was not let write.
  const loaded = new Map<string, string | null>();
  const held = new Map<string, string | null>();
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
    if (!tab.owns()) {
      if (carried.includes(key)) held.set(key, value);
      return;
    }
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

  /**
   * Once this tab has taken the saved state over, the fields of each carried
   * record that it changed (a draft typed, one removed) go into the record as
   * the other tab left it, field by field; the other tab's own changes stay.
   */
  async function carryOver(): Promise<void> {
    for (const [key, mine] of [...held]) {
      const base = fieldsOf(loaded.get(key) ?? null);
      const ours = fieldsOf(mine);
      const merged = fieldsOf((await storage.getItem(key)) ?? null);
      if (!base || !ours || !merged) continue;
      for (const [field, text] of Object.entries(ours)) {
        if (field !== '_persist' && text !== base[field]) merged[field] = text;
      }
      for (const field of Object.keys(base)) {
        if (field !== '_persist' && !(field in ours)) delete merged[field];
      }
      await storage.setItem(key, JSON.stringify(merged));
      held.delete(key);
    }
  }

  return {
    async getItem(key: string) {
      const text = await storage.getItem(key);
      if (carried.includes(key) && !loaded.has(key)) loaded.set(key, text ?? null);
      return text;
    },
    setItem: (key: string, value: string) => write(key, value),
    removeItem: (key: string) => write(key, null),
    carryOver,
  };
}

/** A saved record's fields (each a JSON text of its own); an empty record for none, null for garbage. */
function fieldsOf(text: string | null): Record<string, string> | null {
  if (text === null || text === '') return {};
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
