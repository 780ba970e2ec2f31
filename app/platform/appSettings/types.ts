/** The way to the app's own page in the system settings. Never rejects. */
export interface AppSettings {
  /**
   * Opens the page; the answer says whether it could be opened, and `inPlace`
   * when the question was settled without leaving the app (the browser).
   */
  open(): Promise<{ok: boolean; inPlace?: boolean}>;
}
