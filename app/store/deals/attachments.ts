/*
 * Moves deal attachments to the server and opens stored files, PDFs and QR pages in the system
 * browser. The watchers tie action types to workers, which answer through the action's optional
 * callback. Pictures and whole files go out in a single request each, while a partial upload
 * reads, sends and judges one chunk at a time until an outcome says it is done. The upload workers
 * hold a busy flag up while they run. The link workers run inside a shared wrapper that reports
 * failures and puts the end mark after the browser hand-over.
 */
import {all, call, delay, getContext, put} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {config} from '../../config';
import {i18n} from '../../i18n';
import {files, type Chunk, type Chunker, type FileAnswer} from '../../platform/files';
import {opener} from '../../platform/opener';
import {ApiClient, ApiError, type ApiClientType, type ApiReply} from '../../services/ApiClient';
import {isAttachmentName} from '../../services/appHelpers';
import {AWAIT_FALSE, AWAIT_TRUE} from '../security/actions';
import type {CallbackResult, RequestAction} from '../types';
import {leading, messageOf} from '../watchers';
import {
  ATTACHMENT,
  LINKING,
  MULTIATTACH,
  PARTIAL_UPLOAD,
  PDF,
  PRINT_PDF,
  UPLOAD,
  busy,
  type BusyFlag,
} from './actions';

export const CHUNK_SIZE = 300285;
/** Sends of one chunk after its first, and the pause before each, so a struggling server gets room. */
export const CHUNK_RESEND_PAUSES = [500, 1000, 2000];

export const FAILED_CHUNK = 'Failed to upload the chunk.';
export const VALIDATION_ERROR = 'Validation Error';
/**
 * Statuses that end a partial upload at the first answer, without using up the resends. 422 is
 * kept out of the set because it ends the upload too, but with its own message.
 */
const REFUSED = new Set([400, 404, 415, 500, 501]);

type Progress = ((percent: number) => void) | undefined;
type UploadAction<P> = RequestAction<P> & {progress?: (percent: number) => void};
type Reply = {status?: number; data?: ApiReply};

/** The REST client: the app's one, or the one a test put in the worker's context. */
function* client(): SagaIterator<ApiClientType> {
  const fromContext: ApiClientType | undefined = yield getContext('api');
  return fromContext ?? ApiClient;
}

/**
 * Rounds and clamps before calling the screen: 33.4 arrives as 33 and 120 as 100.
 */
function report(progress: Progress, percent: number): void {
  if (!progress) return;
  try {
    progress(Math.max(0, Math.min(100, Math.round(percent))));
  } catch {
    // A screen's progress bar that throws must not end the upload.
  }
}

function bytesListener(progress: Progress) {
  if (!progress) return undefined;
  return ({loaded, total}: {loaded: number; total?: number}) => {
    // Without a total, or with a total of 0, no share can be worked out, so nothing is reported.
    // 150 of 600 bytes reports 25.
    if (total) report(progress, (100 * loaded) / total);
  };
}

/**
 * A missing reply or missing data reads as a refusal with an empty text, so callers need to test
 * only `success`.
 */
const bodyOf = (reply: Reply | undefined): ApiReply => reply?.data ?? {success: false, message: ''};
const textOf = (body: ApiReply): string => (typeof body.message === 'string' ? body.message : '');

/** One POST "/attachments" whose `success` false becomes a failure with the server's text. */
function* attach(body: Record<string, unknown> | FormData, settings?: object): SagaIterator<ApiReply> {
  const api: ApiClientType = yield call(client);
  const reply: Reply = yield call([api, api.attachments], body, settings);
  const answer = bodyOf(reply);
  // Only a literal `true` passes; an absent `success` fails as well. The error is caught in
  // `withFlag`, which hands its text to the callback.
  if (answer.success !== true) throw new Error(textOf(answer));
  return answer;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any request action of the slice
function withFlag<A extends RequestAction<any>>(flag: BusyFlag, run: (action: A) => SagaIterator) {
  // The worker may simply throw: the failure is turned into a callback answer here. Lowering the
  // flag sits in `finally`, so it also happens when the saga is cancelled.
  return function* flagged(action: A): SagaIterator {
    yield put(busy(flag, true));
    try {
      yield call(run, action);
    } catch (e) {
      action.callback?.({error: true, message: messageOf(e)});
    } finally {
      yield put(busy(flag, false));
    }
  };
}

export const attachPicture = withFlag(
  'attaching',
  function* picture({params, callback, progress}: UploadAction<{uuid?: string; base?: string}>) {
    const body: ApiReply = yield call(
      attach,
      {file: params?.base, parent: params?.uuid},
      {onUploadProgress: bytesListener(progress)},
    );
    callback?.({error: false, message: textOf(body), uri: body.attachment});
  },
);

export function* attachPictures({
  params,
  callback,
}: RequestAction<{uuid?: string; files?: unknown}>): SagaIterator {
  // Anything but an array is answered before the flag is raised. An empty array does go through:
  // no request is sent and the callback gets an empty `urls`.
  const list = params?.files;
  if (!Array.isArray(list)) {
    callback?.({error: true, message: ''});
    return;
  }
  yield put(busy('attaching', true));
  try {
    const api: ApiClientType = yield call(client);
    // Sent together; the first transport failure ends them all.
    const replies: Reply[] = yield all(
      list.map(file => call([api, api.attachments], {parent: params?.uuid, file})),
    );
    // Links are gathered in the order of the files, but answers without one are skipped, so `urls`
    // can be shorter than the list and its positions need not match.
    const urls: unknown[] = [];
    let failed = false;
    let message = '';
    // One refusal makes the whole batch an error, and the first non-empty refusal text is the one
    // passed on. With three files and the second refused, the callback gets the second's message
    // and no `urls`.
    for (const reply of replies) {
      const body = bodyOf(reply);
      if (body.attachment !== undefined && body.attachment !== null) urls.push(body.attachment);
      if (body.success !== true) {
        failed = true;
        if (!message) message = textOf(body);
      }
    }
    if (failed) callback?.({error: true, message});
    else callback?.({error: false, urls});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put(busy('attaching', false));
  }
}

interface FileRecord {
  fileName?: string;
  mimeType?: string | null;
  filePath?: string;
  contentUri?: string;
}

/**
 * Both checks throw the same message inside `withFlag`, so a missing record and a record without a
 * usable location look alike to the screen.
 */
export const uploadFile = withFlag(
  'uploading',
  function* file({params, callback, progress}: UploadAction<{uuid?: string; file?: FileRecord}>) {
    const record = params?.file;
    if (!record || typeof record !== 'object') throw new Error('File not passed');
    const uuid = String(params?.uuid ?? '');
    const path = files.locationOf(record);
    if (!path) throw new Error('File not passed');
    const form = new FormData();
    form.append('parent', uuid);
    // The deal's id goes in front of the file's name: uuid "a1" and "scan.pdf" give "a1_scan.pdf".
    const name = `${uuid}_${record.fileName ?? ''}`;
    // An absent, null or empty type falls back to the generic binary one, so the form part has a
    // type in every case.
    const type =
      typeof record.mimeType === 'string' && record.mimeType ? record.mimeType : 'application/octet-stream';
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a React Native form part and a browser Blob are both accepted by FormData at run time
    form.append('file', files.formPart({path, name, type}) as any, name);
    const body: ApiReply = yield call(attach, form, {
      headers: {'Content-Type': 'multipart/form-data'},
      onUploadProgress: bytesListener(progress),
    });
    callback?.({error: false, message: textOf(body), uri: body.attachment});
  },
);

/**
 * "next" moves on to the following chunk, "again" repeats the same one, and "done" ends the
 * upload. `remove` asks for the chunk files to be deleted although the upload failed.
 */
type ChunkOutcome =
  | {kind: 'next'}
  | {kind: 'again'}
  | {kind: 'done'; error: boolean; message: string; uri?: unknown; remove?: boolean};

/** What one chunk's answer means for the upload. */
export function chunkOutcome(
  status: number | undefined,
  body: ApiReply | undefined,
  thrown: boolean,
): ChunkOutcome {
  // After an exception only the refused statuses and 422 are final. A request that got no status,
  // or one such as 503, is worth another send.
  if (thrown) {
    if (status !== undefined && REFUSED.has(status)) {
      return {kind: 'done', error: true, message: FAILED_CHUNK, remove: true};
    }
    if (status === 422) return {kind: 'done', error: true, message: VALIDATION_ERROR, remove: true};
    return {kind: 'again'};
  }
  // Checked before the status, so even a 200 whose body lacks `success: true` leads to a resend.
  if (body?.success !== true) return {kind: 'again'};
  // The server decides when the file is complete: 200 ends the upload and carries the link, 201
  // asks for the next chunk. Nothing here compares the chunk's number with the total.
  if (status === 200) return {kind: 'done', error: false, message: textOf(body), uri: body.attachment};
  if (status === 201) return {kind: 'next'};
  return {kind: 'again'};
}

/**
 * Request failures come back as data with `thrown` set instead of as exceptions, which lets
 * `sendChunks` decide between a resend and the end.
 */
function* sendChunk(chunk: Chunk): SagaIterator<{status?: number; body?: ApiReply; thrown: boolean}> {
  const api: ApiClientType = yield call(client);
  const form = new FormData();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a React Native form part and a browser Blob are both accepted by FormData at run time
  form.append('chunk', chunk.blob as any);
  try {
    // The chunk's own headers are spread last, so they win over the two fixed ones if a name
    // repeats. `sendChunks` later reads the chunk's number and total from the same headers.
    const reply: Reply = yield call([api, api.attachments], form, {
      headers: {'Content-Type': 'multipart/form-data', Accept: 'application/json', ...chunk.headers},
    });
    return {status: reply?.status, body: bodyOf(reply), thrown: false};
  } catch (e) {
    // Errors other than `ApiError` carry no status here, and a status of 0 is turned into
    // undefined too, so both count as "no answer" and lead to a resend.
    const status = e instanceof ApiError ? e.response.status : undefined;
    return {status: status || undefined, thrown: true};
  }
}

/** Sends the chunks one after the other; answers the done step's three members. */
function* sendChunks(chunker: Chunker, progress: Progress): SagaIterator<CallbackResult> {
  // Chunks are numbered from 1. `resends` counts the repeats of the current chunk only.
  let number = 1;
  let resends = 0;
  while (true) {
    const read: FileAnswer<Chunk> = yield call([chunker, chunker.chunk], number);
    // A chunk that cannot be read ends the upload at once with the reader's message; the pauses
    // apply to sending alone.
    if (!read.ok) return {error: true, message: read.message, uri: undefined};
    const chunk = read.value;
    const sent: {status?: number; body?: ApiReply; thrown: boolean} = yield call(sendChunk, chunk);
    let outcome = chunkOutcome(sent.status, sent.body, sent.thrown);
    // With three pauses a chunk is sent at most four times. After the fourth failed send `resends`
    // is 3, so the outcome becomes final instead of waiting again.
    if (outcome.kind === 'again' && resends >= CHUNK_RESEND_PAUSES.length) {
      outcome = {kind: 'done', error: true, message: FAILED_CHUNK, remove: true};
    }
    if (outcome.kind === 'done') {
      if (outcome.remove) yield call([chunker, chunker.removeChunks], chunk.path);
      else if (!outcome.error) {
        report(progress, 100);
        // The chunk files have done their work.
        yield call([chunker, chunker.removeChunks], chunk.path);
      }
      return {error: outcome.error, message: outcome.message, uri: outcome.uri};
    }
    if (outcome.kind === 'again') {
      // The pause is picked before the counter grows: 500 ms, then 1000, then 2000. `continue`
      // leaves `number` alone, so the same chunk is read and sent again.
      yield delay(CHUNK_RESEND_PAUSES[resends]);
      resends += 1;
      continue;
    }
    // Progress counts whole accepted chunks, not bytes: chunk 2 of 8 reports 25.
    report(
      progress,
      (100 * Number(chunk.headers['x-chunk-number'])) / Number(chunk.headers['x-chunk-total-number']),
    );
    number += 1;
    // Each accepted chunk gives the following one a full set of resends.
    resends = 0;
  }
}

export function* partialUpload({params, callback, progress}: UploadAction<{uri?: string}>): SagaIterator {
  yield put(busy('uploading', true));
  try {
    const uri = params?.uri;
    if (typeof uri !== 'string' || uri === '') throw new Error('File path not passed');
    const fileName = uri.slice(uri.lastIndexOf('/') + 1);
    const path = files.localPath(uri);
    const size: FileAnswer<{size: number}> = yield call([files, files.stat], path);
    if (!size.ok) throw new Error(size.message);
    const chunker = files.chunker({path, chunkSize: CHUNK_SIZE, fileName, fileSize: size.value.size});
    // A refused upload comes back as a value with `error` true and is passed on below; the `catch`
    // is for what throws, such as a failed size lookup.
    const done: CallbackResult = yield call(sendChunks, chunker, progress);
    callback?.({error: done.error, message: done.message, uri: done.uri});
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put(busy('uploading', false));
  }
}

function* openUrl(url: string): SagaIterator {
  const opened: {ok: boolean; message?: string} = yield call([opener, opener.open], url);
  // A browser that did not open becomes an exception, so `handedOver` answers with the error and
  // the worker's success callback is not reached.
  if (!opened.ok) throw new Error(opened.message ?? '');
}

/**
 * The hand-over to the system browser: the lock must not fire while the user is
 * there, so the end mark is put whatever happened, also when no start mark was.
 */
function* handedOver(run: () => SagaIterator, callback?: (r: CallbackResult) => void) {
  try {
    yield call(run);
  } catch (e) {
    callback?.({error: true, message: messageOf(e)});
  } finally {
    yield put({type: AWAIT_FALSE});
  }
}

export function* linkFile({params, callback}: RequestAction<{path?: unknown}>): SagaIterator {
  yield call(
    handedOver,
    function* link() {
      const name = params?.path;
      // The name is checked before any request is made, and the user gets a translated message.
      if (!isAttachmentName(name)) throw new Error(i18n.t('m_attachments.bad_name'));
      const api: ApiClientType = yield call(client);
      const reply: Reply = yield call([api, api.linking], name);
      const body = bodyOf(reply);
      if (body.success !== true) throw new Error(textOf(body));
      // The start mark waits until the server has given a link, so a refused request does not put
      // it. It has to come before the browser opens.
      yield put({type: AWAIT_TRUE});
      const url = `${config.api}${String(body.link ?? '')}`;
      yield call(openUrl, url);
      callback?.({error: false, message: textOf(body), url});
    },
    callback,
  );
}

export function* linkPdf({
  params,
  callback,
}: RequestAction<{uuid?: string; id?: string | number | null; onlyUrl?: boolean}>): SagaIterator {
  yield call(
    handedOver,
    function* link() {
      const api: ApiClientType = yield call(client);
      const reply: Reply = yield call([api, api.pdf], params?.uuid as string, params?.id);
      const body = bodyOf(reply);
      if (body.success !== true) throw new Error(textOf(body));
      yield put({type: AWAIT_TRUE});
      const url = `${config.apiV2}${String(body.link ?? '')}`;
      // With `onlyUrl` exactly true the browser stays closed and the caller gets just the address.
      if (params?.onlyUrl !== true) yield call(openUrl, url);
      callback?.({error: false, message: textOf(body), url});
    },
    callback,
  );
}

export function* printPdf({params, callback}: RequestAction<{uuid?: string}>): SagaIterator {
  yield call(
    handedOver,
    function* print() {
      yield put({type: AWAIT_TRUE});
      // The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb". The
      // address is built locally, without asking the server first.
      const url = `${config.domen}/${encodeURIComponent(String(params?.uuid ?? ''))}/qr`;
      yield call(openUrl, url);
      callback?.({error: false, url});
    },
    callback,
  );
}

export function* attachmentsWatchers(): SagaIterator {
  yield leading(ATTACHMENT, attachPicture);
  yield leading(MULTIATTACH, attachPictures);
  yield leading(UPLOAD, uploadFile);
  yield leading(PARTIAL_UPLOAD, partialUpload);
  yield leading(LINKING, linkFile);
  yield leading(PDF, linkPdf);
  yield leading(PRINT_PDF, printPdf);
}
