import type {FileAnswer} from './types';

/** A failure as the layer answers it: the error's own words. */
export function failed(e: unknown): {ok: false; message: string} {
  return {ok: false, message: e instanceof Error ? e.message : String(e)};
}

/** Runs `run`, answering its value, or what it threw as a failure. */
export async function attempt<T>(run: () => Promise<T>): Promise<FileAnswer<T>> {
  try {
    return {ok: true, value: await run()};
  } catch (e) {
    return failed(e);
  }
}

/** The name of the file at `path`: what follows its last slash. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Where a picked file record says its file is, when it says so at all. */
export const placeOf = (place: unknown): string | undefined =>
  typeof place === 'string' && place !== '' ? place : undefined;
