/*
 * Carries out the requests that reach beyond the app's own screens: sign-in, pickers, sharing,
 * file transfers, the clipboard and outside addresses. nativeWorker binds each action type to a
 * handler, which calls a platform module and answers through the request's callback. Handlers that
 * put a system interface over the app pass through enter and leave, which share one count and hold
 * the security lock off while it is above zero. The two file handlers share storageGranted and
 * transfer, where a thrown Failure ends the work and its message becomes the answer.
 */
import {Linking, Platform} from 'react-native';
import {call, delay, put, race, spawn} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {config} from '../../config';
import {clipboard, type CopyOutcome} from '../../platform/clipboard';
import {i18n} from '../../i18n';
import {documentPicker} from '../../platform/documentPicker';
import {files, toast, type FileAnswer, type Transferred} from '../../platform/files';
import {imageCache, type ImageCacheAnswer} from '../../platform/imageCache';
import {imagePicker, type ImagePickerAnswer, type ImagePickerOptions} from '../../platform/imagePicker';
import {permissions} from '../../platform/permissions';
import {shareSheet, type ShareOutcome, type SharePayload} from '../../platform/share';
import {socialSignIn} from '../../platform/socialSignIn';
import {AlertService} from '../../services/AlertService';
import {originOf} from '../../services/ApiClient';
import {logger} from '../../services/logger';
import {flashMessage} from '../../services/flashMessage';
import {AWAIT_FALSE, AWAIT_TRUE} from '../security/actions';
import {LOGOUT, RESET, type CallbackResult, type RequestAction} from '../types';
import {every, latest, leading} from '../watchers';
import {
  APPLE_AUTH,
  COPY_TEXT,
  OPEN_URL,
  DOWNLOAD_FILE,
  FACEBOOK_AUTH,
  GOOGLE_AUTH,
  IMAGE_PICKER,
  PICK_FILE,
  SHARE_FILE,
  SHARE_OPEN,
  type FileParams,
  type ImagePickerParams,
} from './actions';
import {fileNameFor, pathInside} from './fileName';

/**
 * Inclusive: a picture of exactly this size is accepted. The message shown to the user names 10 mb
 * separately, so change both together.
 */
export const MAX_PICTURE_BYTES = 10_000_000;
/** Repeated taps within this time after a transfer are dropped as well. */
export const TRANSFER_PAUSE_MS = 1000;
/** A share sheet that never reports closing stops holding the lock off after this. */
export const SHEET_HOLD_MS = 5 * 60 * 1000;
/**
 * Also the text of the error for missing parameters, in this order.
 */
const REQUIRED = ['url', 'name', 'ext', 'mime'] as const;

type Answer = (result: CallbackResult) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each picker handler has its own parameters
type Handler<P = any> = RequestAction<P> & {callback: Answer};

// The security slice keeps one awaiting flag. Interfaces can overlap (a share
// sheet still shown while a picker opens), so the brackets are counted here and
// the flag is cleared only when the last one closes.
let open = 0;

/**
 * Every enter needs one leave. Each call puts AWAIT_TRUE, even when the flag is already set.
 */
function* enter(): SagaIterator {
  open += 1;
  yield put({type: AWAIT_TRUE});
}

function* leave(): SagaIterator {
  // The floor of zero matters when nativeWorker has reset the count while a sheet was still shown:
  // its late leave must not push the count to -1, or the next bracket would close without clearing
  // the flag.
  open = Math.max(0, open - 1);
  if (open === 0) yield put({type: AWAIT_FALSE});
}

/** Runs `body` with the lock held off, and lets it go however the body ends, a cancel included. */
function* bracketed<T>(body: () => SagaIterator<T>): SagaIterator<T> {
  yield* enter();
  try {
    // Delegating with yield* keeps the body in the same task, so a cancel reaches it and then the
    // finally block.
    return yield* body();
  } finally {
    yield* leave();
  }
}

/**
 * Lets a step deep inside a transfer stop the whole request; the catch blocks of downloadFile and
 * shareFile turn the message into the answer and show the toast.
 */
class Failure extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * Turns a failure returned as a value into a throw, so the file handlers need a single error path.
 */
function unwrap<T>(answer: FileAnswer<T>): T {
  if (!answer.ok) throw new Failure(answer.message);
  return answer.value;
}

// --- sign-in ----------------------------------------------------------------

function* appleAuth({callback}: Handler): SagaIterator {
  yield* bracketed(function* () {
    const supported: boolean = yield call(socialSignIn.apple.isSupported);
    if (!supported) {
      callback({error: true, message: ''});
      return;
    }
    const answer = yield call(socialSignIn.apple.signIn, ['email', 'fullName']);
    // A cancel gives no answer at all, so a caller must not wait for the callback to end a busy
    // state.
    if (answer.ok) callback({error: false, values: answer.value});
    else if (!answer.cancelled) callback({error: true, message: answer.message});
  });
}

function* facebookAuth({callback}: Handler): SagaIterator {
  yield* bracketed(function* () {
    const login = yield call(socialSignIn.facebook.logIn, ['public_profile']);
    if (!login.ok) {
      if (!login.cancelled) callback({error: true, message: login.message});
      return;
    }
    // The login result itself carries no values; the token is a second request. A successful
    // answer with no token counts as a failure with an empty message.
    const token = yield call(socialSignIn.facebook.currentAccessToken);
    if (token.ok && token.value) callback({error: false, values: token.value});
    else callback({error: true, message: token.ok ? '' : token.message});
  });
}

function* googleAuth({callback}: Handler): SagaIterator {
  // Runs before the bracket opens, as it shows nothing to the user; the sign-in below relies on
  // these settings.
  const configured = yield call(socialSignIn.google.configure, {
    scopes: ['email'],
    webClientId: config.googleWebClient,
    offlineAccess: true,
  });
  if (!configured.ok) {
    callback({error: true, message: configured.message});
    // No bracket was opened; the flag is still cleared, unless another interface holds it.
    if (open === 0) yield put({type: AWAIT_FALSE});
    return;
  }
  yield* bracketed(function* () {
    const services = yield call(socialSignIn.google.hasPlayServices);
    if (!services.ok) {
      callback({error: true, message: services.message});
      return;
    }
    const answer = yield call(socialSignIn.google.signIn);
    if (answer.ok) callback({error: false, values: answer.value});
    else callback({error: true, message: answer.message});
  });
}

// --- pickers ------------------------------------------------------------------

function pickerOptions(settings: ImagePickerOptions | undefined): ImagePickerOptions {
  // pickImage builds its data URL from the image's data, so includeBase64 has to stay on for the
  // answer to be complete.
  const common: ImagePickerOptions = {
    includeExif: false,
    includeBase64: true,
    cropperChooseText: i18n.t('a_action.done'),
    cropperCancelText: i18n.t('a_action.cancel'),
    cropperToolbarTitle: i18n.t('a_action.photo_edit'),
    avoidEmptySpaceAroundImage: false,
    compressImageQuality: 0.8,
    useFrontCamera: false,
    multiple: false,
  };
  const platform: ImagePickerOptions =
    Platform.OS === 'ios'
      ? {
          writeTempFile: false,
          waitAnimationEnd: true,
          loadingLabelText: i18n.t('a_action.assets_loading'),
          smartAlbums: [
            'Bursts',
            'Generic',
            'Panoramas',
            'Favorites',
            'RecentlyAdded',
            'UserLibrary',
            'SelfPortraits',
            'Screenshots',
            'AllHidden',
            'DepthEffect',
            'LivePhotos',
            'Animated',
            'LongExposure',
            'PhotoStream',
            'Timelapses',
          ],
        }
      : {
          hideBottomControls: true,
          freeStyleCropEnabled: false,
          enableRotationGesture: false,
          disableCropperColorSetters: false,
          showCropGuidelines: false,
          showCropFrame: false,
        };
  // Later spreads win: the caller's settings override the platform's, which override the common
  // ones. A caller passing width 192 keeps all other defaults.
  return {...common, ...platform, ...(settings ?? {})};
}

function* pickImage({params, callback}: Handler<ImagePickerParams>): SagaIterator {
  const type = params?.type;
  // Any other type ends silently, without an answer and without touching the lock.
  if (type !== 'gallery' && type !== 'camera') return;
  yield* bracketed(function* () {
    const options = pickerOptions(params?.settings);
    const answer: ImagePickerAnswer = yield call(
      type === 'camera' ? imagePicker.openCamera : imagePicker.openPicker,
      options,
    );
    if (!answer.ok) {
      callback({error: true, message: answer.message, code: answer.code});
      return;
    }
    const image = answer.image;
    if (!image) {
      callback({error: true, message: ''});
      return;
    }
    // The size may arrive as text, hence the conversion. 10_000_000 passes, 10_000_001 is refused.
    if (Number(image.size) > MAX_PICTURE_BYTES) {
      callback({error: true, message: i18n.t('f_validation.reduce_file', {mb: 10})});
      return;
    }
    // Gives both the raw image and a URL that can be used directly as a picture source, such as
    // 'data:image/jpeg;base64,AAAA'.
    callback({error: false, image, base64: `data:${image.mime};base64,${image.data}`});
  });
}

function* pickFile({callback}: Handler): SagaIterator {
  yield* bracketed(function* () {
    const answer = yield call(documentPicker.pickSingle);
    if (answer.ok) callback({error: false, data: answer.document});
    else callback({error: true, message: answer.message, code: answer.code});
  });
}

// --- share sheet ----------------------------------------------------------------

/**
 * Opens the sheet without waiting for it. The lock is held off until the sheet
 * reports that it closed (bounded), since the user may be away in the app they
 * shared to; the outcome itself is not reported.
 */
function* showSheet(payload: SharePayload): SagaIterator {
  // The lock must be off before the sheet covers the app.
  yield* enter();
  // A rejection becomes undefined, so the task below sees a closed sheet and releases the lock
  // instead of failing.
  const shown: Promise<ShareOutcome | undefined> = shareSheet.open(payload).catch(() => undefined);
  // Spawned rather than forked: a forked task would keep the calling handler running until the
  // sheet closes, and would be cancelled along with it.
  yield spawn(function* holdWhileShown(): SagaIterator {
    try {
      // Whichever comes first ends the hold. On a timeout closed is undefined, so no banner
      // appears.
      const {closed} = yield race({closed: call(() => shown), timeout: delay(SHEET_HOLD_MS)});
      // A browser without a share sheet put the link on the clipboard instead.
      if (closed?.ok && closed.copied)
        yield call(flashMessage.show, {message: i18n.t('sharing.copied_to_clipboard'), type: 'success'});
    } finally {
      yield* leave();
    }
  });
}

function* shareOpen({params, callback}: Handler<SharePayload>): SagaIterator {
  if (!params || typeof params !== 'object') {
    callback({error: true, message: ''});
    return;
  }
  yield* showSheet(params);
  // Says only that the sheet was asked to open; a later dismissal or failure is not reported to
  // the caller.
  callback({error: false});
}

function* copyText({params, callback}: Handler<{text?: unknown}>): SagaIterator {
  const text = params?.text;
  // An empty text is refused here, so it cannot wipe what the user has on the clipboard.
  if (typeof text !== 'string' || text === '') {
    callback({error: true, message: ''});
    return;
  }
  // The pair form of call keeps clipboard as this inside the method.
  const outcome: CopyOutcome = yield call([clipboard, clipboard.copy], text);
  callback(outcome.ok ? {error: false} : {error: true, message: outcome.message});
}

/** The lock is held off around the opening alone, so its usual period applies while the user is away. */
function* openUrl({params, callback}: Handler<{url?: unknown}>): SagaIterator {
  const url = params?.url;
  try {
    // The empty message is deliberate: the catch below passes it on, and the caller gets an error
    // without a text.
    if (typeof url !== 'string' || url === '') throw new Error('');
    // Asked before the bracket opens, so an address the system cannot handle leaves the lock
    // alone.
    const can: boolean = yield call([Linking, Linking.canOpenURL], url);
    if (!can) throw new Error('');
    yield* bracketed(function* opening() {
      yield call([Linking, Linking.openURL], url);
    });
    callback({error: false});
  } catch (e) {
    callback({error: true, message: e instanceof Error ? e.message : ''});
  }
}

// --- files ------------------------------------------------------------------------

function missing(params: FileParams | undefined): boolean {
  // Tests for the key, not its value: a mime of '' counts as given, an object without mime does
  // not.
  return !params || typeof params !== 'object' || REQUIRED.some(key => !(key in params));
}

/** The caller's headers, without the bearer unless the file lives on the app's own server. */
export function transferHeaders(url: string, headers: unknown): Record<string, string> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const own = originOf(config.domen || config.api);
  // An empty origin must not count as ours, or two addresses without a readable origin would
  // compare as equal and the bearer would be sent.
  const ours = own !== '' && originOf(url) === own;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (typeof value !== 'string') continue;
    // Header names are case-insensitive, so 'authorization' and 'Authorization' are both caught.
    if (!ours && name.toLowerCase() === 'authorization') continue;
    out[name] = value;
  }
  return out;
}

function* storageGranted(): SagaIterator {
  const granted: boolean = yield call(permissions.requestStorage);
  if (granted) return;
  // The alert is not waited for: the request fails at once, and the user may still go to the
  // settings and try again later.
  AlertService.alert(i18n.t('e_blob_file.permission_title'), i18n.t('e_blob_file.permission_message'), [
    {text: i18n.t('a_action.cancel'), style: 'cancel'},
    {text: i18n.t('a_action.settings'), onPress: () => void permissions.openSettings()},
  ]);
  throw new Failure(i18n.t('e_blob_file.permission_denied'));
}

function targetPath(name: string, ext: string, alwaysPattern: boolean): string {
  const folder = files.downloadFolder();
  // The share passes alwaysPattern as true; a download keeps a name that has its own extension.
  const path = pathInside(folder, fileNameFor(name, ext, {alwaysPattern}));
  // fileNameFor leaves no separators; this only guards against a future change there.
  return path ?? `${folder}/${fileNameFor('', ext)}`;
}

function checkedUrl(url: unknown): string {
  const text = String(url ?? '');
  // Lets only http and https through, in either case of letters, so a file: address ends here
  // before a toast or a transfer starts.
  if (!/^https?:\/\//i.test(text)) throw new Failure(i18n.t('e_blob_file.downloading_failure'));
  return text;
}

function* transfer(
  params: FileParams,
  notify: boolean,
  alwaysPattern: boolean,
  notice: string,
): SagaIterator<{path: string | null; mime: string}> {
  const url = checkedUrl(params.url);
  const mime = String(params.mime ?? '');
  const ext = String(params.ext ?? '');
  const path = targetPath(String(params.name ?? ''), ext, alwaysPattern);
  // The last part of the final path, so the notification shows the name the file really gets.
  const title = path.slice(path.lastIndexOf('/') + 1);
  toast.show(notice);
  const done: Transferred = unwrap(
    yield call(files.fetchToFile, {
      url,
      headers: transferHeaders(url, params.headers),
      path,
      ext,
      mime,
      downloadManager: {notification: notify, title, description: i18n.t('e_blob_file.downloading_fetch')},
    }),
  );
  // An undefined status is accepted, since not each transfer reports one; a reported status other
  // than 200 is a failure, 204 included.
  if (done.status !== undefined && done.status !== 200) {
    // Whatever the server sent instead (an error page) is not kept as the file.
    yield call(files.remove, done.path ?? path);
    throw new Failure(String(done.status));
  }
  return {path: done.path, mime};
}

function* downloadFile({params, callback}: Handler<FileParams>): SagaIterator {
  try {
    if (missing(params)) {
      throw new Failure(i18n.t('e_blob_file.error_params', {params: REQUIRED.join(', ')}));
    }
    // Comes after the parameter check, so a malformed request never raises the permission dialog.
    yield* storageGranted();
    const {path, mime} = yield* transfer(params!, true, false, i18n.t('e_blob_file.downloading_fetch'));
    // Without a path there is no file to open, so the completion toast is skipped, yet the answer
    // is still a success with path null.
    if (path) {
      toast.show(i18n.t('e_blob_file.downloading_complete'));
      const opened = yield call(files.open, path, mime);
      // The file is saved by now, so a device with no app for it does not turn the download into a
      // failure.
      if (!opened.ok) logger.error('open downloaded file', opened.message);
    }
    callback({error: false, path});
  } catch (e) {
    toast.show(i18n.t('e_blob_file.downloading_failure'));
    callback({error: true, message: e instanceof Error ? e.message : String(e)});
  }
  // The watcher drops new requests while this handler runs, so waiting here is what swallows
  // repeated taps. The caller has been answered already.
  yield delay(TRANSFER_PAUSE_MS);
}

function* shareFile({params, callback}: Handler<FileParams>): SagaIterator {
  let saved: string | null = null;
  try {
    if (missing(params)) throw new Failure(REQUIRED.join(', '));
    yield* storageGranted();
    const {path, mime} = yield* transfer(params!, false, true, i18n.t('e_blob_file.processing_fetch'));
    // Set before the reading starts, so the finally block removes the file even if a later step
    // throws.
    saved = path;
    if (!path) throw new Failure(i18n.t('e_blob_file.processing_failure'));
    const content: string = unwrap(yield call(files.readBase64, path));
    // The sheet gets the content itself. Content that already begins with 'data:' keeps its own
    // type.
    const url = content.startsWith('data:') ? content : `data:${mime};base64,${content}`;
    yield* showSheet({type: mime, url, message: path.slice(path.lastIndexOf('/') + 1)});
    callback({error: false});
  } catch (e) {
    toast.show(i18n.t('e_blob_file.processing_failure'));
    callback({error: true, message: e instanceof Error ? e.message : String(e)});
  } finally {
    // Runs as soon as the sheet was asked to open, perhaps while it is still shown; that works
    // because the sheet holds the content and not the path.
    if (saved) yield call(files.remove, saved);
  }
  yield delay(TRANSFER_PAUSE_MS);
}

/** Deal attachments and scans were fetched with the bearer: the next user must not see them. */
function* forgetPrivatePictures(): SagaIterator {
  const answer: ImageCacheAnswer = yield call([imageCache, imageCache.forgetPrivate]);
  if (!answer.ok) logger.error('image cache', answer.message);
}

export function* nativeWorker(): SagaIterator {
  // The count lives in the module and outlasts a cancelled worker, so a restart must begin from
  // zero.
  open = 0;
  // With leading, a request that arrives while its handler runs is dropped without an answer,
  // which keeps a second dialog from opening.
  yield leading(APPLE_AUTH, appleAuth);
  yield leading(FACEBOOK_AUTH, facebookAuth);
  yield leading(GOOGLE_AUTH, googleAuth);
  // A newer image request cancels the running one; the finally block in bracketed then closes the
  // old bracket.
  yield latest(IMAGE_PICKER, pickImage);
  yield leading(SHARE_OPEN, shareOpen);
  yield leading(DOWNLOAD_FILE, downloadFile);
  yield leading(SHARE_FILE, shareFile);
  yield leading(PICK_FILE, pickFile);
  // These short tasks may run side by side, so no request is dropped.
  yield every(COPY_TEXT, copyText);
  yield every(OPEN_URL, openUrl);
  yield every([LOGOUT, RESET], forgetPrivatePictures);
}
