import type {Clipboard} from './types';

/** The browser's asynchronous clipboard; refused where the page may not write it. */
export const clipboard: Clipboard = {
  async copy(text) {
    try {
      const writer = globalThis.navigator?.clipboard;
      if (!writer?.writeText) return {ok: false, message: 'No clipboard'};
      await writer.writeText(text);
      return {ok: true};
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export type {Clipboard, CopyOutcome} from './types';
