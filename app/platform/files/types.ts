export type FileAnswer<T> = {ok: true; value: T} | {ok: false; message: string};

export interface TransferRequest {
  url: string;
  headers?: Record<string, string>;
  /** Where the file is saved; always inside `downloadFolder()`. */
  path: string;
  /** The extension without dot, and the mime type. */
  ext: string;
  mime: string;
  /** Android: the system download manager does the transfer, listed under this title. */
  downloadManager?: {notification: boolean; title: string; description: string};
}

export interface Transferred {
  /** The reply's status; the system download manager reports none. */
  status?: number;
  /** Where the file was saved, when the transfer reports it. */
  path: string | null;
}

export interface FileStatus {
  size: number;
  filename: string;
}

/** The six headers the server puts a chunked file together by; numbers start at 1. */
export interface ChunkHeaders {
  'x-chunk-number': string;
  'x-chunk-total-number': string;
  'x-chunk-size': string;
  'x-file-name': string;
  'x-file-size': string;
  /** The same for every chunk of one file, and new for every file. */
  'x-file-identity': string;
}

export interface Chunk {
  /** The chunk's bytes as a multipart part takes them. */
  blob: unknown;
  /** Where the chunk files are kept; `removeChunks` takes it. */
  path: string;
  headers: ChunkHeaders;
}

export interface ChunkerOptions {
  path: string;
  chunkSize: number;
  fileName: string;
  fileSize: number;
}

/** Cuts one local file into numbered chunks, one at a time, as they are asked for. */
export interface Chunker {
  readonly total: number;
  /** The chunk of `number` (from 1); the same number again gives the same bytes. */
  chunk(number: number): Promise<FileAnswer<Chunk>>;
  /** Removes the chunk files written for `path`. */
  removeChunks(path: string): Promise<FileAnswer<void>>;
}

/** A file record's place for a multipart part, and the file at that place as one. */
export interface LocalFile {
  /** Where the file is: what the form part refers to. */
  path: string;
  name: string;
  type: string;
}

/** The file-transfer and file-system layer. Nothing rejects: failures come back as data. */
export interface Files {
  /** Android: the device's download folder; iOS: the app's documents folder. No trailing slash. */
  downloadFolder(): string;
  fetchToFile(request: TransferRequest): Promise<FileAnswer<Transferred>>;
  readBase64(path: string): Promise<FileAnswer<string>>;
  remove(path: string): Promise<FileAnswer<void>>;
  /** Shows the file in the system viewer (a browser download on the web). */
  open(path: string, mime: string): Promise<FileAnswer<void>>;
  stat(path: string): Promise<FileAnswer<FileStatus>>;
  chunker(options: ChunkerOptions): Chunker;
  /** A part of a multipart form that carries the local file. */
  formPart(file: LocalFile): unknown;
  /** The local path of a file URI as the file readers take it. */
  localPath(uri: string): string;
  /** The location of a picked file record: its file path on iOS, its content URI elsewhere. */
  locationOf(record: {filePath?: unknown; contentUri?: unknown}): string | undefined;
  /** Writes base64 data as a file of the app's caches folder (a plain name, replaced when present); answers its path. */
  writeCache(name: string, base64: string): Promise<FileAnswer<string>>;
}

export interface Toast {
  show(text: string): void;
}
