import type {OtpListenerType, SmsRetriever} from './types';

/** Where the listener tells of a retriever that failed; the app hands in its logger and crash reporting. */
export type OtpErrorReport = (context: string, message: string, crash: boolean) => void;

let report: OtpErrorReport = () => {};

export function reportOtpErrorsTo(next: OtpErrorReport): void {
  report = next;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e ?? '');
}

/**
 * The SMS code listener over a retriever. Only Android has one: elsewhere
 * every operation does nothing and code requests go without a hash.
 */
export function createOtpListener(retriever: SmsRetriever, os: string): OtpListenerType {
  const android = os === 'android';
  let watched = false;
  // A later `get` wins even when an earlier start answers after it.
  let generation = 0;

  const listener: OtpListenerType = {
    get watched() {
      return watched;
    },
    async hash() {
      if (!android) return undefined;
      try {
        const hashes = await retriever.getHash();
        const first = Array.isArray(hashes) ? hashes[0] : undefined;
        return typeof first === 'string' && first !== '' ? first : undefined;
      } catch (e) {
        report('OTP hash error: ', messageOf(e), true);
        return undefined;
      }
    },
    async get(handler) {
      if (!android || typeof handler !== 'function') return;
      if (watched) listener.remove();
      const mine = ++generation;
      try {
        await retriever.start();
      } catch (e) {
        report('OTP listener error: ', messageOf(e), false);
        return;
      }
      if (mine !== generation) return;
      watched = true;
      retriever.addListener(handler);
    },
    remove() {
      generation += 1;
      if (!watched) return;
      retriever.removeListener();
      watched = false;
    },
  };
  return listener;
}
