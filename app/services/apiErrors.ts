import type {AxiosError, AxiosResponse, InternalAxiosRequestConfig} from 'axios';
import {i18n} from '../i18n';

/** The body of every reply as the workers read it. */
export interface ApiReply {
  success: boolean;
  message?: string;
  errorCode?: number;
  error?: unknown;
  [field: string]: unknown;
}

export interface ApiErrorResponse {
  status?: number;
  headers?: Record<string, unknown>;
  data: ApiReply;
}

const INVALID_JWT = 'E_INVALID_JWT_TOKEN';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function contentType(headers: unknown): string {
  if (!headers) return '';
  const h = headers as {get?: (name: string) => unknown} & Record<string, unknown>;
  const value =
    typeof h.get === 'function' ? h.get('content-type') : (h['content-type'] ?? h['Content-Type']);
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** What a reply body turned out to be once the HTTP layer had parsed it. */
export type BodyKind = 'record' | 'missing' | 'text' | 'html' | 'malformed';

export function bodyKind(data: unknown, headers: unknown): BodyKind {
  if (data === undefined || data === null) return 'missing';
  if (isRecord(data)) return 'record';
  if (typeof data !== 'string') return 'malformed';
  if (data.trim() === '') return 'missing';
  const type = contentType(headers);
  const start = data.trimStart();
  if (type.includes('html') || start.startsWith('<')) return 'html';
  // A string left over from a JSON reply means the JSON did not parse.
  if (start.startsWith('{') || start.startsWith('[')) return 'malformed';
  if (type.includes('json') && start !== '') return 'malformed';
  return 'text';
}

export const apiMessages = {
  network: () => i18n.t('m_api.network'),
  timeout: () => i18n.t('m_api.timeout'),
  aborted: () => i18n.t('m_api.aborted'),
  badReply: () => i18n.t('m_api.bad_reply'),
  badRequest: () => i18n.t('m_api.bad_request'),
  emptyReply: () => i18n.t('m_api.empty_reply'),
  elsewhere: () => i18n.t('m_api.elsewhere'),
  sessionEnded: () => i18n.t('m_api.session_ended'),
  failed: (status: number | undefined) => i18n.t('m_api.failed', {status: status ?? ''}),
  /** What the user reads for a failed status when the server said nothing readable. */
  status: (status: number | undefined): string => {
    switch (status) {
      case 401:
        return i18n.t('m_api.session_ended');
      case 403:
        return i18n.t('m_api.forbidden');
      case 404:
        return i18n.t('m_api.not_found');
      case 408:
      case 504:
        return i18n.t('m_api.timeout');
      case 413:
        return i18n.t('m_api.too_large');
      case 429:
        return i18n.t('m_api.too_many');
      case 502:
      case 503:
        return i18n.t('m_api.unavailable');
      default:
        return i18n.t('m_api.failed', {status: status ?? ''});
    }
  },
};

function mentionsInvalidJwt(value: unknown): boolean {
  return typeof value === 'string' && value.includes(INVALID_JWT);
}

/** Whether a reply body, of any kind, carries the server's refused-token code. */
export function carriesInvalidJwt(data: unknown): boolean {
  if (mentionsInvalidJwt(data)) return true;
  if (!isRecord(data)) return false;
  const {message, code, error} = data;
  if (mentionsInvalidJwt(message) || mentionsInvalidJwt(code) || mentionsInvalidJwt(error)) return true;
  return isRecord(error) && (mentionsInvalidJwt(error.message) || mentionsInvalidJwt(error.code));
}

interface ErrorFlags {
  isInvalidJwt?: boolean;
  isNetwork?: boolean;
  isTimeout?: boolean;
  isHtml?: boolean;
  isAborted?: boolean;
}

/** The failure of a REST call; its response body can always be read for `success` and `message`. */
export class ApiError extends Error {
  code: string | null;
  config: Partial<InternalAxiosRequestConfig> | Record<string, never>;
  request: unknown;
  response: ApiErrorResponse;
  isInvalidJwt: boolean;
  isNetwork: boolean;
  isTimeout: boolean;
  isHtml: boolean;
  isAborted: boolean;

  constructor(
    message: string | undefined,
    parts: {
      code?: string | null;
      config?: Partial<InternalAxiosRequestConfig>;
      request?: unknown;
      response?: ApiErrorResponse;
      cause?: unknown;
    } & ErrorFlags = {},
  ) {
    super(message ?? '');
    this.name = 'ApiError';
    this.code = parts.code ?? null;
    this.config = parts.config ?? {};
    this.request = parts.request ?? {};
    this.response = parts.response ?? {data: {success: false}};
    this.isNetwork = !!parts.isNetwork;
    this.isTimeout = !!parts.isTimeout;
    this.isHtml = !!parts.isHtml;
    this.isAborted = !!parts.isAborted;
    this.isInvalidJwt =
      !!parts.isInvalidJwt || this.message.includes(INVALID_JWT) || carriesInvalidJwt(this.response.data);
    if (this.isInvalidJwt) {
      // The code is for the app, never for the user: the session has simply ended.
      this.message = apiMessages.sessionEnded();
      this.response = {...this.response, data: {...this.response.data, message: this.message}};
    }
  }

  get status(): number | undefined {
    return this.response.status;
  }

  /** Wraps a failure of the HTTP layer; the server's own words win over the layer's. */
  static from(failure: unknown): ApiError {
    if (failure instanceof ApiError) return failure;
    const error = (failure ?? {}) as Partial<AxiosError> & {__CANCEL__?: boolean};
    const reply = error.response as AxiosResponse | undefined;
    const code = typeof error.code === 'string' ? error.code : null;
    const timedOut =
      code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(String(error.message ?? '')));
    // ECONNABORTED also names a request the platform dropped before any reply.
    const aborted =
      code === 'ERR_CANCELED' || error.__CANCEL__ === true || (code === 'ECONNABORTED' && !timedOut);

    if (!reply) {
      const message = aborted
        ? apiMessages.aborted()
        : timedOut
          ? apiMessages.timeout()
          : apiMessages.network();
      return new ApiError(message, {
        code,
        config: error.config,
        request: error.request,
        isAborted: aborted,
        isTimeout: timedOut,
        isNetwork: !aborted && !timedOut,
        cause: failure,
      });
    }

    // Only the message of the server's JSON envelope is ever shown; any other body
    // (a proxy's page, a stack trace in plain text) gives the status's own text.
    const kind = bodyKind(reply.data, reply.headers);
    let data: ApiReply;
    let message: string;
    if (kind === 'record') {
      data = reply.data as ApiReply;
      const said = data.message;
      message = typeof said === 'string' && said.trim() !== '' ? said : apiMessages.status(reply.status);
    } else if (kind === 'missing') {
      message = apiMessages.status(reply.status);
      data = {success: false};
    } else {
      message = apiMessages.status(reply.status);
      data = {success: false, message};
    }
    return new ApiError(message, {
      code,
      config: error.config,
      request: error.request,
      response: {status: reply.status, headers: reply.headers as Record<string, unknown>, data},
      isHtml: kind === 'html',
      isInvalidJwt: carriesInvalidJwt(reply.data),
      cause: failure,
    });
  }
}
