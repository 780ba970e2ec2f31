import {config} from '../../config';
import {blobAt, registerBlob} from './blobRegistry';
import {noSuchChunk, planChunks} from './chunks';
import {attempt, fileNameOf, placeOf} from './shared';
import type {Chunker, ChunkerOptions, FileAnswer, Files} from './types';
import {exposed} from '../exposed';

// The browser has no file system: a fetched file is held in memory under its
// path, "opening" it hands it to the browser as a download, and removing it
// lets it go.
const held = new Map<string, Blob>();

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** A picked file is already in memory: its chunks are slices of it, and there is nothing to remove. */
function chunker(options: ChunkerOptions): Chunker {
  // A blob address carries no file name; the name it was registered under gives the server its extension.
  const registered = blobAt(options.path)?.name;
  const plan = planChunks(registered ? {...options, fileName: registered} : options);
  return {
    total: plan.total,
    async chunk(number) {
      const range = plan.range(number);
      if (!range) return noSuchChunk(number);
      const blob = blobAt(options.path)?.blob ?? held.get(options.path);
      if (!blob) return {ok: false, message: `No such file: ${options.path}`};
      return {
        ok: true,
        value: {blob: blob.slice(range.start, range.end), path: options.path, headers: plan.headers(number)},
      };
    },
    removeChunks: async () => ({ok: true, value: undefined}),
  };
}

export const files: Files = {
  downloadFolder: () => '/downloads',

  fetchToFile: request =>
    attempt(async () => {
      const reply = await fetch(request.url, {method: 'GET', headers: request.headers});
      if (reply.status !== 200) return {status: reply.status, path: null};
      const blob = await reply.blob();
      held.set(request.path, request.mime ? new Blob([blob], {type: request.mime}) : blob);
      return {status: reply.status, path: request.path};
    }),

  async readBase64(path) {
    const blob = held.get(path) ?? blobAt(path)?.blob;
    if (!blob) return {ok: false, message: `No such file: ${path}`};
    return attempt(() => readBase64(blob));
  },

  async remove(path): Promise<FileAnswer<void>> {
    held.delete(path);
    return {ok: true, value: undefined};
  },

  async open(path) {
    const blob = held.get(path);
    if (!blob) return {ok: false, message: `No such file: ${path}`};
    const url = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileNameOf(path);
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return {ok: true, value: undefined};
  },

  async stat(path) {
    const found = blobAt(path);
    if (found) return {ok: true, value: {size: found.blob.size, filename: found.name}};
    const blob = held.get(path);
    if (blob) return {ok: true, value: {size: blob.size, filename: fileNameOf(path)}};
    return {ok: false, message: `No such file: ${path}`};
  },

  chunker,

  formPart(file) {
    const blob = blobAt(file.path)?.blob ?? held.get(file.path);
    // A file that is not in this page any more goes as an empty one; the server refuses it.
    return new File([blob ?? new Blob([])], file.name, {type: file.type});
  },

  // The browser has object URLs, never file URIs.
  localPath: uri => uri,

  locationOf(record) {
    return placeOf(record.contentUri);
  },

  // A page has no caches folder: pictures are shared as data URLs here.
  writeCache: async () => ({ok: false, message: 'No caches folder in the browser'}),
};

export {standIn} from './standIn';
export {toast} from './toast';
export type {
  Chunk,
  Chunker,
  ChunkerOptions,
  FileAnswer,
  FileStatus,
  Files,
  LocalFile,
  Toast,
  TransferRequest,
  Transferred,
} from './types';

// Browser tests reach the layer from the page; a production build keeps it out of reach.
if (config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.files = files;
  // A file made in the page (a recording) handed to the app as the camera would.
  hooks.registerBlob = registerBlob;
}
