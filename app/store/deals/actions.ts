/*
 * Names the deals actions and builds the requests that carry them. A request holds its type, the
 * parameters and a callback for the answer, and uploads also take a progress function. The second
 * group of types writes state: part of them are busy flags, whose type strings busy() puts
 * together from the flag's name. The strings are what connects a sender with its handler, so the
 * constants and busy() have to agree.
 */
import type {Callback, RequestAction} from '../types';

// Requests the screens and handlers send.
export const FETCH = '[DEALS][LIST][FETCH]';
export const SINGLE = '[DEALS][SINGLE][FETCH]';
export const SAVE = '[DEALS][SINGLE][SAVE]';
export const SAVE_LATEST = '[DEALS][SAVE][LATEST]';
export const ARCHIVE = '[DEALS][SINGLE][ARCHIVE]';
export const UNARCHIVE = '[DEALS][SINGLE][UNARCHIVE]';
export const RENAME = '[DEALS][SINGLE][RENAME]';
export const REMOVE = '[DEALS][SINGLE][REMOVE]';
export const HIDDEN = '[DEALS][HIDDEN][CHANGE]';
export const HIDE = '[DEALS][HIDE][REQUEST]';
export const SHOW = '[DEALS][SHOW][REQUEST]';
export const NOTICES = '[DEALS][NOTICES][UPDATE]';
export const COUNT = '[DEALS][COUNT][FETCH]';
export const ACCEPT = '[DEALS][ACCEPT][REQUEST]';
export const REFUSE = '[DEALS][REFUSE][REQUEST]';
export const TERMINATE = '[DEALS][TERMINATE][REQUEST]';
export const INVITE = '[DEALS][INVITE][REQUEST]';
// Handled by the deals worker although the type names the auth slice.
export const CONTRACT_MERGE = '[AUTH][CONTRACT][MERGE]';
/**
 * The string says NOTIFIED, but the state write of that name is NOTIFIED_REDUCE, a separate type.
 */
export const RESEND = '[DEALS][RESEND][NOTIFIED]';
export const RESULT = '[DEALS][RESULT][REQUEST]';
export const CONFIRM = '[DEALS][CONFIRM][REQUEST]';
export const RESULT_IMAGE = '[DEALS][RESULT][IMAGE]';
export const REPORT = '[DEALS][REPORT][REQUEST]';
export const INTERESTS = '[DEALS][LIST][INTERESTS]';
/**
 * The string says DEBOT where the constant and the creator speak of a blockchain URL; search for
 * both when tracing it.
 */
export const BLOCKCHAIN_URL = '[DEALS][DEBOT][REQUEST]';
export const CONTACTS = '[DEALS][CONTACTS][MUTATE]';
export const CHOICE = '[DEALS][CHOICE][CHANGE]';
export const ATTACHMENT = '[DEALS][ATTACH][PICTURE]';
export const MULTIATTACH = '[DEALS][MULTIATTACH][PICTURE]';
/**
 * Despite VIDEO in the string, the parameters take any picked file: attachments.test.ts sends a
 * PDF through it.
 */
export const UPLOAD = '[DEALS][UPLOAD][VIDEO]';
export const PARTIAL_UPLOAD = '[DEALS][PARTIAL_UPLOAD][VIDEO]';
export const LINKING = '[DEALS][LINKING][FILE]';
export const PDF = '[DEALS][LINKING][PDF]';
export const PRINT_PDF = '[DEALS][PRINT][PDF]';

// State writes of the worker.
export const LOADING_REDUCE = '[DEALS][LOADING][REDUCE]';
export const FETCHING_REDUCE = '[DEALS][FETCHING][REDUCE]';
export const UPDATING_REDUCE = '[DEALS][UPDATING][REDUCE]';
export const ATTACHING_REDUCE = '[DEALS][ATTACHING][REDUCE]';
export const UPLOADING_REDUCE = '[DEALS][UPLOADING][REDUCE]';
export const ACCEPTING_REDUCE = '[DEALS][ACCEPTING][REDUCE]';
export const REFUSING_REDUCE = '[DEALS][REFUSING][REDUCE]';
export const SAVING_REDUCE = '[DEALS][SAVING][REDUCE]';
/**
 * This is a busy flag like the ones above it, written by busy('single', value); it does not carry
 * a deal.
 */
export const SINGLE_REDUCE = '[DEALS][SINGLE][REDUCE]';
/**
 * From here on the types are not busy flags, and busy() cannot produce them.
 */
export const HIDDEN_REDUCE = '[DEALS][HIDDEN][REDUCE]';
export const DATA_REDUCE = '[DEALS][DATA][REDUCE]';
export const NOTIFIED_REDUCE = '[DEALS][NOTIFIED][REDUCE]';
export const NOTICES_REDUCE = '[DEALS][NOTICES][REDUCE]';
export const CONTACTS_REDUCE = '[DEALS][CONTACTS][REDUCE]';
export const TERMS_REDUCE = '[DEALS][TERMS][REDUCE]';
export const BREACH_REDUCE = '[DEALS][BREACH][REDUCE]';
export const INTERESTS_REDUCE = '[DEALS][INTERESTS][REDUCE]';
export const CHOICE_REDUCE = '[DEALS][CHOICE][REDUCE]';
export const COUNT_REDUCE = '[DEALS][COUNT][REDUCE]';

/**
 * In upper case each name must give the middle part of one of the flag types above. A new flag
 * needs its constant too.
 */
export type BusyFlag =
  | 'loading'
  | 'fetching'
  | 'updating'
  | 'attaching'
  | 'uploading'
  | 'accepting'
  | 'refusing'
  | 'saving'
  | 'single';

/** One busy flag write: "[DEALS][<FLAG>][REDUCE]" with {value}. */
export function busy(flag: BusyFlag, value: boolean) {
  // busy('saving', true) gives type "[DEALS][SAVING][REDUCE]" with payload {value: true}, which
  // equals SAVING_REDUCE. The type is built as a plain string, so the compiler does not notice
  // when the two drift apart.
  return {type: `[DEALS][${flag.toUpperCase()}][REDUCE]`, payload: {value}};
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each deal request carries its own parameters
type Params = Record<string, any> | undefined;
type Progress = (progress: number) => void;

/**
 * Fixes the type once and returns the creator. Parameters and callback may both be left out, and
 * their keys are then present but undefined.
 */
function request(type: string) {
  return (params?: Params, callback?: Callback): RequestAction => ({type, params, callback});
}

/**
 * Like request(), with a third argument for callers that show how far the sending has come.
 */
function upload(type: string) {
  return (params?: Params, callback?: Callback, progress?: Progress): RequestAction => ({
    type,
    params,
    callback,
    progress,
  });
}

/**
 * Only attachment, upload and partialUpload accept a progress function; multiattach is a plain
 * request and reports none. Some keys differ from their constants, such as dealsCount for COUNT
 * and getInterests for INTERESTS.
 */
export const dealsActions = {
  fetch: request(FETCH),
  single: request(SINGLE),
  save: request(SAVE),
  saveLatest: request(SAVE_LATEST),
  archive: request(ARCHIVE),
  unarchive: request(UNARCHIVE),
  rename: request(RENAME),
  remove: request(REMOVE),
  hidden: request(HIDDEN),
  hide: request(HIDE),
  show: request(SHOW),
  notices: request(NOTICES),
  dealsCount: request(COUNT),
  accept: request(ACCEPT),
  refuse: request(REFUSE),
  terminate: request(TERMINATE),
  invite: request(INVITE),
  contractMerge: request(CONTRACT_MERGE),
  resend: request(RESEND),
  result: request(RESULT),
  confirm: request(CONFIRM),
  resultImage: request(RESULT_IMAGE),
  report: request(REPORT),
  getInterests: request(INTERESTS),
  blockchainUrl: request(BLOCKCHAIN_URL),
  contacts: request(CONTACTS),
  choice: request(CHOICE),
  attachment: upload(ATTACHMENT),
  multiattach: request(MULTIATTACH),
  upload: upload(UPLOAD),
  partialUpload: upload(PARTIAL_UPLOAD),
  linking: request(LINKING),
  pdf: request(PDF),
  printPdf: request(PRINT_PDF),
};

export default dealsActions;
