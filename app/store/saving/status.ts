/** Whether what changes in this app reaches the device's saved state. */
export interface SavingStatus {
  /** The device refuses writes (out of space, most often): changes live only in memory. */
  failing: boolean;
  /** Another tab of this browser holds the saved state: this one writes nothing. */
  elsewhere: boolean;
}

type Listener = () => void;

let current: SavingStatus = {failing: false, elsewhere: false};
const listeners = new Set<Listener>();

/**
 * The saving status as the storage layer last told it. It lives beside the
 * storage rather than in a slice: a saved slice that told of its own failing
 * writes would try to write once more.
 */
export const savingStatus = {
  get: (): SavingStatus => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(patch: Partial<SavingStatus>): void {
    const next = {...current, ...patch};
    if (next.failing === current.failing && next.elsewhere === current.elsewhere) return;
    current = next;
    for (const listener of [...listeners]) listener();
  },
};
