import {config} from '../../config';
import {registerBlob} from '../files/blobRegistry';
import {chooseFile} from '../files/fileInput';
import {CANCEL_CODE, type DocumentPicker} from './types';
import {exposed} from '../exposed';

/** The page's file chooser; the document stays in memory under an object URL the upload reads. */
export const documentPicker: DocumentPicker = {
  async pickSingle() {
    try {
      const files = await chooseFile();
      if (!files) return {ok: false, message: 'User canceled document picker', code: CANCEL_CODE};
      const file = files[0];
      return {
        ok: true,
        document: {uri: registerBlob(file), type: file.type || null, name: file.name, size: file.size},
      };
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e), code: 'DOCUMENT_PICKER_FAILED'};
    }
  },
};

export {standIn} from './standIn';
export {CANCEL_CODE} from './types';
export type {DocumentPicker, DocumentPickerAnswer, PickedDocument} from './types';

// Browser tests reach the layer from the page; a production build keeps it out of reach.
if (config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.documentPicker = documentPicker;
}
