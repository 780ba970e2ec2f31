/*
 * Runs webTabOwnership against an in-memory lock queue and checks who may write. Tabs made from
 * the same lock compete for it: a request is granted, waits in the queue or steals, and the
 * outcome shows in owns() and in savingStatus. That status is one module object shared by all the
 * tabs here, and the wait runs on Jest's fake clock, so it passes only when a test advances it.
 */
import {savingStatus} from './status';
import {CLAIM_WAIT_MS, webTabOwnership} from './tab.web';

type Hold = (lock: unknown) => Promise<void>;
interface Holder {
  reject(e: unknown): void;
}

/** The Web Locks API of one browser, for one lock name, shared by the tabs made from it. */
function browserLocks() {
  let holder: Holder | null = null;
  const queue: {hold: Hold; resolve(): void; reject(e: unknown): void; signal?: AbortSignal}[] = [];
  // The Web Locks API rejects with an AbortError both for a wait given up and for a stolen lock,
  // so one maker serves both.
  const abort = () => Object.assign(new Error('aborted'), {name: 'AbortError'});
  const grant = (entry: (typeof queue)[number]) => {
    holder = {reject: entry.reject};
    entry.hold({}).then(() => {
      holder = null;
      entry.resolve();
      next();
    });
  };
  // Does nothing while the lock is held. On a free lock with an empty queue, request() therefore
  // grants before it returns, and a first tab owns the state as soon as it is made.
  const next = () => {
    if (holder) return;
    const entry = queue.shift();
    if (entry) grant(entry);
  };
  const api = {
    request(_name: string, options: {steal?: boolean; signal?: AbortSignal}, hold: Hold): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        const entry = {hold, resolve, reject, signal: options.signal};
        if (options.steal) {
          holder?.reject(abort());
          holder = null;
          grant(entry);
          return;
        }
        options.signal?.addEventListener('abort', () => {
          const at = queue.indexOf(entry);
          if (at >= 0) queue.splice(at, 1);
          reject(abort());
        });
        queue.push(entry);
        next();
      });
    },
    /** The holding tab closes. */
    close(): void {
      // Leaves the closed tab's request unsettled, so closing does not itself make that tab report
      // a loss into the shared status.
      holder = null;
      next();
    },
  };
  return api;
}

beforeEach(() => {
  jest.useFakeTimers();
  savingStatus.set({failing: false, elsewhere: false});
});
afterEach(() => jest.useRealTimers());

describe('one tab owns the saved state', () => {
  it('the first tab owns it; a second says it is open elsewhere and writes nothing until taken over', async () => {
    const locks = browserLocks();
    const first = webTabOwnership(locks, jest.fn());
    await first.decided();
    expect(first.owns()).toBe(true);
    expect(savingStatus.get().elsewhere).toBe(false);

    const order: string[] = [];
    const reload = jest.fn(() => order.push('reload'));
    const second = webTabOwnership(locks, reload);
    second.beforeRestart(async () => {
      // Carried over only once the lock is this tab's.
      order.push(second.owns() ? 'carried as owner' : 'carried too soon');
    });
    let decided = false;
    second.decided().then(() => (decided = true));
    // With a wait of 3000 ms, the second tab is still undecided at 2999; the next millisecond
    // aborts its queued request, and the rejection settles decided() as not owning.
    await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS - 1);
    expect(decided).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(second.owns()).toBe(false);
    expect(savingStatus.get().elsewhere).toBe(true);

    // The person uses the app in the second tab: the first stops writing, the second starts over.
    second.take();
    // Advancing by 0 passes no time but lets the promise chain of carry, then reload, run to its
    // end.
    await jest.advanceTimersByTimeAsync(0);
    expect(second.owns()).toBe(true);
    expect(first.owns()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['carried as owner', 'reload']);
  });

  it('a reload whose old page lets go late still owns it', async () => {
    const locks = browserLocks();
    webTabOwnership(locks, jest.fn());
    const reloaded = webTabOwnership(locks, jest.fn());
    // At 1500 of 3000 ms the request is still queued, so close() hands it the lock before the wait
    // runs out.
    await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS / 2);
    locks.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(reloaded.owns()).toBe(true);
    expect(savingStatus.get().elsewhere).toBe(false);
  });

  it('a browser without the API lets the tab write at once', async () => {
    const tab = webTabOwnership(undefined, jest.fn());
    await tab.decided();
    expect(tab.owns()).toBe(true);
  });
});
