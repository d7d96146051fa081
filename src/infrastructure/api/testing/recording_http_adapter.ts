import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { type DispatchAccessTokenProvider } from '../dispatch_access_token_provider';
import { type DispatchApiOptions, DispatchApiImp } from '../dispatch_api_imp';
import { createHttpClient } from '../http_client';

/** A file part of a multipart request. */
export interface RecordedFile {
  readonly part: string;
  readonly fileName: string;
  readonly mediaType: string;
  readonly size: number;
}

/** One request as the service receives it: method, path, query and body. */
export interface RecordedCall {
  readonly method: string;
  readonly path: string;
  /** The query as sent; a repeated key gives a list, a bare key "". */
  readonly query?: Readonly<Record<string, string | readonly string[]>>;
  /** The JSON body decoded, or the text parts of a multipart body. */
  readonly body?: unknown;
  /** The file parts of a multipart body. */
  readonly files?: readonly RecordedFile[];
}

/** A recorded request with its headers (names in lower case). */
export interface RecordedRequest extends RecordedCall {
  readonly headers: Readonly<Record<string, string>>;
}

/** The default answer of a call without a scripted one: it names the call it answers. */
export function answerOf(method: string, path: string): { answerOf: string } {
  return { answerOf: method + ' ' + path };
}

interface Script {
  readonly status?: number;
  readonly body?: unknown;
  readonly error?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** An answer made from the request; a thrown error fails the request in the transport. */
export type Responder = (
  request: RecordedRequest,
) => Promise<{ status?: number; body: unknown }> | { status?: number; body: unknown };

function lowerCaseHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function queryOf(config: InternalAxiosRequestConfig): RecordedCall['query'] {
  if (config.params === undefined || config.params === null) return undefined;
  const serialize = config.paramsSerializer;
  const text =
    typeof serialize === 'function'
      ? serialize(config.params)
      : (serialize?.serialize?.(config.params, serialize) ?? '');
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = query[key];
    query[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return query;
}

function bodyOf(data: unknown): Pick<RecordedCall, 'body' | 'files'> {
  if (data === undefined || data === null) return {};
  if (data instanceof FormData) {
    const body: Record<string, string> = {};
    const files: RecordedFile[] = [];
    data.forEach((value, part) => {
      if (typeof value === 'string') body[part] = value;
      else files.push({ part, fileName: value.name, mediaType: value.type, size: value.size });
    });
    return { body, files };
  }
  if (typeof data === 'string') {
    try {
      return { body: JSON.parse(data) as unknown };
    } catch {
      return { body: data };
    }
  }
  return { body: data };
}

function encodeBody(body: unknown, responseType: string | undefined): unknown {
  if (body instanceof Uint8Array)
    return responseType === 'arraybuffer' ? body : new TextDecoder().decode(body);
  const text = body === undefined ? '' : JSON.stringify(body);
  return responseType === 'arraybuffer' ? new TextEncoder().encode(text) : text;
}

/**
 * An HTTP adapter of the REST client that records every request as the service would receive it
 * (after the client's interceptor and body writers) and answers from a script: a status and body,
 * or an error that the transport fails with. An unscripted call answers 200 with `answerOf` it.
 */
export class RecordingHttpAdapter {
  readonly requests: RecordedRequest[] = [];
  private readonly script = new Map<string, Script>();
  /** Answers used once each, in order, before the lasting one. */
  private readonly once = new Map<string, Script[]>();
  private readonly holds = new Map<string, Promise<void>>();
  private readonly responders = new Map<string, Responder>();

  /** The recorded requests without their headers. */
  get calls(): RecordedCall[] {
    return this.requests.map(({ headers: _headers, ...call }) => call);
  }

  /** Answers `method path` with the body (JSON, or bytes) from now on. */
  reply(
    method: string,
    path: string,
    body: unknown,
    status = 200,
    headers: Readonly<Record<string, string>> = {},
  ): this {
    this.script.set(method + ' ' + path, { status, body, headers });
    return this;
  }

  /** Answers the next call of `method path` so, before its other answers; calls of this queue up. */
  replyOnce(
    method: string,
    path: string,
    body: unknown,
    status = 200,
    headers: Readonly<Record<string, string>> = {},
  ): this {
    const key = method + ' ' + path;
    this.once.set(key, [...(this.once.get(key) ?? []), { status, body, headers }]);
    return this;
  }

  /** Answers `method path` from now on with what the responder makes of each request. */
  respond(method: string, path: string, responder: Responder): this {
    this.responders.set(method + ' ' + path, responder);
    return this;
  }

  /** Fails the next call of `method path` in the transport, before its other answers. */
  failOnce(method: string, path: string, error: unknown): this {
    const key = method + ' ' + path;
    this.once.set(key, [...(this.once.get(key) ?? []), { error }]);
    return this;
  }

  /** Fails `method path` in the transport with this error from now on. */
  fail(method: string, path: string, error: unknown): this {
    this.script.set(method + ' ' + path, { error });
    return this;
  }

  /** Holds the answers of `method path` until the returned release is called. */
  hold(method: string, path: string): () => void {
    let release: () => void = () => undefined;
    this.holds.set(method + ' ' + path, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(method + ' ' + path);
      release();
    };
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const query = queryOf(config);
    this.requests.push({
      method,
      path,
      ...(query === undefined ? {} : { query }),
      ...bodyOf(config.data),
      headers: lowerCaseHeaders(config.headers),
    });
    await (this.holds.get(method + ' ' + path) ?? Promise.resolve());
    const responder = this.responders.get(method + ' ' + path);
    const script: Script = (responder && (await responder(this.requests.at(-1)!))) ??
      this.once.get(method + ' ' + path)?.shift() ??
      this.script.get(method + ' ' + path) ?? { body: answerOf(method, path) };
    if ('error' in script) throw script.error;
    const status = script.status ?? 200;
    const response: AxiosResponse = {
      data: encodeBody(script.body, config.responseType),
      status,
      statusText: status >= 200 && status <= 299 ? 'OK' : 'Failed',
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...script.headers }),
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(status) : status >= 200 && status <= 299;
    if (valid) return response;
    throw new AxiosError(
      'Request failed with status code ' + status,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

/** A configuration of the REST client for tests: its requests go to a recording adapter. */
export const testApiConfiguration: Readonly<Record<string, unknown>> = Object.freeze({
  use_ssl: true,
  api_path: 'api.example.test',
  auth0_domain: 'auth.example.test',
  client_id: 'client',
  audience: 'https://api.example.test',
  dsn: '',
  telemetry_service_url: 'telemetry.example.test',
});

/**
 * The real REST client over a recording adapter, signed in with the token "test-token" unless a token
 * provider is given.
 */
export function recordingDispatchApi(
  options: DispatchApiOptions = {},
  tokens: DispatchAccessTokenProvider = { getDispatchAccessToken: async () => 'test-token' },
): {
  api: DispatchApiImp;
  http: RecordingHttpAdapter;
} {
  const http = new RecordingHttpAdapter();
  const client = createHttpClient();
  client.defaults.adapter = http.adapter;
  const constants = new ApplicationConstantsImp({ ...testApiConfiguration });
  return { api: new DispatchApiImp(client, tokens, constants, null, options), http };
}
