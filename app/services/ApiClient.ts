import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {config} from '../config';
import {i18n} from '../i18n';
import {device} from '../platform/device';
import {ApiError, apiMessages, bodyKind, type ApiReply} from './apiErrors';
import {endpoints, type Endpoints} from './endpoints';
import {logger} from './logger';

export {ApiError} from './apiErrors';
export type {ApiReply} from './apiErrors';
export type {CallSettings, Endpoints, UploadProgress} from './endpoints';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the client's own re-sends of a 520, so the outcome is reported once, by the first send. */
    resendOf520?: boolean;
  }
}

export type ApiOutcome = {reply: AxiosResponse<ApiReply>} | {error: ApiError};
export type ApiWatcher = (outcome: ApiOutcome) => void;

export const TIMEOUT = 15000;
const MAX_RESENDS = 4;

export interface ApiClientOptions {
  baseURL?: string;
  v2BaseURL?: string;
  locale?: string;
  platform?: string;
  version?: string;
  /** Replaces the transport; tests record requests with it. */
  adapter?: AxiosAdapter;
}

export type ApiClientType = Endpoints & {
  api: AxiosInstance;
  timeout: number;
  url: string;
  interceptors: AxiosInstance['interceptors'];
  /** Sets the bearer token; none or the empty text leaves the header present and empty. */
  authorization(token?: string | null): void;
  /** The same as `authorization`. */
  setToken(token?: string | null): void;
  /** Hears every outcome once (a reply or an `ApiError`); returns the function that stops it. */
  watch(listener: ApiWatcher): () => void;
};

/** scheme://host[:port] of an absolute address, lower case; empty for a relative one. */
export function originOf(address: string | undefined): string {
  const found = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address ?? '');
  return found ? `${found[1]}://${found[2]}`.toLowerCase() : '';
}

function retryKey(request: {baseURL?: string; url?: string} | undefined): string {
  return `${request?.baseURL ?? ''}|${(request?.url ?? '').replace(/^\/+/, '')}`;
}

export function createApiClient(options: ApiClientOptions = {}): ApiClientType {
  const baseURL = options.baseURL ?? config.api;
  const ownOrigin = originOf(baseURL);
  const api = axios.create({
    baseURL,
    timeout: TIMEOUT,
    validateStatus: status => status >= 200 && status <= 399,
    // A path is always read below the base, so no value can point a request at another host.
    allowAbsoluteUrls: false,
    ...(options.adapter ? {adapter: options.adapter} : {}),
  });
  api.defaults.headers.common['Accept-Language'] = options.locale ?? i18n.locale;
  api.defaults.headers.common['x-app-platform'] = options.platform ?? device.systemName();
  api.defaults.headers.common['x-app-version'] =
    options.version ?? (config.DEV ? '999' : device.appVersion());

  // Undefined until the first call: before it no request carries the header at all.
  let bearer: string | undefined;
  const retries = new Map<string, number>();
  const watchers = new Set<ApiWatcher>();

  function report(request: InternalAxiosRequestConfig | undefined, outcome: ApiOutcome): void {
    if (request?.resendOf520) return;
    for (const listener of [...watchers]) {
      try {
        listener(outcome);
      } catch (e) {
        logger.error(e);
      }
    }
  }

  // Request hooks run last-added first, so this one sees the final address of every request.
  api.interceptors.request.use(request => {
    const headers = AxiosHeaders.from(request.headers);
    const url = request.url ?? '';
    const absolute = request.allowAbsoluteUrls !== false && /^([a-z][a-z0-9+.-]*:)?\/\//i.test(url);
    const target = originOf(absolute ? url : request.baseURL);
    if (target === ownOrigin) {
      if (bearer !== undefined) headers.set('Authorization', bearer);
    } else if (bearer !== undefined && headers.get('Authorization') === bearer) {
      headers.delete('Authorization');
    }
    request.headers = headers;
    return request;
  });

  api.interceptors.response.use(
    (reply: AxiosResponse) => {
      const kind = bodyKind(reply.data, reply.headers);
      if (kind === 'html' || kind === 'malformed') {
        // A page from a proxy or a broken body is no answer of our server: fail plainly.
        const message = apiMessages.badReply();
        const error = new ApiError(message, {
          config: reply.config,
          request: reply.request,
          response: {
            status: reply.status,
            headers: reply.headers as Record<string, unknown>,
            data: {success: false, message},
          },
          isHtml: kind === 'html',
        });
        report(reply.config, {error});
        throw error;
      }
      if (kind === 'record') {
        const body = reply.data as ApiReply;
        if (body.error) body.success = false;
        const key = retryKey(reply.config);
        if (retries.has(key)) retries.set(key, 0);
      } else if (kind === 'text') {
        reply.data = {success: false, message: reply.data as string};
      } else {
        reply.data = {success: false, message: ''};
      }
      report(reply.config, {reply: reply as AxiosResponse<ApiReply>});
      return reply;
    },
    async (failure: unknown) => {
      const error = ApiError.from(failure);
      const request = (failure as {config?: InternalAxiosRequestConfig})?.config;
      const key = retryKey(request);
      const count = retries.get(key) ?? 0;
      if (request && error.response.status === 520 && count < MAX_RESENDS) {
        retries.set(key, count + 1);
        logger.error('520 ERROR! retry');
        try {
          const reply = await api.request<ApiReply>({...request, resendOf520: true});
          report(request, {reply});
          return reply;
        } catch (e) {
          const resendError = ApiError.from(e);
          report(request, {error: resendError});
          throw resendError;
        }
      }
      retries.set(key, 0);
      report(request, {error});
      throw error;
    },
  );

  function authorization(token?: string | null): void {
    bearer = typeof token === 'string' && token !== '' ? `Bearer ${token}` : '';
  }

  return {
    ...endpoints(api, options.v2BaseURL ?? config.apiV2),
    api,
    timeout: TIMEOUT,
    url: baseURL,
    interceptors: api.interceptors,
    authorization,
    setToken: authorization,
    watch(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
  };
}

/** The app's one REST client. */
export const ApiClient = createApiClient();
export default ApiClient;
