/** How a copy went; the layer never throws. */
export type CopyOutcome = {ok: true} | {ok: false; message: string};

export interface Clipboard {
  copy(text: string): Promise<CopyOutcome>;
}
