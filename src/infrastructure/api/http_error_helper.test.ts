/*
 * Checks the texts shown for failed requests, the retry rules and the masking of the access token,
 * mostly with real requests from the shared client to a local HTTP server. One server and one
 * client serve all tests. A test sets the server's handler, lets a request fail and hands the
 * rejected error to `HttpErrorHelper`. The logger gets a fresh sink before each test, and the
 * texts, timers and mocks are put back after it. The retry tests run on fake timers, so their
 * errors are either fetched beforehand or built by hand.
 */
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceException, NotFoundException } from '../../application/data_sources/data_source_exception';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { Logger } from '../../core/logger/logger';
import { type MessageCapturing } from '../../core/logger/message_capturing';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Localizations } from '../../l10n/localizations';
import { BaseApi } from './base_api';
import { DispatchApiImp } from './dispatch_api_imp';
import { createHttpClient, type HttpClient } from './http_client';
import { HttpErrorHelper, retryWaitMs } from './http_error_helper';
import { HttpTestServer, rawReply, reply, type TestHandler } from './http_test_server';
import { RequestError } from './request_error';

/**
 * Passes method, URL, deadline and abort signal straight to the inherited `request`, so a test
 * receives the rejection itself, with no endpoint method reading the reply in between.
 */
class ProbeApi extends BaseApi {
  call(
    method: string,
    url: string,
    extra: { timeout?: number; signal?: AbortSignal } = {},
  ): Promise<unknown> {
    return this.request({ method, url, ...extra });
  }
}

/** Keeps what the logger hands to its sink. */
class RecordingSink implements MessageCapturing {
  readonly texts: string[] = [];
  /**
   * Holds the error objects themselves rather than their text, so the last test can look into them
   * for the token.
   */
  readonly exceptions: { error: unknown; stack: string | null | undefined }[] = [];
  async capture(text: string): Promise<void> {
    this.texts.push(text);
  }
  async captureException(error: unknown, stackTrace?: string | null): Promise<void> {
    this.exceptions.push({ error, stack: stackTrace });
  }
}

const token = 'sEcReT-opaque-token-4711';
let server: HttpTestServer;
let http: HttpClient;
let probe: ProbeApi;
let sink: RecordingSink;

beforeAll(async () => {
  server = await HttpTestServer.start();
  http = createHttpClient();
  // The instance is not kept, because constructing it is what configures `http`: afterwards
  // relative URLs reach the test server and requests carry the bearer token. The server must
  // already be listening, as its host and port go into `api_path`, and `use_ssl` is false because
  // it speaks plain HTTP.
  new DispatchApiImp(
    http,
    { getDispatchAccessToken: async () => token },
    new ApplicationConstantsImp({
      use_ssl: false,
      api_path: server.hostAndPort,
      auth0_domain: 'a',
      client_id: 'b',
      audience: 'c',
      dsn: '',
      telemetry_service_url: 'd',
    }),
  );
  probe = new ProbeApi(http);
});
afterAll(async () => {
  await server.close();
});
// With a new sink per test, `sink.texts[0]` and the count of exceptions refer to the running test
// alone.
beforeEach(() => {
  sink = new RecordingSink();
  Logger.install(sink);
});
// These run even when a test fails halfway, so Spanish texts or frozen timers do not leak into the
// next test, which may wait on a real socket.
afterEach(() => {
  Logger.resetForTests();
  Localizations.set(appLocalizationsEn);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sends one GET with the given handler in place and resolves with the reason of its rejection, so
 * callers can examine the error as a plain value.
 */
async function failureOf(handler: TestHandler, extra: { timeout?: number; signal?: AbortSignal } = {}) {
  server.handler = handler;
  const error = await probe.call('GET', '/v5/jobs/1', extra).then(
    () => {
      // Both callbacks belong to the same `then`. In a `catch` chained behind it, this error would
      // be caught too and returned as if the request had failed.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  return error;
}

describe('messageFromError over a real server', () => {
  // The order of choice is field errors, then `detail`, then the status message, then the general
  // text. Messages of one field are joined by a comma and fields by a line break, so name and code
  // give "is required, is too short" above "is taken". Where `reply` gets no status message, Node
  // sends the standard phrase of the status, such as "Service Unavailable" for 503.
  it.each<[string, TestHandler, string]>([
    ['a 503 without a body', reply(503, '', { contentType: 'text/plain' }), 'Service Unavailable'],
    [
      'a 404 with a text detail',
      reply(404, '{"detail":"Job 1 was not found"}', { contentType: 'text/plain' }),
      'Job 1 was not found',
    ],
    [
      'a 400 with a JSON detail',
      reply(400, '{"detail":"Start must be before end"}'),
      'Start must be before end',
    ],
    [
      'field errors with a status message',
      reply(422, '{"errors":{"name":["is required","is too short"],"code":["is taken"]}}'),
      'Unprocessable Entity: is required, is too short\nis taken',
    ],
    [
      'field errors without a status message',
      rawReply(
        422,
        '',
        '{"errors":{"name":["is required","is too short"],"code":["is taken"]}}',
        'application/json',
      ),
      'is required, is too short\nis taken',
    ],
    [
      'an empty errors object, so the kind decides',
      reply(409, '{"errors":{},"detail":"Already there"}'),
      'Already there',
    ],
    [
      'errors whose values are not all lists',
      reply(400, '{"errors":{"a":["x"],"b":"y"}}', { statusMessage: 'Bad Request' }),
      'Bad Request',
    ],
    [
      'an errors list (not an object)',
      reply(401, '{"errors":[{"message":"Token expired"}]}'),
      'Unauthorized',
    ],
    ['a number as detail', reply(400, '{"detail":42}'), 'Bad Request'],
    [
      'a text body that is not JSON',
      reply(500, 'oops', { contentType: 'text/plain' }),
      'Internal Server Error',
    ],
    [
      'no detail and no status message',
      rawReply(500, '', '{}', 'application/json'),
      'An unknown error has occurred',
    ],
  ])('%s', async (_name, handler, expected) => {
    const error = await failureOf(handler);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe('badResponse');
    expect(HttpErrorHelper.messageFromError(error)).toBe(expected);
  });

  it('logs a body whose detail cannot be read, and falls back in Spanish too', async () => {
    // The body is text, so `detailOf` parses it, and the SyntaxError is caught and logged instead
    // of reaching the caller.
    const error = await failureOf(rawReply(500, '', 'not json', 'text/plain'));
    expect(HttpErrorHelper.messageFromError(error)).toBe('An unknown error has occurred');
    // The log text starts with the status and the body, joined by a space because the absent
    // status message is filtered out. The parse error follows on its own line.
    expect(sink.texts[0]).toMatch(/^Could not build error message from 500 not json\nSyntaxError/);
    Localizations.set(appLocalizationsEs);
    // The same error object now gives the Spanish text: the wording is looked up at each call and
    // not stored in the error.
    expect(HttpErrorHelper.messageFromError(error)).toBe('Un error desconocido ha ocurrido');
    expect(HttpErrorHelper.messageFromError(new Error('x'))).toBe('An unknown error has occurred.');
  });

  it('a lapsed deadline is the server not answering in time', async () => {
    // The handler never answers, so the client's own limit of 150 ms ends the request.
    const error = await failureOf(() => undefined, { timeout: 150 });
    expect(error).toMatchObject({ kind: 'receiveTimeout', hasResponse: false, retryable: true });
    expect(HttpErrorHelper.messageFromError(error)).toBe('The server did not respond in time.');
  });

  it('a dropped connection is "No internet"', async () => {
    // The socket is destroyed after the request has arrived, so the client had a connection but
    // gets no answer. That ends as kind 'unknown', whose text is "No internet".
    const error = await failureOf((_request, response) => response.socket?.destroy());
    expect(error).toMatchObject({ kind: 'unknown', hasResponse: false, isSocketError: true });
    expect(HttpErrorHelper.messageFromError(error)).toBe('No internet');
  });

  it('a refused connection is a connection error', async () => {
    // This second server is started and closed again only to obtain a port on which nothing
    // listens any more.
    const closed = await HttpTestServer.start();
    const port = closed.port;
    await closed.close();
    const error = await new ProbeApi(http)
      .call('GET', `http://127.0.0.1:${port}/config`)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'connectionError', isSocketError: true, retryable: true });
    expect(HttpErrorHelper.messageFromError(error)).toBe('An unknown error occurred.');
  });

  it('a cancelled request says so', async () => {
    const controller = new AbortController();
    // Leaving the request unanswered keeps it in flight until the abort.
    server.handler = () => undefined;
    // The `catch` is attached before the abort, so the rejection is handled from the start and
    // `pending` resolves with the error.
    const pending = probe.call('GET', '/slow', { signal: controller.signal }).catch((e: unknown) => e);
    // The abort has to wait until the server has seen the request, or it could hit one that was
    // not sent yet. The last entry is examined because `requests` grows over the whole file.
    await vi.waitFor(() => expect(server.requests.at(-1)?.url).toBe('/slow'));
    controller.abort();
    const error = await pending;
    expect(error).toMatchObject({ kind: 'cancel' });
    expect(HttpErrorHelper.messageFromError(error)).toBe('Your request was cancelled.');
  });

  // These errors are built by hand and have no response, so the kind alone selects the text.
  it.each<[string, RequestError['kind'], string]>([
    ['connection time-out', 'connectionTimeout', 'Your connection timed out.'],
    ['send time-out', 'sendTimeout', 'Your connection timed out.'],
    ['bad certificate', 'badCertificate', 'An unknown error occurred.'],
  ])('a %s gives its text', (_name, kind, expected) => {
    expect(HttpErrorHelper.messageFromError(new RequestError({ kind }))).toBe(expected);
  });

  it('an unparsable reply and other failures give the general text; data-layer errors keep theirs', async () => {
    // The status is 200 but the JSON is cut off, so this is a failure to read the reply and not a
    // bad status. It gets `httpUnknownErrorHasOccurred`, which ends in a full stop, unlike
    // `httpResponseUnknownError` for an answer without a detail.
    const parse = await failureOf(reply(200, '{"jobs": [', {}));
    expect(HttpErrorHelper.messageFromError(parse)).toBe('An unknown error has occurred.');
    expect(HttpErrorHelper.messageFromError(new TypeError('x is undefined'))).toBe(
      'An unknown error has occurred.',
    );
    expect(HttpErrorHelper.messageFromError(null)).toBe('An unknown error has occurred.');
    expect(HttpErrorHelper.messageFromError(new DataSourceException('Job is locked'))).toBe('Job is locked');
    // The helper tests for `DataSourceException`, so a subclass keeps its own message as well.
    expect(HttpErrorHelper.messageFromError(new NotFoundException())).toBe('Not found');
  });
});

describe('retry', () => {
  let errors: { unavailable: unknown; internal: unknown; notFound: unknown; parse: unknown };

  // The real requests are made here, while the timers still run; the tests below freeze them and
  // reuse these errors.
  beforeAll(async () => {
    errors = {
      unavailable: await failureOf(reply(503, '')),
      internal: await failureOf(reply(500, '')),
      notFound: await failureOf(reply(404, '')),
      parse: await failureOf(reply(200, '{')),
    };
  });

  // Rejects with the same object at each call, so a test can check by identity that `retry` passes
  // the error on unwrapped.
  function failing(error: unknown) {
    const operation = vi.fn(async () => {
      throw error;
    });
    return operation;
  }

  it('makes 3 attempts for a 503, waiting 600-1000 ms and then 1200-2000 ms', async () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const operation = vi.fn(async () => {
      times.push(Date.now());
      throw errors.unavailable;
    });
    // The last rejection happens while the timers are being run, so it needs its handler before
    // that, or it would count as unhandled.
    const outcome = HttpErrorHelper.retry(operation).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(errors.unavailable);
    expect(operation).toHaveBeenCalledTimes(3);
    const [first, second, third] = times as [number, number, number];
    // The middle wait is 400 * 2 = 800 ms after one failure and 400 * 4 = 1600 ms after two, each
    // varied by up to a quarter: 600 to 1000 and 1200 to 2000.
    expect(second - first).toBeGreaterThanOrEqual(600);
    expect(second - first).toBeLessThanOrEqual(1000);
    expect(third - second).toBeGreaterThanOrEqual(1200);
    expect(third - second).toBeLessThanOrEqual(2000);
  });

  // For r = 0 the factor is 0.75, giving 600 and 1200. For r = 0.99 it is 1 + 0.25 * 0.98 = 1.245,
  // giving 996 and 1992.
  it.each([
    [0, 600, 1200],
    [0.99, 996, 1992],
  ])('with r=%f it waits %i ms, then %i ms, and no less', async (r, firstWait, secondWait) => {
    vi.useFakeTimers();
    // The mock takes effect because `retryWaitMs` reads `Math.random` as a default argument, anew
    // at each call.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const operation = failing(errors.unavailable);
    const outcome = HttpErrorHelper.retry(operation).catch((e: unknown) => e);
    // Stopping one millisecond short shows that the attempt has not started early; the next single
    // millisecond then sets it off.
    await vi.advanceTimersByTimeAsync(firstWait - 1);
    expect(operation).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(secondWait - 1);
    expect(operation).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(3);
    expect(await outcome).toBe(errors.unavailable);
  });

  // A 500 is not retried because only answers above 500 count as passing trouble. An unparsable
  // reply is no request error, so it is final too.
  it.each([
    ['a 500', 'internal'],
    ['a 404', 'notFound'],
    ['an unparsable reply', 'parse'],
  ] as const)('makes 1 attempt for %s', async (_name, key) => {
    vi.useFakeTimers();
    const operation = failing(errors[key]);
    // No timer is advanced here. Were a retry planned, its wait would never end and the test would
    // time out instead of passing.
    await expect(HttpErrorHelper.retry(operation)).rejects.toBe(errors[key]);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it('returns the first success', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const outcome = HttpErrorHelper.retry(async () => {
      calls++;
      if (calls === 1) throw errors.unavailable;
      return 'job';
    });
    await vi.runAllTimersAsync();
    await expect(outcome).resolves.toBe('job');
    expect(calls).toBe(2);
  });

  // The last row meets the cap: 400 * 2^7 = 51,200, times 1.245 is 63,744, cut to 30,000.
  it.each([
    [1, 0, 600],
    [1, 0.999999, 1000],
    [2, 0, 1200],
    [2, 0.5, 1600],
    [7, 0.99, 30_000],
  ])('the wait after %i failures with r=%f is about %i ms', (attempts, r, expected) => {
    // Zero digits allow a difference below 0.5 ms, which the second row needs: its wait is
    // 999.9996, not 1000.
    expect(retryWaitMs(attempts, r)).toBeCloseTo(expected, 0);
  });
});

describe('retryChange', () => {
  it('re-reads before a retry and does not send again when the change was made', async () => {
    vi.useFakeTimers();
    const timeout = new RequestError({
      kind: 'receiveTimeout',
      method: 'POST',
      path: '/v3/jobs/12/complete',
    });
    const change = vi.fn(async () => {
      throw timeout;
    });
    // Stands for a change that the service made although its answer was lost.
    const applied = vi.fn(async () => true);
    const outcome = HttpErrorHelper.retryChange(change, applied);
    await vi.runAllTimersAsync();
    // Null tells the caller that the change is in place but that there is no reply to read.
    await expect(outcome).resolves.toBeNull();
    expect(change).toHaveBeenCalledTimes(1);
    expect(applied).toHaveBeenCalledTimes(1);
  });

  it('retries while the change has not been made, up to three attempts', async () => {
    vi.useFakeTimers();
    const unavailable = new RequestError({
      kind: 'badResponse',
      response: { status: 503, statusMessage: 'Service Unavailable', data: '' },
    });
    const change = vi.fn(async () => {
      throw unavailable;
    });
    const applied = vi.fn(async () => false);
    const outcome = HttpErrorHelper.retryChange(change, applied).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(unavailable);
    expect(change).toHaveBeenCalledTimes(3);
    // The check runs only between attempts. The third failure meets the limit first and is thrown
    // without another look, hence two checks for three attempts.
    expect(applied).toHaveBeenCalledTimes(2);

    let calls = 0;
    const succeeding = HttpErrorHelper.retryChange(
      async () => {
        calls++;
        if (calls === 1) throw unavailable;
        return { done: true };
      },
      async () => false,
    );
    await vi.runAllTimersAsync();
    // When a later attempt succeeds, its own result is returned, so null stays reserved for a
    // change found by the check.
    await expect(succeeding).resolves.toEqual({ done: true });
  });

  it('passes the failure on when the check fails or the failure is final', async () => {
    vi.useFakeTimers();
    const timeout = new RequestError({ kind: 'receiveTimeout' });
    const change = vi.fn(async () => {
      throw timeout;
    });
    // The check fails with a different error, so the assertion below can tell which of the two is
    // passed on. It must be the first, and the change is not sent again while the state is
    // unknown.
    const outcome = HttpErrorHelper.retryChange(change, async () => {
      throw new RequestError({ kind: 'unknown' });
    }).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(timeout);
    expect(change).toHaveBeenCalledTimes(1);

    const rejected = new RequestError({
      kind: 'badResponse',
      response: { status: 400, statusMessage: null, data: null },
    });
    const check = vi.fn(async () => false);
    // A 400 is final, so it is thrown before the wait and before the check; that is why no timer
    // needs to run.
    await expect(HttpErrorHelper.retryChange(async () => Promise.reject(rejected), check)).rejects.toBe(
      rejected,
    );
    expect(check).not.toHaveBeenCalled();
  });
});

describe('a captured request error', () => {
  it('carries no Authorization value into logs or error reports', async () => {
    // Sends the received Authorization value back in both a header and the body, so the token
    // could reach the error from the reply as well as from the request.
    const echo: TestHandler = (request, response) => {
      response.statusCode = 500;
      response.statusMessage = '';
      response.setHeader('content-type', 'text/plain');
      response.setHeader('x-seen-authorization', String(request.headers.authorization));
      response.end('seen: ' + String(request.headers.authorization));
    };
    const error = await failureOf(echo);
    // Proves that the token really was sent; without this the absence checks below could pass for
    // the wrong reason.
    expect(server.requests.at(-1)!.headers.authorization).toBe('Bearer ' + token);

    // The body is not JSON, so building the message also logs it, which brings the logged body
    // into the search.
    const message = HttpErrorHelper.messageFromError(error);
    Logger.captureException(error);
    Logger.capture('[Test] ' + String(error));

    // Collects the forms in which the error can be written out. `showHidden` adds non-enumerable
    // properties, where a request or its headers could hang unseen by `JSON.stringify`.
    const everything = [
      message,
      String(error),
      (error as Error).stack ?? '',
      JSON.stringify(error),
      inspect(error, { depth: 10, showHidden: true }),
      ...sink.texts,
      ...sink.exceptions.map((e) => inspect(e, { depth: 10, showHidden: true })),
    ].join('\n');
    // Makes sure that the sink received something, as an empty log would contain no token either.
    expect(sink.texts.length).toBeGreaterThan(0);
    expect(sink.exceptions).toHaveLength(1);
    expect(everything).not.toContain(token);
    expect(everything.toLowerCase()).not.toContain('authorization: ');
    // Only the token is replaced; the rest of the body stays readable for diagnosis.
    expect((error as RequestError).response?.data).toBe('seen: Bearer [redacted]');
  });
});
