/*
 * Checks the wrapper around a storage that keeps refused writes for later and lets only the owning
 * tab save. A fake device in memory can be switched to full, a fake ownership can be switched
 * between tabs, and fake timers step through the retry delay. The shared saving status is watched
 * throughout, so the tests also see how often a failure or recovery is announced.
 */
import type {Storage} from 'redux-persist';
import {guardedWrites, RETRY_MS} from './guardedWrites';
import {savingStatus} from './status';
import type {TabOwnership} from './tab';

const full = () => Object.assign(new Error('The quota has been exceeded.'), {name: 'QuotaExceededError'});

/** A store that refuses every write while `spaceLeft` is false. */
function device() {
  const saved = new Map<string, string>();
  const state = {spaceLeft: true, writes: 0};
  const storage: Storage = {
    getItem: async (key: string) => saved.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Counted before the refusal, so attempts that fail are in the number too.
      state.writes += 1;
      if (!state.spaceLeft) throw full();
      saved.set(key, value);
    },
    removeItem: async (key: string) => {
      state.writes += 1;
      if (!state.spaceLeft) throw full();
      saved.delete(key);
    },
  };
  return {saved, state, storage};
}

const owner: TabOwnership = {
  decided: () => Promise.resolve(),
  owns: () => true,
  take: () => {},
  beforeRestart: () => {},
};

let changes: boolean[];
let stop: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // The status is shared by all the tests; resetting it before subscribing keeps the reset out of
  // the recorded changes.
  savingStatus.set({failing: false, elsewhere: false});
  changes = [];
  stop = savingStatus.subscribe(() => changes.push(savingStatus.get().failing));
});
afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('writes refused by a full device', () => {
  it('tells it once however many fail, then writes the latest of each key once space is back', async () => {
    const {saved, state, storage} = device();
    const guarded = guardedWrites(storage, owner);
    await guarded.setItem('persist:auth', 'a0');
    state.spaceLeft = false;
    // Each refused write still rejects for its caller, hence allSettled. Three of the four go to
    // one key, and only its last value, d3, is expected on the device later.
    const refused = await Promise.allSettled(
      ['d1', 'd2', 'd3']
        .map(v => guarded.setItem('persist:drafts', v))
        .concat(guarded.setItem('persist:auth', 'a1')),
    );
    expect(refused.every(r => r.status === 'rejected')).toBe(true);
    expect(changes).toEqual([true]);
    state.spaceLeft = true;
    // A write that goes through takes the refused ones with it, without waiting for the retry.
    await guarded.setItem('persist:common', 'c1');
    // Advancing by zero lets the writes already under way finish without reaching the retry delay,
    // which shows that the successful write set them off.
    await jest.advanceTimersByTimeAsync(0);
    expect(Object.fromEntries(saved)).toEqual({
      'persist:auth': 'a1',
      'persist:drafts': 'd3',
      'persist:common': 'c1',
    });
    expect(changes).toEqual([true, false]);
  });

  it('tries the refused records again on its own while nothing else is written', async () => {
    const {saved, state, storage} = device();
    const guarded = guardedWrites(storage, owner);
    state.spaceLeft = false;
    await guarded.setItem('persist:drafts', 'd1').catch(() => undefined);
    // This retry meets a device that is still full: nothing is saved, and the failure is not
    // announced a second time.
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(saved.size).toBe(0);
    expect(changes).toEqual([true]);
    state.spaceLeft = true;
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(saved.get('persist:drafts')).toBe('d1');
    expect(changes).toEqual([true, false]);
    // Nothing left to try: no more writes come.
    const writes = state.writes;
    await jest.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(state.writes).toBe(writes);
  });

  it('a newer record that lands clears the older refused one of its key', async () => {
    const {saved, state, storage} = device();
    const guarded = guardedWrites(storage, owner);
    state.spaceLeft = false;
    await guarded.setItem('persist:drafts', 'old').catch(() => undefined);
    state.spaceLeft = true;
    await guarded.setItem('persist:drafts', 'new');
    // Gives a leftover retry its chance to run: were the old record still queued, it would now
    // overwrite the new one.
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(saved.get('persist:drafts')).toBe('new');
    expect(changes).toEqual([true, false]);
  });
});

describe('a tab that does not own the saved state', () => {
  it('holds writes until it knows, then writes nothing when another tab owns it', async () => {
    const {saved, storage} = device();
    let decide: () => void = () => {};
    // The executor runs at once, so decide is already the real resolver when it is called below.
    const decision = new Promise<void>(resolve => (decide = resolve));
    let owns = false;
    const guest: TabOwnership = {
      decided: () => decision,
      owns: () => owns,
      take: () => {},
      beforeRestart: () => {},
    };
    const guarded = guardedWrites(storage, guest);
    // Not awaited here, because it cannot settle before the ownership is decided.
    const held = guarded.setItem('persist:drafts', 'mine');
    await jest.advanceTimersByTimeAsync(0);
    expect(saved.size).toBe(0);
    decide();
    // The held write resolves although nothing was saved: for a tab without ownership, skipping a
    // write is no failure.
    await held;
    expect(saved.size).toBe(0);
    // Ownership is asked for again at each write, so the same wrapper starts saving once the
    // answer changes.
    owns = true;
    await guarded.setItem('persist:drafts', 'after');
    expect(saved.get('persist:drafts')).toBe('after');
  });
});

describe('taking the saved state over from another tab', () => {
  /** A record as the persistence library writes it: every field a JSON text of its own. */
  const record = (fields: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])));

  it('carries the drafts this tab changed into what the other tab saved, and leaves the other tab’s own', async () => {
    const {saved, storage} = device();
    saved.set('persist:drafts', record({kept: 'k0', theirs: 't0', mine: 'm0', gone: 'g0'}));
    saved.set('persist:auth', record({name: 'a0'}));
    let owns = false;
    const guest: TabOwnership = {...owner, owns: () => owns};
    const guarded = guardedWrites(storage, guest, {carried: ['persist:drafts']});
    // What is read here is the base for the later merge: a draft counts as changed by this tab
    // only where it differs from this reading.
    await guarded.getItem('persist:drafts');
    await guarded.getItem('persist:auth');
    // The other tab goes on saving; this one changes one draft, adds one and removes one.
    saved.set('persist:drafts', record({kept: 'k0', theirs: 't1', mine: 'm0', gone: 'g0', added: 'a1'}));
    await guarded.setItem('persist:drafts', record({kept: 'k0', theirs: 't0', mine: 'm1', fresh: 'f1'}));
    await guarded.setItem('persist:auth', record({name: 'stale'}));
    // The tab does not own the state yet, so its change is remembered but the stored draft stays
    // m0.
    expect(JSON.parse(saved.get('persist:drafts')!).mine).toBe(JSON.stringify('m0'));

    owns = true;
    await guarded.carryOver();
    // Merged field by field against the first reading. This tab left theirs at t0, so the other
    // tab's t1 stays; it changed mine from m0 to m1, so m1 wins. It dropped gone, which is
    // removed, and never knew of added, which is kept; fresh is its own new draft.
    expect(JSON.parse(saved.get('persist:drafts')!)).toEqual(
      JSON.parse(record({kept: 'k0', theirs: 't1', mine: 'm1', added: 'a1', fresh: 'f1'})),
    );
    // Only the carried records: the rest of this tab's memory is older than what was saved.
    expect(saved.get('persist:auth')).toBe(record({name: 'a0'}));
  });
});
