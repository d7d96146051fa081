/*
 * Tests how `DispatchApiImp` configures an HTTP client, mostly by sending requests to a test
 * server and reading what arrived. `ProbeApi` sends any path over the configured client, so no
 * real sub-client or route is needed. The server's recorded requests, its handler and the token
 * state are shared and reset before each test; the HTTP client is made anew, since the constructor
 * changes the one it is given.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { BaseApi } from './base_api';
import { DispatchApiImp } from './dispatch_api_imp';
import { createHttpClient, type HttpClient } from './http_client';
import { HttpTestServer, reply } from './http_test_server';
import { RequestError } from './request_error';
import { HttpErrorHelper } from './http_error_helper';
import { ResponseFormatException } from './response_format_exception';

/** Sends arbitrary requests over a configured client. */
class ProbeApi extends BaseApi {
  get(url: string, params?: Record<string, unknown>): Promise<unknown> {
    return this.request({ method: 'GET', url, params });
  }
  post(url: string, data?: unknown): Promise<unknown> {
    return this.request({ method: 'POST', url, data });
  }
  /**
   * For settings that `get` and `post` cannot express, such as a faulty time-out.
   */
  raw(config: Parameters<BaseApi['request']>[0]): Promise<unknown> {
    return this.request(config);
  }
}

function constants(apiPath: string, useSsl = false): ApplicationConstantsImp {
  return new ApplicationConstantsImp({
    use_ssl: useSsl,
    api_path: apiPath,
    auth0_domain: 'auth.example.test',
    client_id: 'client',
    audience: 'https://api.example.test',
    dsn: '',
    telemetry_service_url: 'telemetry.example.test',
  });
}

/**
 * `next` is the token handed out and `calls` counts how often it was asked for, so a test can
 * change the token between two requests.
 */
const tokens = { next: 'token-one', calls: 0 };
const tokenProvider = {
  async getDispatchAccessToken(): Promise<string | null> {
    tokens.calls++;
    return tokens.next;
  },
};

let server: HttpTestServer;
beforeAll(async () => {
  server = await HttpTestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  server.handler = reply(200, '{"ok":true}');
  tokens.next = 'token-one';
  tokens.calls = 0;
});

/**
 * The default address is worked out at the call, by which time `beforeAll` has started the server.
 */
function makeApi(
  apiPath = server.hostAndPort,
  userAgent?: string,
): { api: DispatchApiImp; http: HttpClient } {
  const http = createHttpClient();
  return { api: new DispatchApiImp(http, tokenProvider, constants(apiPath), userAgent), http };
}

describe('DispatchApiImp settings', () => {
  it('sends to "http://" + api_path unchanged, with the bearer token and JSON decoded', async () => {
    const { api, http } = makeApi(`${server.hostAndPort}/dispatch`);
    // The path part of `api_path` stays in the base address, so '/v5/jobs/3f2a' reaches the server
    // as '/dispatch/v5/jobs/3f2a'.
    expect(http.defaults.baseURL).toBe(`http://${server.hostAndPort}/dispatch`);
    expect(http.defaults.timeout).toBe(30_000);
    const probe = new ProbeApi(api.httpClient);
    await expect(probe.get('/v5/jobs/3f2a')).resolves.toEqual({ ok: true });
    const seen = server.requests[0]!;
    expect(seen.url).toBe('/dispatch/v5/jobs/3f2a');
    expect(seen.headers.authorization).toBe('Bearer token-one');
    // No user agent was passed, so the client sets none and the header is whatever the HTTP
    // library sends.
    expect(seen.headers['user-agent']).not.toMatch(/^Quimble/);
  });

  it('uses "https://" when use_ssl is true', () => {
    const http = createHttpClient();
    // Constructed for its effect on `http` alone; nothing is sent.
    new DispatchApiImp(http, tokenProvider, constants('api.example.test/x', true));
    expect(http.defaults.baseURL).toBe('https://api.example.test/x');
  });

  it('asks the provider for a token on every request and sends the user agent it was given', async () => {
    const { api } = makeApi(server.hostAndPort, 'Quimble/1.2.3/web Android 14 (SDK 34), samsung SM-S911B');
    const probe = new ProbeApi(api.httpClient);
    await probe.get('/a');
    // Changed after the first request: the second must carry the new token, which a client that
    // cached the first would not.
    tokens.next = 'token-two';
    await probe.post('/b', { name: 'x' });
    expect(tokens.calls).toBe(2);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-one',
      'Bearer token-two',
    ]);
    expect(server.requests[1]!.headers['user-agent']).toBe(
      'Quimble/1.2.3/web Android 14 (SDK 34), samsung SM-S911B',
    );
    expect(server.requests[1]!.headers['content-type']).toBe('application/json');
    expect(server.requests[1]!.body).toBe('{"name":"x"}');
    // A request without a body carries no content type.
    expect(server.requests[0]!.headers['content-type']).toBeUndefined();
  });

  it('has exactly one request interceptor and no response interceptor, even when configured twice', () => {
    const http = createHttpClient();
    // Two interceptors from elsewhere, which the constructor has to clear. The second construction
    // clears the first one's in turn; if they piled up, each request would ask for a token twice.
    http.interceptors.request.use((c) => c);
    http.interceptors.response.use((r) => r);
    new DispatchApiImp(http, tokenProvider, constants(server.hostAndPort));
    new DispatchApiImp(http, tokenProvider, constants(server.hostAndPort));
    // axios leaves null in place of an ejected interceptor, so only the live entries are counted.
    const count = (manager: unknown) =>
      (manager as { handlers: (object | null)[] }).handlers.filter((h) => h !== null).length;
    expect(count(http.interceptors.request)).toBe(1);
    expect(count(http.interceptors.response)).toBe(0);
  });

  it('creates the 21 sub-clients in order, each over the same client, and the configuration client', () => {
    const { api, http } = makeApi();
    // `Object.keys` gives string keys in the order they were created, which is what makes the
    // order testable. The prefix drops `httpClient` and the other settings.
    const fields = Object.keys(api).filter((k) => k.startsWith('api') && k !== 'apiConfig');
    expect(fields).toEqual([
      'apiJobs',
      'apiCurrentUserContext',
      'apiResources',
      'apiSchemas',
      'apiActivities',
      'apiCompanies',
      'apiCostCenter',
      'apiAssets',
      'apiLocations',
      'apiDivisions',
      'apiUsers',
      'apiResourceTypes',
      'apiJobLog',
      'apiForms',
      'apiFormSubmissions',
      'apiBusinessUnits',
      'apiTags',
      'apiPools',
      'apiPriceBook',
      'apiConnectionRequests',
      'apiAccountEntitlements',
    ]);
    const record = api as unknown as Record<
      string,
      { httpClient: HttpClient; constructor: { name: string } }
    >;
    for (const field of fields) expect(record[field]!.httpClient).toBe(http);
    // The field name differs from its class: resources are served by the units client.
    expect(record.apiResources!.constructor.name).toBe('ApiUnitsImp');
    expect(api.apiConfig.httpClient).toBe(http);
  });

  it('writes query parameters in order, a null value as the bare key', async () => {
    const { api } = makeApi();
    // Three kinds of empty: null leaves the bare key `query`, undefined leaves the parameter out,
    // and 0 is written as 'offset=0'.
    await new ProbeApi(api.httpClient).get('/v2/connection-request/client-hubs', {
      query: null,
      modifiedSince: undefined,
      limit: 1000,
      offset: 0,
    });
    await new ProbeApi(api.httpClient).get('/v4/locations', {
      modifiedSince: '2024-03-10T02:30:00.000Z',
      limit: 1000,
      offset: 1000,
    });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v2/connection-request/client-hubs?query&limit=1000&offset=0',
      '/v4/locations?modifiedSince=2024-03-10T02%3A30%3A00.000Z&limit=1000&offset=1000',
    ]);
  });

  it('a token that cannot be had fails the request before it is sent', async () => {
    const http = createHttpClient();
    const failure = new Error('no credentials');
    new DispatchApiImp(
      http,
      {
        // The request interceptor awaits this call, so its rejection ends the request; the very
        // same error object must come out, unwrapped.
        getDispatchAccessToken: () => Promise.reject(failure),
      },
      constants(server.hostAndPort),
    );
    await expect(new ProbeApi(http).get('/a')).rejects.toBe(failure);
    expect(server.requests).toHaveLength(0);
  });

  it('a text body stays text; a JSON body that does not decode is a format error, not a request error', async () => {
    const { api } = makeApi();
    const probe = new ProbeApi(api.httpClient);
    server.handler = reply(200, 'plain words', { contentType: 'text/plain' });
    await expect(probe.get('/text')).resolves.toBe('plain words');
    // The charset after the media type must not keep the body from being read as JSON.
    server.handler = reply(200, '{"broken":', { contentType: 'application/json; charset=utf-8' });
    const error = await probe.get('/broken').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseFormatException);
    // Null here means that code asking for a request error will not mistake a bad body for a
    // failed request.
    expect(RequestError.from(error)).toBeNull();
  });

  it('a malformed request is a plain error: never a request error, never retried', async () => {
    const { api } = makeApi();
    const probe = new ProbeApi(api.httpClient);
    let calls = 0;
    // `retry` must give up after one call, since repeating a request with a faulty setting cannot
    // help.
    const error = await HttpErrorHelper.retry(() => {
      calls++;
      return probe.raw({ method: 'GET', url: '/a', timeout: 'soon' as unknown as number });
    }).catch((e: unknown) => e);
    expect(calls).toBe(1);
    expect(error).toBeInstanceOf(Error);
    expect(RequestError.from(error)).toBeNull();
    expect(HttpErrorHelper.messageFromError(error)).toBe('An unknown error has occurred.');
  });
});
