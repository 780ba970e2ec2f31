/** The way to the app's own page in the system settings. Never rejects. */
export interface AppSettings {
  /** Opens the page; the answer says whether it could be opened. */
  open(): Promise<{ok: boolean}>;
}
