import {config} from '../../config';
import {blobAt} from './blobRegistry';
import type {FileAnswer, Files} from './types';

// The browser has no file system: a fetched file is held in memory under its
// path, "opening" it hands it to the browser as a download, and removing it
// lets it go.
const held = new Map<string, Blob>();

const fail = (e: unknown): {ok: false; message: string} => ({
  ok: false,
  message: e instanceof Error ? e.message : String(e),
});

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

export const files: Files = {
  downloadFolder: () => '/downloads',

  async fetchToFile(request) {
    try {
      const reply = await fetch(request.url, {method: 'GET', headers: request.headers});
      if (reply.status !== 200) return {ok: true, value: {status: reply.status, path: null}};
      const blob = await reply.blob();
      held.set(request.path, request.mime ? new Blob([blob], {type: request.mime}) : blob);
      return {ok: true, value: {status: reply.status, path: request.path}};
    } catch (e) {
      return fail(e);
    }
  },

  async readBase64(path) {
    const blob = held.get(path) ?? blobAt(path)?.blob;
    if (!blob) return {ok: false, message: `No such file: ${path}`};
    try {
      return {ok: true, value: await readBase64(blob)};
    } catch (e) {
      return fail(e);
    }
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
    anchor.download = path.slice(path.lastIndexOf('/') + 1);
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
    if (blob) return {ok: true, value: {size: blob.size, filename: path.slice(path.lastIndexOf('/') + 1)}};
    return {ok: false, message: `No such file: ${path}`};
  },
};

export {standIn} from './standIn';
export {toast} from './toast';
export type {FileAnswer, FileStatus, Files, Toast, TransferRequest, Transferred} from './types';

// Browser tests reach the layer from the page; a production build keeps it out of reach.
if (config.environment !== 'production') {
  const hooks = ((globalThis as any).__platform ??= {});
  hooks.files = files;
}
