// File transfer and the device's file system through react-native-blob-util.
// Android hands downloads to the system download manager where asked; iOS
// keeps them in the app's documents folder and shows them in its viewer.
import {Platform} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {standIn} from './standIn';
import type {FileAnswer, Files} from './types';

function folder(): string {
  const dirs = ReactNativeBlobUtil.fs?.dirs;
  const dir = Platform.OS === 'android' ? dirs?.DownloadDir : dirs?.DocumentDir;
  return (dir ?? '').replace(/\/+$/, '');
}

function failed(e: unknown): {ok: false; message: string} {
  return {ok: false, message: e instanceof Error ? e.message : String(e)};
}

async function attempt<T>(run: () => Promise<T>): Promise<FileAnswer<T>> {
  try {
    return {ok: true, value: await run()};
  } catch (e) {
    return failed(e);
  }
}

export const files: Files = {
  downloadFolder: folder,
  async fetchToFile(request) {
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
      const status = await ReactNativeBlobUtil.fs.stat(path);
      return {
        size: Number(status.size) || 0,
        filename: status.filename ?? path.slice(path.lastIndexOf('/') + 1),
      };
    }),
};

export {standIn};
export {toast} from './toast';
export type {FileAnswer, FileStatus, Files, Toast, TransferRequest, Transferred} from './types';
