/*
 * Reads the position through the browser's geolocation API and reports failures as result values.
 * A check consults the Permissions API and never prompts. A request does a real position read
 * unless the state is already denied, since that read is what brings up the prompt.
 */
import type {Geolocation, PositionResult} from './types';

type Nav = {
  geolocation?: {
    getCurrentPosition(
      ok: (p: {coords: {latitude: number; longitude: number}}) => void,
      fail: (e: {message?: string}) => void,
      options?: {timeout?: number; maximumAge?: number},
    ): void;
  };
  permissions?: {query(d: {name: string}): Promise<{state: string}>};
};

/**
 * Looked up at each call, so importing the module where navigator does not exist does not throw.
 */
const nav = (): Nav | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as Nav);

/** A page that never answers the prompt must not hold the lookup forever. */
const POSITION_TIMEOUT_MS = 20000;

function read(): Promise<PositionResult> {
  const api = nav()?.geolocation;
  if (!api) return Promise.resolve({ok: false, message: 'Location is not available'});
  return new Promise(resolve => {
    try {
      api.getCurrentPosition(
        p => resolve({ok: true, position: {latitude: p.coords.latitude, longitude: p.coords.longitude}}),
        e => resolve({ok: false, message: typeof e?.message === 'string' ? e.message : ''}),
        {timeout: POSITION_TIMEOUT_MS},
      );
    } catch (e) {
      resolve({ok: false, message: e instanceof Error ? e.message : ''});
    }
  });
}

/**
 * Falls back to "prompt" when the Permissions API is absent or rejects the query. With that state
 * check answers false, while request still goes on to read.
 */
async function permissionState(): Promise<string> {
  try {
    const answer = await nav()?.permissions?.query({name: 'geolocation'});
    return answer?.state ?? 'prompt';
  } catch {
    return 'prompt';
  }
}

// The browser asks on the first position read; its own prompt is the permission dialog.
export const geolocation: Geolocation = {
  get askable() {
    return !!nav()?.geolocation;
  },
  async check() {
    return !!nav()?.geolocation && (await permissionState()) === 'granted';
  },
  async request() {
    if (!nav()?.geolocation) return false;
    if ((await permissionState()) === 'denied') return false;
    // Just the success counts here: the coordinates are dropped, and a failed read answers false
    // whatever its cause.
    const probe = await read();
    return probe.ok;
  },
  currentPosition: read,
};

export {standIn} from './standIn';
export type {Geolocation, Position, PositionResult} from './types';
