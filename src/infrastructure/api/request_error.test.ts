import { createServer, type Server } from 'node:https';
import { type AddressInfo } from 'node:net';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  exceptionForNetworkError,
  NoConnectivityException,
} from '../../application/data_sources/data_source_exception';
import { BaseApi } from './base_api';
import { createHttpClient } from './http_client';
import { HttpErrorHelper } from './http_error_helper';
import { RequestError, retryAfterOf } from './request_error';

// Throw-away certificates for a TLS server on 127.0.0.1, valid for a century: a leaf for 127.0.0.1
// issued by a CA nobody trusts, and that CA's own self-signed certificate.
const leaf = {
  cert: `-----BEGIN CERTIFICATE-----
MIIBfjCCASOgAwIBAgIULtGYcEP7z6elFiZ7Q0yZsd4JqOowCgYIKoZIzj0EAwIw
EjEQMA4GA1UEAwwHVGVzdCBDQTAgFw0yNjEyMjExNTE4MjlaGA8yMTI2MTEyNzE1
MTgyOVowFDESMBAGA1UEAwwJMTI3LjAuMC4xMFkwEwYHKoZIzj0CAQYIKoZIzj0D
AQcDQgAE+Wg55jth1bvK+YJ1mqtOlyYXWEywekeV25jn5UBAhLQjP8tHIIbXaDXi
Qb3gADe8zPNlSqO6qtfcl8O74U9pN6NTMFEwDwYDVR0RBAgwBocEfwAAATAdBgNV
HQ4EFgQUukb43TrmAg96ni+CcVxuAPg1ngcwHwYDVR0jBBgwFoAUgmLWesQcSym9
2i7vrzhB/NGlsxowCgYIKoZIzj0EAwIDSQAwRgIhAJsMwzFTV4BFGmaf3eqObTeP
fUJIHUc8QY+r1M6DrsFHAiEAs9wvjM/7kJonF3R8Aef+YPaKHGMGT82SbunQjIDJ
HFY=
-----END CERTIFICATE-----
`,
  key: `-----BEGIN EC PRIVATE KEY-----
MHcCAQEEIL/yBAL9OYgbQEmKK7ZYdVbJO10GUtzJxvV+D1mOg/58oAoGCCqGSM49
AwEHoUQDQgAE+Wg55jth1bvK+YJ1mqtOlyYXWEywekeV25jn5UBAhLQjP8tHIIbX
aDXiQb3gADe8zPNlSqO6qtfcl8O74U9pNw==
-----END EC PRIVATE KEY-----
`,
};
const selfSigned = {
  cert: `-----BEGIN CERTIFICATE-----
MIIBezCCASGgAwIBAgIUSlibLPtRK7JC0uB0RW+qyXd9UWEwCgYIKoZIzj0EAwIw
EjEQMA4GA1UEAwwHVGVzdCBDQTAgFw0yNjEyMjExNTE4MjlaGA8yMTI2MTEyNzE1
MTgyOVowEjEQMA4GA1UEAwwHVGVzdCBDQTBZMBMGByqGSM49AgEGCCqGSM49AwEH
A0IABOpc/lGkiUruwd0Edn08dd0wgnYiuECMppu2ubsov+gPlaWj3MJAROcN4ejQ
kmP3jav6Pg8RVpHQK5mmdPyEbhqjUzBRMB0GA1UdDgQWBBSCYtZ6xBxLKb3aLu+v
OEH80aWzGjAfBgNVHSMEGDAWgBSCYtZ6xBxLKb3aLu+vOEH80aWzGjAPBgNVHRMB
Af8EBTADAQH/MAoGCCqGSM49BAMCA0gAMEUCIQDtCLonzsAAtZob1IoCyvubsDfo
IIeb6ZzmncxEeFNDCgIgUuRvEzRo0JyyIPgBUMI+92sW5wPM7zUhZJjeSL2AsK8=
-----END CERTIFICATE-----
`,
  key: `-----BEGIN EC PRIVATE KEY-----
MHcCAQEEICircSwcayW3YW95c1+M75jR+QFrzumV92+/KOBjhLlZoAoGCCqGSM49
AwEHoUQDQgAE6lz+UaSJSu7B3QR2fTx13TCCdiK4QIymm7a5uyi/6A+VpaPcwkBE
5w3h6NCSY/eNq/o+DxFWkdArmaZ0/IRuGg==
-----END EC PRIVATE KEY-----
`,
};

class ProbeApi extends BaseApi {
  get(url: string): Promise<unknown> {
    return this.request({ method: 'GET', url });
  }
}

const servers: Record<string, { server: Server; url: string }> = {};
let connections = 0;

beforeAll(async () => {
  for (const [name, credentials] of Object.entries({ leaf, selfSigned })) {
    const server = createServer(credentials, (_request, response) => response.end('{}'));
    server.on('connection', () => connections++);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers[name] = { server, url: `https://127.0.0.1:${(server.address() as AddressInfo).port}/config` };
  }
});
afterAll(async () => {
  for (const { server } of Object.values(servers))
    await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('a refused server certificate', () => {
  it.each([
    ['issued by an untrusted authority', 'leaf'],
    ['self-signed', 'selfSigned'],
  ])('%s is a bad certificate, never a lost connection, and is not tried again', async (_name, key) => {
    connections = 0;
    const api = new ProbeApi(createHttpClient());
    const error = await HttpErrorHelper.retry(() => api.get(servers[key]!.url)).catch((e: unknown) => e);
    expect(connections).toBe(1);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({
      kind: 'badCertificate',
      hasResponse: false,
      isSocketError: false,
      retryable: false,
    });
    expect(HttpErrorHelper.messageFromError(error)).toBe('An unknown error occurred.');
    const exception = exceptionForNetworkError(error);
    expect(exception).not.toBeInstanceOf(NoConnectivityException);
    expect(exception.message).toBe('Bad certificate');
  });
});

describe('the wait a service asks for', () => {
  const now = Date.parse('2024-05-01T12:00:00Z');
  it.each([
    ['seconds', { 'retry-after': '7' }, 7000],
    ['an HTTP date', { 'Retry-After': 'Wed, 01 May 2024 12:00:30 GMT' }, 30_000],
    ['a date gone by', { 'retry-after': 'Wed, 01 May 2024 11:00:00 GMT' }, 0],
    ['nonsense', { 'retry-after': 'soon' }, null],
    ['no header', {}, null],
  ])('reads %s', (_, headers, waitMs) => {
    expect(retryAfterOf(headers, now)).toBe(waitMs);
  });
});

describe("the HTTP client's own errors", () => {
  it.each<[string, unknown, string | null]>([
    ['a cancelled request', new CanceledError(), 'cancel'],
    [
      'an answer of the service',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status: 503,
        statusText: 'Service Unavailable',
        data: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
      'badResponse',
    ],
    ['a malformed request', new AxiosError('bad option', 'ERR_BAD_OPTION_VALUE'), null],
    ['any other error', new Error('Network Error'), null],
    ['no error at all', null, null],
  ])('tells %s', (_, error, kind) => {
    expect(RequestError.from(error)?.kind ?? null).toBe(kind);
  });
});
