/** A wizard form saved on the device under a deal uuid. */
export interface Draft {
  /** Save time in UTC, "YYYY-MM-DD HH:mm:ss". */
  updated_at: string;
  /** The wizard's form values exactly as handed over. */
  payload: unknown;
}
