// No document-picker SDK is linked in this build, so the stand-in answers (by
// default, a cancel). A build that links one binds it here behind the same interface.
import {standIn} from './standIn';
import type {DocumentPicker} from './types';

export const documentPicker: DocumentPicker = standIn;

export {standIn};
export {CANCEL_CODE} from './types';
export type {DocumentPicker, DocumentPickerAnswer, PickedDocument} from './types';
