/** The picked document; the callers read these four fields. */
export interface PickedDocument {
  uri: string;
  /** The mime type, or null when the system does not know it. */
  type: string | null;
  name: string;
  size: number;
  [field: string]: unknown;
}

export type DocumentPickerAnswer =
  {ok: true; document: PickedDocument} | {ok: false; message: string; code: string};

export interface DocumentPicker {
  /** One document of any type; a cancel is a failure with CANCEL_CODE. */
  pickSingle(): Promise<DocumentPickerAnswer>;
}

export const CANCEL_CODE = 'DOCUMENT_PICKER_CANCELED';
