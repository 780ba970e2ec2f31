import type {Clipboard, CopyOutcome} from './types';

/** In-process clipboard: keeps what was copied and answers what a test set. */
class ClipboardStandIn implements Clipboard {
  copied: string[] = [];
  private answer: CopyOutcome = {ok: true};

  set(answer: CopyOutcome): void {
    this.answer = answer;
  }

  reset(): void {
    this.copied = [];
    this.answer = {ok: true};
  }

  copy = async (text: string): Promise<CopyOutcome> => {
    if (this.answer.ok) this.copied.push(text);
    return this.answer;
  };
}

export const standIn = new ClipboardStandIn();
