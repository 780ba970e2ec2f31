import {v4 as uuid} from 'uuid';
import type {ChunkHeaders, ChunkerOptions} from './types';

export interface ChunkPlan {
  total: number;
  identity: string;
  /** The byte range [start, end) of chunk `number`, or null when there is no such chunk. */
  range(number: number): {start: number; end: number} | null;
  headers(number: number): ChunkHeaders;
}

/** Numbers the chunks of one file; a file of 0 bytes still goes as one (empty) chunk. */
export function planChunks(options: ChunkerOptions): ChunkPlan {
  const size = Math.max(0, Math.floor(options.fileSize));
  const chunkSize = Math.max(1, Math.floor(options.chunkSize));
  const total = Math.max(1, Math.ceil(size / chunkSize));
  const identity = uuid();
  return {
    total,
    identity,
    range(number) {
      if (!Number.isInteger(number) || number < 1 || number > total) return null;
      const start = (number - 1) * chunkSize;
      return {start, end: Math.min(size, start + chunkSize)};
    },
    headers: number => ({
      'x-chunk-number': String(number),
      'x-chunk-total-number': String(total),
      'x-chunk-size': String(chunkSize),
      'x-file-name': options.fileName,
      'x-file-size': String(size),
      'x-file-identity': identity,
    }),
  };
}

export const noSuchChunk = (number: number) => ({ok: false as const, message: `No chunk ${number}`});

/** The local path of a file URI: "file:" and the slashes after it go, as the file readers expect. */
export function pathOfUri(uri: string): string {
  return uri.replace(/^file:\/*/, '');
}
