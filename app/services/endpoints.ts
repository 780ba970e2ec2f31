/*
 * Turns an axios instance into the app's table of server calls. A call hands a function that
 * builds its path to get, post or remove, which runs it inside an async function, so a value
 * refused by segment becomes a rejected promise and no request is sent. Values placed in a path go
 * through the path tag, while bodies and query parameters are handed to axios as given. Calls that
 * accept TellSettings can put a flag into the request config. Uploads bypass the three helpers
 * because they need headers, progress and sometimes the second base URL.
 */
import type {AxiosInstance, AxiosProgressEvent, AxiosResponse} from 'axios';
import {ApiError, apiMessages, type ApiReply} from './apiErrors';

export type Reply = Promise<AxiosResponse<ApiReply>>;
type Body = Record<string, unknown>;

export interface UploadProgress {
  loaded: number;
  /**
   * Absent when the size of the transfer is not known, so a percentage needs a check first.
   */
  total?: number;
}

/** Per-call settings of the uploads. */
/**
 * Per-call settings of a request whose screen tells the person of its failure
 * itself: the app-wide reply watcher then leaves that failure to the screen.
 */
export interface TellSettings {
  told?: boolean;
}

export interface CallSettings {
  headers?: Record<string, string | number>;
  params?: Record<string, unknown>;
  onUploadProgress?: (progress: UploadProgress) => void;
}

/**
 * One path segment from a caller's value. Every value is encoded, and "", "." and ".."
 * are refused: an encoded dot is still a dot segment to URL parsing, so no escaping
 * could keep ".." from moving a request to another endpoint.
 */
export function segment(value: unknown): string {
  // Tests for null and undefined rather than falsiness, so the number 0 is kept and becomes the
  // segment "0".
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(apiMessages.badRequest());
  }
  return encodeURIComponent(text);
}

/** A path whose every interpolated value is one encoded segment. */
function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  // A template has one more literal part than values, hence the index check on the last part. With
  // "a/b" as the uuid, `ndas/${uuid}/accept` gives "ndas/a%2Fb/accept": the literal slashes stay
  // and the one in the value is escaped.
  return strings.reduce((out, part, i) => out + part + (i < values.length ? segment(values[i]) : ''), '');
}

function progressOf(settings: CallSettings | undefined) {
  const listener = settings?.onUploadProgress;
  // Passes on just the two byte counts, which keeps axios's event type out of the callers. Without
  // a listener the result is undefined and no handler is set.
  return listener
    ? (event: AxiosProgressEvent) => listener({loaded: event.loaded, total: event.total})
    : undefined;
}

/**
 * Returns an object to spread or pass as config; a missing or false flag gives {}, so the key
 * appears only when it is true.
 */
const told = (tell: TellSettings | undefined) => (tell?.told ? {told: true} : {});

function isChunk(settings: CallSettings | undefined): boolean {
  // Header names are case-insensitive, so "X-Chunk-Number" counts as well. Only the name matters:
  // a chunk numbered 0 is still a chunk.
  return Object.keys(settings?.headers ?? {}).some(name => name.toLowerCase() === 'x-chunk-number');
}

export function endpoints(api: AxiosInstance, v2BaseURL: string) {
  // Path values are encoded before anything is sent; a refused value rejects like any failure.
  const get = async (url: () => string, params?: Record<string, unknown>, tell?: TellSettings): Reply => {
    // Both parts are optional, and when neither adds a key axios gets undefined instead of an
    // empty config.
    const settings = {...(params ? {params} : {}), ...told(tell)};
    return api.get<ApiReply>(url(), Object.keys(settings).length > 0 ? settings : undefined);
  };
  // The path is a function because a plain argument would be evaluated in the caller, before the
  // async body starts, and a refused value would then throw synchronously instead of rejecting.
  const post = async (url: () => string, body?: unknown, tell?: TellSettings): Reply =>
    tell?.told ? api.post<ApiReply>(url(), body, told(tell)) : api.post<ApiReply>(url(), body);
  // Takes no TellSettings, so a failed delete cannot be marked as told.
  const remove = async (url: () => string): Reply => api.delete<ApiReply>(url());

  return {
    // Auth
    signin: (body: Body) => post(() => 'user/signin', body),
    resignin: (body: Body) => post(() => 'user/resend', body),
    activate: (body: Body) => post(() => 'user/activate', body),
    guest: () => post(() => 'auth/guest', {}),
    signinApple: (body: Body) => post(() => 'auth/login/apple', body),
    signinFacebook: (body: Body) => post(() => 'auth/login/facebook', body),
    signinGoogle: (body: Body) => post(() => 'auth/login/google', body),
    client: () => get(() => 'user'),
    logout: () => post(() => 'user/logout'),
    profile: (body: Body) => post(() => 'user/edit', body),
    avatar: (body: Body) => post(() => 'user/profile/avatar', body),
    connectApple: (body: Body) => post(() => 'user/connect/apple', body),
    connectFacebook: (body: Body) => post(() => 'user/connect/facebook', body),
    connectGoogle: (body: Body) => post(() => 'user/connect/google', body),
    connectPhone: (body: Body) => post(() => 'user/connect/phone', body),
    verifyPhone: (body: Body) => post(() => 'user/connect/verify-phone', body),
    requestRemove: (body: Body) => post(() => 'user/delete/verify', body),
    confirmRemove: (body: Body) => post(() => 'user/delete', body),
    analitycsIdentifier: (body: Body) => post(() => 'user/identifier', body),
    savePollInfo: (body: Body) => post(() => 'user/set-poll-info', body),
    getPollingInfo: () => get(() => 'user/get-poll-info'),
    saveUserInterests: (body: Body) => post(() => 'interests', body),

    // Push token
    fcm: (body: Body) => post(() => 'user/set-fcm-token', body),

    // Server events
    events: (name: string, data?: Body | null) => post(() => path`v2/events/${name}`, data ?? {}),

    // Deals
    fetchDealsV2: (query: {page?: number; hidden?: boolean; type?: string}) => get(() => 'v2/ndas', query),
    // The undefined fills the query slot so that tell lands in the third position.
    singleDealV2: (uuid: string, tell?: TellSettings) => get(() => path`v2/ndas/${uuid}`, undefined, tell),
    saveDeal: (uuid: string, body: Body, tell?: TellSettings) => post(() => path`ndas/${uuid}`, body, tell),
    acceptDeal: (uuid: string, body: Body, tell?: TellSettings) =>
      post(() => path`ndas/${uuid}/accept`, body, tell),
    refuseDeal: (uuid: string, body: Body, tell?: TellSettings) =>
      post(() => path`ndas/${uuid}/decline`, body, tell),
    terminateDeal: (uuid: string, body: Body, tell?: TellSettings) =>
      post(() => path`v2/ndas/${uuid}/terminate`, body, tell),
    // A numeric user of 0 is accepted, but an empty string rejects before sending.
    resendDeal: (uuid: string, user: string | number) => post(() => path`ndas/${uuid}/resendNotify/${user}`),
    inviteDeal: (uuid: string) => post(() => path`ndas/${uuid}/invitation`),
    contractMerge: (uuid: string) => post(() => path`v2/ndas/${uuid}/grab`),
    result: (uuid: string, body: Body, tell?: TellSettings) =>
      post(() => path`ndas/${uuid}/result`, body, tell),
    // The result travels in the path, so the body is undefined and an empty result is refused by
    // segment.
    confirm: (uuid: string, result: string | number, tell?: TellSettings) =>
      post(() => path`ndas/${uuid}/confirm/${result}`, undefined, tell),
    // The message comes first in the arguments but is sent as a query parameter, so it may be
    // empty or contain slashes; only the uuid has to pass segment.
    resultImageV2: (message: string, uuid: string) => get(() => path`v2/ndas/${uuid}/image-share`, {message}),
    archiveDealV2: (uuid: string) => post(() => path`v2/ndas/${uuid}/archive`),
    // Same path as archiveDealV2, told apart by the DELETE method; hiding and showing use two POST
    // paths instead.
    unarchiveDealV2: (uuid: string) => remove(() => path`v2/ndas/${uuid}/archive`),
    hideDealV2: (uuid: string) => post(() => path`v2/ndas/${uuid}/hide`),
    showDealV2: (uuid: string) => post(() => path`v2/ndas/${uuid}/show`),
    renameDealV2: (uuid: string, body: {title: string}, tell?: TellSettings) =>
      post(() => path`v2/ndas/${uuid}/rename`, body, tell),
    removeDealV2: (uuid: string) => remove(() => path`v2/ndas/${uuid}`),
    // Uses || rather than ??, so an empty string also falls back to "pending" and does not reach
    // segment, which would refuse it.
    dealsCount: (type?: string | null) => get(() => path`v2/ndas/${type || 'pending'}/count`),
    tonDebot: (uuid: string) => get(() => path`v2/ndas/${uuid}/ton-debot`),
    // Only undefined, null and "" leave user_id out; a userId of 0 is still sent.
    pdf: (uuid: string, userId?: string | number | null) =>
      get(
        () => path`ndas/download-link/${uuid}`,
        userId === undefined || userId === null || userId === '' ? undefined : {user_id: userId},
      ),
    // The whole attachment path becomes one segment: "a/b.pdf" is requested as "a%2Fb.pdf".
    linking: (attachmentPath: string) => get(() => path`attachments/download-link/${attachmentPath}`),
    /**
     * A JSON picture, a multipart file, or one multipart video chunk. Chunks (the settings
     * carry "x-chunk-number") go to the second REST base, where the chunked upload lives.
     */
    attachments: async (body: Body | FormData, settings?: CallSettings): Reply =>
      api.post<ApiReply>('attachments', body, {
        headers: settings?.headers,
        params: settings?.params,
        onUploadProgress: progressOf(settings),
        ...(isChunk(settings) ? {baseURL: v2BaseURL} : {}),
      }),
    tickets: (body: Body) => post(() => 'tickets', body),
    interests: () => get(() => 'interests/list'),

    // Templates
    fetchTemplates: () => get(() => 'templates'),
    fetchShortTemplates: () => get(() => 'templates/list'),
    // Both values are needed, since an empty type or language rejects the call.
    fetchSingleTemplate: (type: string, language: string) => get(() => path`templates/${type}/${language}`),
    fetchLanguages: (type: string) => get(() => path`v2/templates/${type}/languages`),

    // Options
    makesOfCars: () => get(() => 'cars/make'),
    modelsOfCars: (make: string) => get(() => path`cars/make/${make}`),

    // Notifications: the page travels in the path, so each page keeps its own 520 count.
    notifications: (page: number | string) => get(() => path`notifications?page=${page}`),
    notificationsUnread: () => get(() => 'notifications/unread'),
    notificationMark: (id: string | number) => post(() => path`notifications/${id}/read`),

    // Feedback
    feedbacks: (body: {rating?: number | null; feedback?: string}) => post(() => 'feedbacks', body),
  };
}

/**
 * Derived from the factory's return value, so adding or changing a call above updates this type
 * with it.
 */
export type Endpoints = ReturnType<typeof endpoints>;
