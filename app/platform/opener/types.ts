/** Hands an address to the system, which opens it in the browser or a viewer. */
export interface Opener {
  /** Never rejects: a refusal of the system comes back as `ok` false with its text. */
  open(url: string): Promise<{ok: true} | {ok: false; message: string}>;
}
