// File transfer and the device's file system through react-native-blob-util.
// Android hands downloads to the system download manager where asked; iOS
// keeps them in the app's documents folder and shows them in its viewer.
import {Platform} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {noSuchChunk, pathOfUri, planChunks} from './chunks';
import {attempt, failed, fileNameOf, placeOf} from './shared';
import type {Chunker, ChunkerOptions, Files} from './types';

/**
 * Trailing slashes go so that a caller can append `/name` without doubling them. When the library
 * reports no such directory the answer is an empty string, not an exception.
 */
function folder(): string {
  const dirs = ReactNativeBlobUtil.fs?.dirs;
  const dir = Platform.OS === 'android' ? dirs?.DownloadDir : dirs?.DocumentDir;
  return (dir ?? '').replace(/\/+$/, '');
}

/** iOS paths come without their leading slash (see `localPath`); the file system wants one. */
const absolute = (path: string) => (path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`);

/** Each chunk is cut into its own file under the cache, which a multipart part can refer to. */
function chunker(options: ChunkerOptions): Chunker {
  // The plan's fresh identity names the folder, so two chunkers over the same source file never
  // write into each other's chunks.
  const plan = planChunks(options);
  const folder = `${(ReactNativeBlobUtil.fs?.dirs?.CacheDir ?? '').replace(/\/+$/, '')}/chunks/${plan.identity}`;
  const source = absolute(options.path);
  // Shared by all `chunk` calls of this chunker, and set only once the folder is known to exist,
  // so a failed attempt is tried again by the next call.
  let made = false;
  return {
    total: plan.total,
    async chunk(number) {
      const range = plan.range(number);
      if (!range) return noSuchChunk(number);
      const dest = `${folder}/${number}`;
      try {
        if (!made) {
          // Chunks asked for at the same time can each get here before `made` is set. The later
          // `mkdir` then rejects because the folder is there, which is fine; the error counts only
          // when the folder is still absent.
          await ReactNativeBlobUtil.fs.mkdir(folder).catch(async e => {
            if (!(await ReactNativeBlobUtil.fs.exists(folder))) throw e;
          });
          made = true;
        }
        // The end is exclusive: for 25 bytes cut by 10, chunk 3 copies from 20 up to 25.
        await ReactNativeBlobUtil.fs.slice(source, dest, range.start, range.end);
      } catch (e) {
        return failed(e);
      }
      return {
        ok: true,
        value: {
          blob: {uri: `file://${dest}`, name: options.fileName, type: 'application/octet-stream'},
          path: folder,
          headers: plan.headers(number),
        },
      };
    },
    // Takes the `path` a chunk was answered with. That is the folder and not a single file, so one
    // call drops every chunk written under this identity.
    removeChunks: path => attempt(async () => void (await ReactNativeBlobUtil.fs.unlink(path))),
  };
}

/**
 * Each asynchronous member turns a rejection into an answer, through `attempt` or its own catch; a
 * new member has to do the same to keep the promise made by `Files`.
 */
export const files: Files = {
  downloadFolder: folder,
  async fetchToFile(request) {
    // Off Android the request's manager options are ignored, and the transfer takes the plain
    // branch that saves to `path` itself.
    const manager = Platform.OS === 'android' ? request.downloadManager : undefined;
    try {
      const reply = await ReactNativeBlobUtil.config(
        manager
          ? {
              addAndroidDownloads: {
                useDownloadManager: true,
                notification: manager.notification,
                title: manager.title,
                description: manager.description,
                mime: request.mime,
                path: request.path,
                mediaScannable: true,
              },
            }
          : {path: request.path, fileCache: true, appendExt: request.ext},
      ).fetch('GET', request.url, request.headers ?? {});
      // An HTTP error status does not reject, so a 404 still comes back as `ok: true` with
      // `status: 404`; callers have to look at the status. With the download manager it is left
      // out.
      const status = reply?.info?.()?.status;
      const path = reply?.path?.();
      return {
        ok: true,
        value: {
          ...(typeof status === 'number' && !manager ? {status} : {}),
          path: typeof path === 'string' && path !== '' ? path : null,
        },
      };
    } catch (e) {
      return failed(e);
    }
  },
  readBase64: path => attempt(async () => String(await ReactNativeBlobUtil.fs.readFile(path, 'base64'))),
  remove: path => attempt(async () => void (await ReactNativeBlobUtil.fs.unlink(path))),
  open: (path, mime) =>
    attempt(async () => {
      if (Platform.OS === 'android') await ReactNativeBlobUtil.android.actionViewIntent(path, mime);
      else await ReactNativeBlobUtil.ios.openDocument(path);
    }),
  stat: path =>
    attempt(async () => {
      // A size that is missing or not numeric becomes 0 instead of NaN, and a numeric string is
      // converted.
      const status = await ReactNativeBlobUtil.fs.stat(path);
      return {
        size: Number(status.size) || 0,
        filename: status.filename ?? fileNameOf(path),
      };
    }),
  chunker,
  formPart: file => ({
    uri: /^[a-z]+:/i.test(file.path) ? file.path : `file://${absolute(file.path)}`,
    name: file.name,
    type: file.type,
  }),
  localPath: uri => (Platform.OS === 'ios' ? pathOfUri(uri) : uri),
  locationOf(record) {
    return placeOf(Platform.OS === 'ios' ? record.filePath : record.contentUri);
  },
  writeCache: (name, base64) =>
    attempt(async () => {
      // The name is joined straight onto the caches folder, so separators and a leading dot (which
      // covers `..`) are refused. Throwing inside `attempt` makes this an ordinary failure answer.
      if (!name || /[\\/]/.test(name) || name.startsWith('.')) throw new Error('Not a plain file name');
      const path = `${(ReactNativeBlobUtil.fs?.dirs?.CacheDir ?? '').replace(/\/+$/, '')}/${name}`;
      await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
      return path;
    }),
};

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
