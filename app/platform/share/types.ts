/** A share-sheet payload as the app's payload builders make it; the layer reads what its platform knows. */
export interface SharePayload {
  url?: string;
  title?: string;
  message?: string;
  subject?: string;
  /** The mime type of a file given as a data URL in `url`. */
  type?: string;
  activityItemSources?: {item?: {default?: {content?: string}}}[];
  [field: string]: unknown;
}

/** How the sheet closed; the app does not wait for it and reports none of it. */
export type ShareOutcome =
  /** `copied`: no sheet was there, and the link or text went to the clipboard instead. */
  {ok: true; shared: boolean; copied?: boolean} | {ok: false; message: string};

export interface ShareSheet {
  /** Never rejects. */
  open(payload: SharePayload): Promise<ShareOutcome>;
}
