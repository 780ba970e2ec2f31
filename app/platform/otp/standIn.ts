import type {SmsRetriever} from './types';

/**
 * An in-process retriever: tests and the browser build feed it a message with
 * `deliver`, and can make its hash or start fail.
 */
export function makeStandInRetriever() {
  let listener: ((message: string) => void) | null = null;
  const control = {
    hashes: [] as string[],
    hashFailure: null as string | null,
    startFailure: null as string | null,
    starts: 0,
    removals: 0,
  };
  const retriever: SmsRetriever = {
    async getHash() {
      if (control.hashFailure) throw new Error(control.hashFailure);
      return [...control.hashes];
    },
    async start() {
      control.starts += 1;
      if (control.startFailure) throw new Error(control.startFailure);
      return true;
    },
    addListener(next) {
      listener = next;
    },
    removeListener() {
      control.removals += 1;
      listener = null;
    },
  };
  return {
    ...retriever,
    control,
    /** An SMS arrives; answers whether a listener took it. */
    deliver(message: string): boolean {
      if (!listener) return false;
      listener(message);
      return true;
    },
    reset() {
      listener = null;
      control.hashes = [];
      control.hashFailure = null;
      control.startFailure = null;
      control.starts = 0;
      control.removals = 0;
    },
  };
}

export type StandInRetriever = ReturnType<typeof makeStandInRetriever>;

export const standIn = makeStandInRetriever();
