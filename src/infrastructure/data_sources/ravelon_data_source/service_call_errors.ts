import {
  DataSourceException,
  DuplicateEntryException,
  JsonParseException,
  NotFoundException,
  exceptionForNetworkError,
} from '../../../application/data_sources/data_source_exception';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { HttpErrorHelper } from '../../api/http_error_helper';
import { RequestError } from '../../api/request_error';
import { ResponseFormatException } from '../../api/response_format_exception';

/** An answer that arrived but could not be decoded as the call expects. */
export class UndecodableAnswerError extends Error {
  constructor() {
    super('The service answered with a body that cannot be decoded');
    this.name = 'UndecodableAnswerError';
  }
}

/**
 * How a failed service call reads: a call for one entity (a single query, a command, a sync action) tells
 * a conflict and a missing entity apart; a list call reports every answer as the service's own error.
 */
export type ServiceCallKind = 'single' | 'list';

/**
 * The data layer's exception for a failed service call. No answer at all is a lost connection (a rejected
 * certificate fails hard instead); 409 and 404 of a single call are `DuplicateEntryException` and
 * `NotFoundException`; any other answer is a `DataSourceException` with the service's text; an answer that
 * cannot be decoded is `JsonParseException`. A `DataSourceException` and any error that is no request
 * failure are passed on as they are.
 */
export function serviceCallException(error: unknown, kind: ServiceCallKind): unknown {
  if (error instanceof DataSourceException) return error;
  if (error instanceof ResponseFormatException) {
    // The decoder's text may quote the body; only the kind of failure is logged.
    Logger.captureException(new UndecodableAnswerError());
    return new JsonParseException();
  }
  const requestError = RequestError.from(error);
  if (requestError === null) return error;
  if (!requestError.hasResponse) return exceptionForNetworkError(requestError);
  if (kind === 'single') {
    if (requestError.status === 409) return new DuplicateEntryException();
    if (requestError.status === 404) return new NotFoundException();
  }
  return new DataSourceException(HttpErrorHelper.messageFromError(requestError));
}

/** Runs one service call and passes its answer on unchanged; failures read as for one entity. */
export async function apiCallProcessor<T>(apiCall: () => Promise<T>): Promise<T> {
  try {
    return await apiCall();
  } catch (error) {
    throw serviceCallException(error, 'single');
  }
}

/** The exception of a failure of the worker's own, which no service answer explains. */
export function internalError(): DataSourceException {
  return new DataSourceException(Localizations.current.dataLayerInternalError);
}
