import type {KeepAwake} from './types';

export type {KeepAwake} from './types';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & {wakeLock?: {request(kind: 'screen'): Promise<Sentinel>}};

// The browser lets go of a wake lock whenever the page is hidden; it is asked
// for again when the page shows while the app still wants it.
let wanted = false;
let held: Sentinel | null = null;

async function take(): Promise<void> {
  const lock = (navigator as WakeLockNavigator).wakeLock;
  if (!lock || (held && !held.released)) return;
  try {
    const sentinel = await lock.request('screen');
    if (wanted) held = sentinel;
    else await sentinel.release();
  } catch {
    // Refused (hidden page, battery saver): the screen may dim, nothing else.
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') take();
  });
}

export const keepAwake: KeepAwake = {
  activate() {
    wanted = true;
    take();
  },
  deactivate() {
    wanted = false;
    const sentinel = held;
    held = null;
    sentinel?.release().catch(() => undefined);
  },
};

export {standInKeepAwake as standIn} from './standIn';
