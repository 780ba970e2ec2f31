import {noSuchChunk, pathOfUri, planChunks} from './chunks';
import type {
  Chunker,
  ChunkerOptions,
  FileAnswer,
  FileStatus,
  Files,
  LocalFile,
  TransferRequest,
  Transferred,
} from './types';

interface Served {
  status?: number;
  /** The body in base64. */
  base64?: string;
  /** Makes the transfer itself fail with this message. */
  failure?: string;
  /** The transfer saves the file but reports no path. */
  noPath?: boolean;
}

interface Stored {
  base64: string;
  size: number;
  filename: string;
}

const FOLDER = '/storage/Download';
const CACHES = '/storage/cache';

function sizeOf(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * An in-memory file system and transfer: tests serve addresses, put shared
 * files in place and read back what was fetched, saved, opened and removed.
 */
class FilesStandIn implements Files {
  private served = new Map<string, Served>();
  files = new Map<string, Stored>();
  fetched: TransferRequest[] = [];
  openedFiles: {path: string; mime: string}[] = [];
  removed: string[] = [];
  openFails = false;
  /** Every chunk read, by number, in order. */
  chunksRead: number[] = [];
  /** Chunk folders still on the "disk"; removing them takes them away. */
  chunkFolders = new Set<string>();
  /** Makes reading chunks fail with this text. */
  chunkFailure: string | null = null;

  serve(url: string, reply: Served): void {
    this.served.set(url, reply);
  }

  /** A file that exists on the device (a shared one, say). */
  put(path: string, file: {size: number; filename?: string; base64?: string}): void {
    this.files.set(path, {
      base64: file.base64 ?? '',
      size: file.size,
      filename: file.filename ?? baseName(path),
    });
  }

  reset(): void {
    this.served.clear();
    this.files.clear();
    this.fetched = [];
    this.openedFiles = [];
    this.removed = [];
    this.openFails = false;
    this.chunksRead = [];
    this.chunkFolders.clear();
    this.chunkFailure = null;
  }

  downloadFolder = () => FOLDER;

  fetchToFile = async (request: TransferRequest): Promise<FileAnswer<Transferred>> => {
    this.fetched.push({...request, headers: request.headers && {...request.headers}});
    const reply = this.served.get(request.url) ?? {status: 404, base64: ''};
    if (reply.failure) return {ok: false, message: reply.failure};
    const base64 = reply.base64 ?? '';
    this.files.set(request.path, {base64, size: sizeOf(base64), filename: baseName(request.path)});
    return {ok: true, value: {status: reply.status, path: reply.noPath ? null : request.path}};
  };

  readBase64 = async (path: string): Promise<FileAnswer<string>> => {
    const file = this.files.get(path);
    return file ? {ok: true, value: file.base64} : {ok: false, message: `No such file: ${path}`};
  };

  remove = async (path: string): Promise<FileAnswer<void>> => {
    this.removed.push(path);
    this.files.delete(path);
    return {ok: true, value: undefined};
  };

  open = async (path: string, mime: string): Promise<FileAnswer<void>> => {
    if (this.openFails) return {ok: false, message: 'No app can open this file'};
    this.openedFiles.push({path, mime});
    return {ok: true, value: undefined};
  };

  stat = async (path: string): Promise<FileAnswer<FileStatus>> => {
    const file = this.files.get(path);
    return file
      ? {ok: true, value: {size: file.size, filename: file.filename}}
      : {ok: false, message: `No such file: ${path}`};
  };

  chunker = (options: ChunkerOptions): Chunker => {
    const plan = planChunks(options);
    const folder = `/cache/chunks/${plan.identity}`;
    return {
      total: plan.total,
      chunk: async number => {
        const range = plan.range(number);
        if (!range) return noSuchChunk(number);
        if (this.chunkFailure) return {ok: false, message: this.chunkFailure};
        const file = this.files.get(options.path);
        if (!file) return {ok: false, message: `No such file: ${options.path}`};
        this.chunksRead.push(number);
        this.chunkFolders.add(folder);
        const bytes = Buffer.from(file.base64, 'base64').subarray(range.start, range.end);
        return {ok: true, value: {blob: new Blob([bytes]), path: folder, headers: plan.headers(number)}};
      },
      removeChunks: async path => {
        this.chunkFolders.delete(path);
        return this.remove(path);
      },
    };
  };

  /** Tests run in Node, whose forms take a Blob: the stored bytes go as one. */
  formPart = (file: LocalFile): unknown => {
    const stored = this.files.get(file.path);
    return new Blob([Buffer.from(stored?.base64 ?? '', 'base64')], {type: file.type});
  };

  localPath = (uri: string) => pathOfUri(uri);

  /** Kept beside the other files, under the caches folder. */
  writeCache = async (name: string, base64: string): Promise<FileAnswer<string>> => {
    if (!name || /[\\/]/.test(name) || name.startsWith('.'))
      return {ok: false, message: 'Not a plain file name'};
    const path = `${CACHES}/${name}`;
    this.files.set(path, {base64, size: sizeOf(base64), filename: name});
    return {ok: true, value: path};
  };

  locationOf = (record: {filePath?: unknown; contentUri?: unknown}) =>
    typeof record.contentUri === 'string' && record.contentUri !== '' ? record.contentUri : undefined;
}

export const standIn = new FilesStandIn();
