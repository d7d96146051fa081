import {
  getAdapter,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { type NetworkErrorKind } from '../../application/data_sources/data_source_exception';
import { type DocumentFiles } from '../../platform/files/index';
import { type HttpClient } from './http_client';
import { isHttpClientUsageError, RequestError } from './request_error';
import { ResponseBody, type JsonMap } from './response_body';
import { AssumeUTCDateTimeConverterNullable } from '../models/assume_utc_date_time_converter';
import { type QueryParameters } from './query_serializer';

/** The query of a page read: "limit", "offset" and, when one is known, "modifiedSince" (UTC, ISO-8601). */
export function pageQuery(limit: number, offset: number, modifiedSince: Date | null): QueryParameters {
  return [
    ['limit', limit],
    ['offset', offset],
    ['modifiedSince', AssumeUTCDateTimeConverterNullable.toJson(modifiedSince) ?? undefined],
  ];
}

/** A reply of the service: its status and decoded body. */
export interface HttpReply {
  readonly status: number;
  readonly data: unknown;
}

/**
 * Limits of uploads and downloads, which have no total deadline: a transfer fails as a time-out
 * when no byte moves for `idleMs`, or when no reply begins `replyMs` after the request body's end.
 */
export interface TransferLimits {
  readonly idleMs: number;
  readonly replyMs: number;
}

export const defaultTransferLimits: TransferLimits = { idleMs: 30_000, replyMs: 30_000 };

/** What the sub-clients of one REST client share besides the HTTP client. */
export interface ApiSettings {
  /** The documents directory that uploads read from and downloads write to. */
  readonly files: DocumentFiles | null;
  /** Sent as "Idempotency-Key" with every change call; null sends none. */
  readonly idempotencyKey: string | null;
  readonly transferLimits: TransferLimits;
}

const noSettings: ApiSettings = { files: null, idempotencyKey: null, transferLimits: defaultTransferLimits };

/** Whether a request is a change unless its call says otherwise. */
function isChangeMethod(method: string | undefined): boolean {
  const verb = (method ?? 'GET').toUpperCase();
  return verb !== 'GET' && verb !== 'HEAD' && verb !== 'OPTIONS';
}

/** A success body that is not read; an error body is decoded so its message can be read. */
function ignoredSuccessBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  status: number | undefined,
): unknown {
  return status !== undefined && status >= 200 && status <= 299
    ? null
    : ResponseBody.decode(data, headers, status);
}

/** How one call is sent. */
export interface CallOptions {
  /** A POST that only reads (a search, a plan): it carries no idempotency key. */
  readonly read?: boolean;
}

/**
 * The base of every REST client: it holds the HTTP client and sends through it. A failed request
 * comes out as a `RequestError` (the client's own error, with its request headers, never leaves
 * here); a failure before sending, such as a token that cannot be had, comes out unchanged.
 */
export abstract class BaseApi {
  protected readonly settings: ApiSettings;

  constructor(
    readonly httpClient: HttpClient,
    settings: Partial<ApiSettings> = {},
  ) {
    this.settings = { ...noSettings, ...settings };
  }

  /** Sends one request and returns the decoded reply body. */
  protected async request(config: AxiosRequestConfig, options: CallOptions = {}): Promise<unknown> {
    return (await this.send(config, options)).data;
  }

  /** Sends one request whose reply must be a JSON object. */
  protected async object(config: AxiosRequestConfig, options: CallOptions = {}): Promise<JsonMap> {
    return ResponseBody.object(await this.request(config, options));
  }

  /** Sends one request whose reply must be a JSON array. */
  protected async array(config: AxiosRequestConfig, options: CallOptions = {}): Promise<unknown[]> {
    return ResponseBody.array(await this.request(config, options));
  }

  /** Sends one request whose reply body is not used: any success will do, whatever it holds. */
  protected async none(config: AxiosRequestConfig, options: CallOptions = {}): Promise<void> {
    await this.send({ ...config, transformResponse: [ignoredSuccessBody] }, options);
  }

  /** Sends one request and returns its status and decoded body. */
  protected async send(config: AxiosRequestConfig, options: CallOptions = {}): Promise<HttpReply> {
    const key = this.settings.idempotencyKey;
    const sent =
      key !== null && !options.read && isChangeMethod(config.method)
        ? { ...config, headers: { ...(config.headers as object | undefined), 'Idempotency-Key': key } }
        : config;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.httpClient.request<unknown>(sent);
    } catch (error) {
      // A malformed request is a fault of the caller, not of the connection; it is never retried.
      if (isHttpClientUsageError(error)) throw new Error((error as Error).message);
      if (isCancel(error) || isAxiosError(error)) throw RequestError.fromHttpClientError(error);
      throw error;
    }
    return { status: response.status, data: response.data };
  }

  /**
   * Sends an upload (a request with a body) or a download without the client's total deadline,
   * which would cut a slow transfer that is still moving; the transfer limits stand in for it.
   */
  protected async transfer(config: AxiosRequestConfig, options: CallOptions = {}): Promise<HttpReply> {
    const watchdog = new TransferWatchdog(this.settings.transferLimits, config.data !== undefined);
    const inner = getAdapter(config.adapter ?? this.httpClient.defaults.adapter, config);
    // The limits count from the moment the request leaves, after the token has been had.
    const adapter: AxiosAdapter = (adapterConfig) => {
      watchdog.start();
      return inner(adapterConfig).finally(() => watchdog.stop());
    };
    try {
      return await this.send(
        {
          ...config,
          adapter,
          timeout: 0,
          signal: watchdog.signal,
          onUploadProgress: (event) => watchdog.uploaded(event),
          onDownloadProgress: () => watchdog.downloaded(),
        },
        options,
      );
    } catch (error) {
      const kind = watchdog.expired;
      if (kind !== null) {
        throw new RequestError({ kind, method: config.method ?? 'GET', path: config.url ?? '' });
      }
      throw error;
    } finally {
      watchdog.stop();
    }
  }
}

/** Aborts a transfer that stopped moving. */
class TransferWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private phase: 'sending' | 'awaitingReply' | 'receiving' | 'done';
  /** The time-out that aborted the transfer, if one did. */
  expired: NetworkErrorKind | null = null;

  constructor(
    private readonly limits: TransferLimits,
    hasBody: boolean,
  ) {
    this.phase = hasBody ? 'sending' : 'awaitingReply';
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    if (this.phase === 'sending') this.arm(this.limits.idleMs, 'sendTimeout');
    else if (this.phase === 'awaitingReply') this.arm(this.limits.replyMs, 'receiveTimeout');
  }

  uploaded(event: AxiosProgressEvent): void {
    if (this.phase !== 'sending') return;
    if (event.total !== undefined && event.loaded >= event.total) {
      this.phase = 'awaitingReply';
      this.arm(this.limits.replyMs, 'receiveTimeout');
    } else {
      this.arm(this.limits.idleMs, 'sendTimeout');
    }
  }

  downloaded(): void {
    if (this.phase === 'done') return;
    this.phase = 'receiving';
    this.arm(this.limits.idleMs, 'receiveTimeout');
  }

  stop(): void {
    this.phase = 'done';
    this.clear();
  }

  private arm(ms: number, kind: NetworkErrorKind): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase === 'done') return;
      this.expired = kind;
      this.controller.abort();
    }, ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
