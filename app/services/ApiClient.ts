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
import {ApiError, apiMessages, bodyKind, carriesInvalidJwt, type ApiReply} from './apiErrors';
import {endpoints, type Endpoints} from './endpoints';
import {logger} from './logger';

export {ApiError} from './apiErrors';
export type {ApiReply} from './apiErrors';
export type {CallSettings, Endpoints, TellSettings, UploadProgress} from './endpoints';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the client's own re-sends of a 520, so the outcome is reported once, by the first send. */
    resendOf520?: boolean;
    /** The sign-in a request was first sent under; a re-send never outlives it. */
    session?: number;
    /** The screen that sent it tells the person of its failure itself. */
    told?: boolean;
  }
}

export type ApiOutcome = {reply: AxiosResponse<ApiReply>} | {error: ApiError};
export type ApiWatcher = (outcome: ApiOutcome) => void;

export const TIMEOUT = 15000;
/** The pause before each re-send of a 520, growing, so a struggling server gets room. */
export const RESEND_PAUSES = [250, 500, 1000, 2000];
const MAX_RESENDS = RESEND_PAUSES.length;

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

/**
 * Where the reply really came from. The browser and the phone follow redirects
 * inside the transport and tell only the final address; Node follows none.
 */
function finalAddress(reply: AxiosResponse | undefined): string {
  const request = reply?.request as {responseURL?: unknown; res?: {responseUrl?: unknown}} | undefined;
  const address = request?.responseURL ?? request?.res?.responseUrl;
  return typeof address === 'string' ? address : '';
}

function headerOf(headers: unknown, name: string): unknown {
  const h = headers as {get?: (n: string) => unknown} & Record<string, unknown>;
  if (!h) return undefined;
  return typeof h.get === 'function' ? h.get(name) : h[name];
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
    // A redirect would carry the request (and what it says) to whoever the reply names.
    maxRedirects: 0,
    ...(options.adapter ? {adapter: options.adapter} : {}),
  });
  api.defaults.headers.common['Accept-Language'] = options.locale ?? i18n.locale;
  api.defaults.headers.common['x-app-platform'] = options.platform ?? device.systemName();
  api.defaults.headers.common['x-app-version'] =
    options.version ?? (config.DEV ? '999' : device.appVersion());

  // Undefined until the first call: before it no request carries the header at all.
  let bearer: string | undefined;
  // Grows at every sign-out, which also ends the pauses before 520 re-sends.
  let session = 0;
  const pauses = new Set<() => void>();
  const retries = new Map<string, number>();
  const watchers = new Set<ApiWatcher>();

  /** Resolves after `ms`, or false at once when the user signs out meanwhile. */
  function pause(ms: number): Promise<boolean> {
    return new Promise(resolve => {
      const stop = () => {
        clearTimeout(timer);
        pauses.delete(stop);
        resolve(false);
      };
      const timer = setTimeout(() => {
        pauses.delete(stop);
        resolve(true);
      }, ms);
      pauses.add(stop);
    });
  }

  /** A reply from anywhere but the configured server, or a redirect the client did not follow. */
  function fromElsewhere(reply: AxiosResponse | undefined): boolean {
    if (!reply) return false;
    // Only an absolute address tells where the reply came from.
    const from = originOf(finalAddress(reply));
    if (from !== '' && from !== ownOrigin) return true;
    return reply.status >= 300 && reply.status <= 399 && !!headerOf(reply.headers, 'location');
  }

  function failure(
    reply: AxiosResponse,
    message: string,
    flags: {isHtml?: boolean; isInvalidJwt?: boolean} = {},
  ) {
    return new ApiError(message, {
      config: reply.config,
      request: reply.request,
      response: {
        status: reply.status,
        headers: reply.headers as Record<string, unknown>,
        data: {success: false, message},
      },
      ...flags,
    });
  }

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
    if (request.session === undefined) request.session = session;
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
      let refused: ApiError | null = null;
      if (fromElsewhere(reply)) {
        refused = failure(reply, apiMessages.elsewhere());
      } else if (kind === 'html' || kind === 'malformed') {
        // A page from a proxy or a broken body is no answer of our server: fail plainly.
        refused = failure(reply, apiMessages.badReply(), {isHtml: kind === 'html'});
      } else if (carriesInvalidJwt(reply.data)) {
        // A refused token ends the session whatever the status it came with.
        refused = failure(reply, apiMessages.sessionEnded(), {isInvalidJwt: true});
      }
      if (refused) {
        report(reply.config, {error: refused});
        throw refused;
      }
      if (kind === 'record') {
        const body = reply.data as ApiReply;
        if (body.error) body.success = false;
        const key = retryKey(reply.config);
        if (retries.has(key)) retries.set(key, 0);
      } else if (kind === 'text') {
        // A bare text is no message of the server's envelope, so it is never shown.
        reply.data = {success: false, message: apiMessages.badReply()};
      } else {
        reply.data = {success: false, message: apiMessages.emptyReply()};
      }
      report(reply.config, {reply: reply as AxiosResponse<ApiReply>});
      return reply;
    },
    async (thrown: unknown) => {
      const reply = (thrown as {response?: AxiosResponse})?.response;
      const foreign = fromElsewhere(reply);
      const error = foreign ? failure(reply!, apiMessages.elsewhere()) : ApiError.from(thrown);
      const request = (thrown as {config?: InternalAxiosRequestConfig})?.config;
      const key = retryKey(request);
      const count = retries.get(key) ?? 0;
      if (request && !foreign && error.response.status === 520 && count < MAX_RESENDS) {
        retries.set(key, count + 1);
        logger.error('520 ERROR! retry');
        const stillSignedIn = request.session === session && (await pause(RESEND_PAUSES[count]));
        if (!stillSignedIn) {
          retries.set(key, 0);
          const ended = new ApiError(apiMessages.aborted(), {
            config: request,
            response: error.response,
            isAborted: true,
          });
          report(request, {error: ended});
          throw ended;
        }
        try {
          const resent = await api.request<ApiReply>({...request, resendOf520: true});
          report(request, {reply: resent});
          return resent;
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
    if (bearer === '') {
      session += 1;
      for (const stop of [...pauses]) stop();
    }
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
