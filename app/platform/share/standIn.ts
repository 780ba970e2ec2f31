/*
 * Answers share requests in memory with an outcome set beforehand, either a fixed value or a
 * function of the payload. Payloads pile up in `opened` until a reset, which also brings back the
 * dismissed-sheet answer.
 */
import type {ShareOutcome, SharePayload, ShareSheet} from './types';

type Pending = ShareOutcome | ((payload: SharePayload) => Promise<ShareOutcome>);

/** In-process share sheet: keeps every payload it was opened with and answers what a test set. */
class ShareSheetStandIn implements ShareSheet {
  private answer: Pending = {ok: true, shared: false};
  opened: SharePayload[] = [];

  set(answer: Pending): void {
    this.answer = answer;
  }

  reset(): void {
    this.answer = {ok: true, shared: false};
    this.opened = [];
  }

  open = async (payload: SharePayload): Promise<ShareOutcome> => {
    this.opened.push(payload);
    try {
      // Awaited inside the try, so an answer function that rejects becomes a failed outcome and
      // `open` itself does not reject.
      return typeof this.answer === 'function' ? await this.answer(payload) : this.answer;
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  };
}

export const standIn = new ShareSheetStandIn();
