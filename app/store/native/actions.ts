/*
 * Describes requests for device features such as sign-in, pictures, files, sharing, the clipboard
 * and outside addresses. The builders perform nothing: each packs its parameters and an optional
 * callback into a plain action, and the type decides who takes it up. The outcome comes back
 * through the callback, not as a return value of the builder.
 */
import type {SharePayload} from '../../platform/share';
import type {ImagePickerOptions} from '../../platform/imagePicker';
import type {Callback, RequestAction} from '../types';

/**
 * These texts are the only link between a request and its handler, so each must stay unique: two
 * equal ones would set off both handlers.
 */
export const APPLE_AUTH = '[NATIVE][APPLE][AUTH]';
export const FACEBOOK_AUTH = '[NATIVE][FACEBOOK][AUTH]';
export const GOOGLE_AUTH = '[NATIVE][GOOGLE][AUTH]';
export const IMAGE_PICKER = '[NATIVE][IMAGE][PICKER]';
export const SHARE_OPEN = '[NATIVE][SHARE][OPEN]';
export const DOWNLOAD_FILE = '[NATIVE][DOWNLOAD][FILE]';
export const SHARE_FILE = '[NATIVE][SHARE][FILE]';
export const PICK_FILE = '[NATIVE][PICK][FILE]';
export const COPY_TEXT = '[NATIVE][CLIPBOARD][COPY]';
export const OPEN_URL = '[NATIVE][URL][OPEN]';

export interface ImagePickerParams {
  /**
   * Joined with `string`, the union accepts any text, so the compiler does not catch a misspelt
   * source.
   */
  type?: 'gallery' | 'camera' | string;
  settings?: ImagePickerOptions;
}

/**
 * Shared by downloading and sharing. Every field is optional, so an empty object compiles and a
 * handler cannot count on an address being there.
 */
export interface FileParams {
  url?: string;
  /** The base name of the file. */
  name?: string;
  mime?: string;
  /** Without the dot. */
  ext?: string;
  headers?: Record<string, string>;
}

export const nativeActions = {
  // The sign-in requests take no parameters, so the callback is their first argument, while in the
  // builders below it comes second.
  appleAuth: (callback?: Callback): RequestAction => ({type: APPLE_AUTH, callback}),
  facebookAuth: (callback?: Callback): RequestAction => ({type: FACEBOOK_AUTH, callback}),
  googleAuth: (callback?: Callback): RequestAction => ({type: GOOGLE_AUTH, callback}),
  imagePicker: (params: ImagePickerParams, callback?: Callback): RequestAction<ImagePickerParams> => ({
    type: IMAGE_PICKER,
    params,
    callback,
  }),
  shareOpen: (params: SharePayload, callback?: Callback): RequestAction<SharePayload> => ({
    type: SHARE_OPEN,
    params,
    callback,
  }),
  downloadFile: (params: FileParams, callback?: Callback): RequestAction<FileParams> => ({
    type: DOWNLOAD_FILE,
    params,
    callback,
  }),
  // Carries the same parameters as a download; only the type tells the two apart.
  shareFile: (params: FileParams, callback?: Callback): RequestAction<FileParams> => ({
    type: SHARE_FILE,
    params,
    callback,
  }),
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the picker's parameters are the platform layer's
  pickFile: (params?: unknown, callback?: Callback): RequestAction<any> => ({
    type: PICK_FILE,
    params,
    callback,
  }),
  /** Puts a text on the clipboard; the callback tells whether it is there. */
  copyText: (params: {text: string}, callback?: Callback): RequestAction<{text: string}> => ({
    type: COPY_TEXT,
    params,
    callback,
  }),
  /** Opens an address outside the app when the system can; the callback tells whether it did. */
  openUrl: (params: {url: string}, callback?: Callback): RequestAction<{url: string}> => ({
    type: OPEN_URL,
    params,
    callback,
  }),
};

/**
 * The same object as the named export, so either import gives identical builders.
 */
export default nativeActions;
