import { type NetworkErrorKind } from '../../application/data_sources/data_source_exception';

// The HTTP client's marks on its errors, read here so that telling its errors apart does not bring in the
// client's code (the main thread loads it at its first request).

/** An error the HTTP client raised for a request (what `axios.isAxiosError` tells). */
function isAxiosError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request the HTTP client cancelled (what `axios.isCancel` tells). */
function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
  );
}

/** What a failed request kept of the service's answer. */
export interface RequestErrorResponse {
  readonly status: number;
  /** The reason phrase; null when the answer had none (HTTP/2 has none). */
  readonly statusMessage: string | null;
  /** The decoded body: an object or array for JSON, otherwise its text. */
  readonly data: unknown;
}

/** Node's codes of a connection that could not be set up. */
const connectionFailureCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

/** Codes of a connection that broke after it was open, or a browser's network failure. */
const socketFailureCodes = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ERR_NETWORK', 'ETIMEDOUT']);

const certificateCode = /CERT|SSL|TLS/;

/** Certificate-check failures whose codes do not name a certificate (an untrusted issuer, mostly). */
const certificateCheckCodes = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'INVALID_CA',
  'PATH_LENGTH_EXCEEDED',
  'INVALID_PURPOSE',
  'HOSTNAME_MISMATCH',
]);

function isCertificateCode(code: string): boolean {
  return certificateCode.test(code) || certificateCheckCodes.has(code);
}

const redacted = '[redacted]';

/** Codes of a request that was wrong before it was sent: a fault in the calling code. */
const usageErrorCodes = new Set([
  'ERR_BAD_OPTION_VALUE',
  'ERR_BAD_OPTION',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
  'ERR_FORM_DATA_DEPTH_EXCEEDED',
]);

/** Whether an error of the HTTP client says the request itself was malformed. */
export function isHttpClientUsageError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return isAxiosError(error) && typeof code === 'string' && usageErrorCodes.has(code);
}

/**
 * A request that failed, as the REST client reports it: the kind of failure, the service's answer
 * when there was one, and whether trying again can help. It keeps no request headers, so it can be
 * logged and reported as it is; a bearer token echoed in the answer is blanked out.
 */
export class RequestError extends Error {
  readonly kind: NetworkErrorKind;
  readonly response: RequestErrorResponse | null;
  /** The low-level code of the cause (for example "ECONNRESET"), when there was one. */
  readonly causeCode: string | null;
  readonly method: string;
  /** The request path without its query. */
  readonly path: string;
  /** How long the service asked the client to wait before trying again ("Retry-After"), when it did. */
  readonly retryAfterMs: number | null;

  constructor(init: {
    kind: NetworkErrorKind;
    response?: RequestErrorResponse | null;
    causeCode?: string | null;
    method?: string;
    path?: string;
    retryAfterMs?: number | null;
  }) {
    const method = (init.method ?? 'GET').toUpperCase();
    const path = init.path ?? '';
    const status = init.response ? ' ' + init.response.status : '';
    super(`${method} ${path} failed: ${init.kind}${status}`);
    this.name = 'RequestError';
    this.kind = init.kind;
    this.response = init.response ?? null;
    this.causeCode = init.causeCode ?? null;
    this.method = method;
    this.path = path;
    this.retryAfterMs = init.retryAfterMs ?? null;
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }

  get hasResponse(): boolean {
    return this.response !== null;
  }

  /** No answer came because the connection could not be made or broke. */
  get isSocketError(): boolean {
    const code = this.causeCode;
    return (
      this.response === null &&
      code !== null &&
      (connectionFailureCodes.has(code) || socketFailureCodes.has(code))
    );
  }

  /**
   * Whether trying again can help: every failure without an answer but a refused certificate, and
   * answers above 500. A refused certificate, every 4xx and 500 itself are final.
   */
  get retryable(): boolean {
    if (this.kind === 'badCertificate') return false;
    return this.kind !== 'badResponse' || (this.status ?? 0) > 500;
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      message: this.message,
      kind: this.kind,
      status: this.status,
      statusMessage: this.response?.statusMessage ?? null,
      causeCode: this.causeCode,
    };
  }

  /**
   * The request error that a failure stands for: itself when it is one, the converted error of the
   * HTTP client, or null for any other failure.
   */
  static from(error: unknown): RequestError | null {
    if (error instanceof RequestError) return error;
    if (isHttpClientUsageError(error)) return null;
    if (isCancel(error) || isAxiosError(error)) return RequestError.fromHttpClientError(error);
    return null;
  }

  /** Converts an error of the HTTP client; nothing of its request configuration is kept. */
  static fromHttpClientError(error: unknown): RequestError {
    const e = error as {
      code?: unknown;
      message?: unknown;
      cause?: { code?: unknown; syscall?: unknown } | null;
      config?: { url?: unknown; method?: unknown; headers?: unknown };
      response?: { status?: unknown; statusText?: unknown; data?: unknown; headers?: unknown } | null;
    };
    const secret = bearerSecret(e.config?.headers);
    const code = typeof e.code === 'string' ? e.code : null;
    const causeCode = typeof e.cause?.code === 'string' ? e.cause.code : code;
    const message = typeof e.message === 'string' ? e.message : '';
    const method = typeof e.config?.method === 'string' ? e.config.method : 'GET';
    const path = typeof e.config?.url === 'string' ? withoutQuery(e.config.url) : '';
    let response: RequestErrorResponse | null = null;
    let retryAfterMs: number | null = null;
    let kind: NetworkErrorKind;
    if (isCancel(error) || code === 'ERR_CANCELED') {
      kind = 'cancel';
    } else if (e.response && typeof e.response.status === 'number') {
      kind = 'badResponse';
      const statusText = typeof e.response.statusText === 'string' ? e.response.statusText.trim() : '';
      response = {
        status: e.response.status,
        statusMessage: statusText === '' ? null : scrub(statusText, secret),
        data: scrub(e.response.data, secret),
      };
      retryAfterMs = retryAfterOf(e.response.headers, Date.now());
    } else {
      kind = kindWithoutResponse(code, causeCode, message, e.cause?.syscall);
    }
    return new RequestError({ kind, response, causeCode, method, path, retryAfterMs });
  }
}

/** The wait that a "Retry-After" header asks for: seconds, or an HTTP date; null without a usable one. */
export function retryAfterOf(headers: unknown, nowMs: number): number | null {
  const value = headerValue(headers, 'Retry-After');
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - nowMs);
}

function kindWithoutResponse(
  code: string | null,
  causeCode: string | null,
  message: string,
  syscall: unknown,
): NetworkErrorKind {
  // The client's own deadline: the browser cannot tell a connection that never opened from an
  // answer that never came, so a lapsed deadline counts as the server not answering in time.
  if ((code === 'ECONNABORTED' || code === 'ETIMEDOUT') && /timeout/i.test(message)) return 'receiveTimeout';
  if (causeCode === 'ETIMEDOUT' && syscall === 'connect') return 'connectionTimeout';
  if (code === 'ECONNABORTED') return 'cancel';
  if (causeCode !== null && connectionFailureCodes.has(causeCode)) return 'connectionError';
  if (causeCode !== null && isCertificateCode(causeCode)) return 'badCertificate';
  return 'unknown';
}

function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at === -1 ? url : url.slice(0, at);
}

/** A header's value from the client's headers object or a plain record, the name in any case. */
function headerValue(headers: unknown, name: string): unknown {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value: unknown = typeof h.get === 'function' ? h.get(name) : undefined;
  if (value !== undefined && value !== null) return value;
  const key = Object.keys(h).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : h[key];
}

function bearerSecret(headers: unknown): string | null {
  const value = headerValue(headers, 'Authorization');
  if (typeof value !== 'string') return null;
  const token = value.replace(/^Bearer\s+/i, '').trim();
  return token.length >= 8 ? token : null;
}

/** A copy of a body with every occurrence of the secret blanked out. */
function scrub<T>(value: T, secret: string | null, depth = 0): T {
  if (secret === null) return value;
  if (typeof value === 'string') return value.split(secret).join(redacted) as T;
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v: unknown) => scrub(v, secret, depth + 1)) as T;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    copy[scrub(key, secret, depth + 1)] = scrub(v, secret, depth + 1);
  }
  return copy as T;
}
