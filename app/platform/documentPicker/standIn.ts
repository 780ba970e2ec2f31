/*
 * Plays the document picker without any dialog: a test stores an answer, and each pick returns it
 * and is counted. The answer stays in place for later picks until it is set again or reset.
 */
import {CANCEL_CODE, type DocumentPicker, type DocumentPickerAnswer} from './types';

/**
 * The function form runs at pick time, so a test can delay the answer or throw.
 */
type Pending = DocumentPickerAnswer | (() => Promise<DocumentPickerAnswer>);

const CANCELLED: DocumentPickerAnswer = {
  ok: false,
  message: 'User canceled document picker',
  code: CANCEL_CODE,
};

/** In-process document picker: answers what a test set, by default a cancel. */
class DocumentPickerStandIn implements DocumentPicker {
  private answer: Pending = CANCELLED;
  opened = 0;

  set(answer: Pending): void {
    this.answer = answer;
  }

  reset(): void {
    this.answer = CANCELLED;
    this.opened = 0;
  }

  pickSingle = async (): Promise<DocumentPickerAnswer> => {
    this.opened += 1;
    try {
      // Awaiting inside the try lets a rejected answer reach the catch below.
      return typeof this.answer === 'function' ? await this.answer() : this.answer;
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e), code: 'DOCUMENT_PICKER_FAILED'};
    }
  };
}

export const standIn = new DocumentPickerStandIn();
