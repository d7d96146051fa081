import { DataSourceException } from '../../application/data_sources/data_source_exception';
import { Logger } from '../../core/logger/logger';
import { Localizations } from '../../l10n/localizations';
import { RequestError, type RequestErrorResponse } from './request_error';

/** The most attempts that `retry` makes. */
export const maxRetryAttempts = 3;

const maxRetryWaitMs = 30_000;

/** The wait before the next attempt, after `attempts` failed ones: about 800 ms, then 1600 ms. */
export function retryWaitMs(attempts: number, random: number = Math.random()): number {
  const wait = 400 * 2 ** attempts * (1 + 0.25 * (2 * random - 1));
  return Math.min(wait, maxRetryWaitMs);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether a failure after `attempts` attempts is worth another one. */
function shouldRetry(error: unknown, attempts: number): boolean {
  if (attempts >= maxRetryAttempts) return false;
  const requestError = RequestError.from(error);
  return requestError !== null && requestError.retryable;
}

function fieldErrorLines(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const errors = (data as Record<string, unknown>).errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return null;
  const values = Object.values(errors as Record<string, unknown>);
  if (values.length === 0 || !values.every((v) => Array.isArray(v))) return null;
  return (values as unknown[][]).map((messages) => messages.map((m) => String(m)).join(', ')).join('\n');
}

function describeResponse(response: RequestErrorResponse): string {
  const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  const text = [String(response.status), response.statusMessage, body].filter((part) => !!part).join(' ');
  return text.length > 500 ? text.slice(0, 500) + '…' : text;
}

class DetailUnreadable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DetailUnreadable';
  }
}

function detailOf(data: unknown): string | null {
  let body: unknown = data;
  if (typeof data === 'string') {
    body = JSON.parse(data) as unknown;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new DetailUnreadable('The response body is not a JSON object');
    }
  } else if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return null;
  }
  const detail = (body as Record<string, unknown>).detail;
  if (detail === undefined || detail === null) return null;
  if (typeof detail !== 'string') throw new DetailUnreadable('"detail" is not a text');
  return detail;
}

function responseBodyText(response: RequestErrorResponse): string {
  const statusMessage = response.statusMessage;
  let detail: string | null = null;
  try {
    detail = detailOf(response.data);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    Logger.capture(
      'Could not build error message from ' +
        describeResponse(response) +
        '\n' +
        String(error) +
        '\n' +
        stack,
    );
  }
  return detail ?? statusMessage ?? Localizations.current.httpResponseUnknownError;
}

function textForRequestError(error: RequestError): string {
  const texts = Localizations.current;
  const response = error.response;
  if (response !== null) {
    const lines = fieldErrorLines(response.data);
    if (lines !== null)
      return response.statusMessage !== null ? response.statusMessage + ': ' + lines : lines;
  }
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
      return texts.httpConnectionTimedOut;
    case 'receiveTimeout':
      return texts.httpServerDidNotRespond;
    case 'badCertificate':
    case 'connectionError':
      return texts.httpUnknownErrorOccurred;
    case 'badResponse':
      return response === null ? texts.httpUnknownErrorOccurred : responseBodyText(response);
    case 'cancel':
      return texts.httpRequestCancelled;
    case 'unknown':
      return texts.httpNoInternet;
  }
}

export const HttpErrorHelper = Object.freeze({
  /** The one user text of any failure; it never fails. */
  messageFromError(error: unknown): string {
    try {
      const requestError = RequestError.from(error);
      if (requestError === null) {
        return error instanceof DataSourceException
          ? error.message
          : Localizations.current.httpUnknownErrorHasOccurred;
      }
      return textForRequestError(requestError);
    } catch {
      return Localizations.current.httpUnknownErrorHasOccurred;
    }
  },

  /**
   * Runs a read up to three times while it fails in a way that another attempt can mend (no answer,
   * or an answer above 500), waiting about 800 ms and then 1600 ms in between. Any other failure,
   * and the third, is passed on.
   */
  async retry<T>(operation: () => Promise<T>): Promise<T> {
    for (let attempts = 1; ; attempts++) {
      try {
        return await operation();
      } catch (error) {
        if (!shouldRetry(error, attempts)) throw error;
        await delay(retryWaitMs(attempts));
      }
    }
  },

  /**
   * Runs a call that changes data, with the attempt rule and waits of `retry`. A failed attempt may
   * still have made the change (a time-out or a 5xx after the service acted), so before each further
   * attempt `changeApplied` re-reads the entity: when the change is there, nothing is sent again and
   * the result is null. When the check itself fails the first failure is passed on, since the state
   * is unknown.
   */
  async retryChange<T>(change: () => Promise<T>, changeApplied: () => Promise<boolean>): Promise<T | null> {
    for (let attempts = 1; ; attempts++) {
      try {
        return await change();
      } catch (error) {
        if (!shouldRetry(error, attempts)) throw error;
        await delay(retryWaitMs(attempts));
        let applied: boolean;
        try {
          applied = await changeApplied();
        } catch {
          throw error;
        }
        if (applied) return null;
      }
    }
  },
});
