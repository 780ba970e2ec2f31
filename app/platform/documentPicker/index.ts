// One document of any type through @react-native-documents/picker. The file is
// imported (iOS copies it into the app's own space), so its address stays
// readable after the picker closes.
import {errorCodes, isErrorWithCode, pick, types} from '@react-native-documents/picker';
import {CANCEL_CODE, type DocumentPicker, type DocumentPickerAnswer} from './types';

function failure(e: unknown): DocumentPickerAnswer {
  const message = e instanceof Error ? e.message : String(e);
  if (isErrorWithCode(e) && e.code === errorCodes.OPERATION_CANCELED)
    return {ok: false, message, code: CANCEL_CODE};
  return {ok: false, message, code: isErrorWithCode(e) ? String(e.code) : 'DOCUMENT_PICKER_FAILED'};
}

export const documentPicker: DocumentPicker = {
  async pickSingle() {
    try {
      const [file] = await pick({type: [types.allFiles], mode: 'import'});
      if (!file?.uri) return {ok: false, message: 'No document was picked', code: CANCEL_CODE};
      if (file.error) return {ok: false, message: file.error, code: 'DOCUMENT_PICKER_FAILED'};
      return {
        ok: true,
        document: {
          uri: file.uri,
          type: file.type ?? null,
          name: file.name ?? file.uri.split('/').pop() ?? '',
          size: typeof file.size === 'number' ? file.size : 0,
        },
      };
    } catch (e) {
      return failure(e);
    }
  },
};

export {CANCEL_CODE} from './types';
export type {DocumentPicker, DocumentPickerAnswer, PickedDocument} from './types';
