// What one service call of a command came to: answered, taken without an answer of use, refused, or to
// wait. It calls nothing, stores nothing and sends nothing.
import { type Command } from '../../../application/commands/command';
import { ReadBackFailedException } from '../../../application/commands/read_back_failed_exception';
import { type EntityType } from '../../../application/data_sources/data_source_event';
import {
  DataSourceException,
  DuplicateEntryException,
  JsonParseException,
  NoConnectivityException,
} from '../../../application/data_sources/data_source_exception';
import { type Query } from '../../../application/queries/query';
import { QueryForFormSubmission } from '../../../application/queries/query_for_form_submission';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { QueryForLocation } from '../../../application/queries/query_for_location';
import { type JsonMap } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { RequestError } from '../../api/request_error';
import { JsonReadError, UnsupportedValueError } from '../../models/json_reader';
import { internalError, serviceCallException } from './service_call_errors';

/** The service took the command and answered (possibly nothing). */
export interface Answered {
  readonly kind: 'answered';
  /** The answer as it came; it is converted by the bookkeeping, away from the sending. */
  readonly payload: unknown;
  readonly fetchedAt: Date;
}

/** The service took the command, but its answer is of no use: the entity is fetched anew, when it can be. */
export interface Completed {
  readonly kind: 'completed';
  readonly refresh: Query | null;
}

/** Why a command has to wait: no connection, a service that is busy or down, or a token it refuses. */
interface Waiting {
  readonly message: string;
  readonly retryAfterMs: number | null;
}

/** What became of one call of a command at the service. */
export type CallOutcome =
  | Answered
  | Completed
  | {
      readonly kind: 'failed';
      readonly exception: DataSourceException;
      /** The entity as stored, which the refusal of a change made on another copy of it carried. */
      readonly stored?: JsonMap | null;
    }
  | ({ readonly kind: 'waiting' } & Waiting);

/** The query that reads the entity of a type back by its id, for the types whose commands answer it. */
const refreshQueries: Readonly<Record<EntityType, (id: string | number) => Query>> = {
  JobEntity: (id) => new QueryForJob(String(id)),
  FormSubmissionEntity: (id) => new QueryForFormSubmission(String(id)),
  LocationEntity: (id) => new QueryForLocation(Number(id)),
};

/** The query that reads the command's entity back, when its type has one. */
export function refreshQueryOf(command: Command): Query | null {
  return refreshQueries[command.entityType]?.(command.entityId) ?? null;
}

/** Statuses after which the same request may go through later: the command waits for them. */
function isTransientStatus(status: number | null): boolean {
  return status !== null && (status >= 500 || status === 408 || status === 429);
}

/** A success answer that a wire model could not read. */
function unreadableAnswer(error: unknown): boolean {
  return error instanceof JsonReadError || error instanceof UnsupportedValueError;
}

/** What a failed call means for the command. */
export function outcomeOfFailure(command: Command, error: unknown): CallOutcome {
  if (error instanceof ReadBackFailedException) return { kind: 'completed', refresh: error.refreshQuery };
  const exception = unreadableAnswer(error)
    ? new JsonParseException()
    : serviceCallException(error, 'single');
  const waiting = waitingFor(error, exception);
  if (waiting !== null) return { kind: 'waiting', ...waiting };
  if (exception instanceof DuplicateEntryException) {
    if (command.assumeSuccessUponConflict) return { kind: 'completed', refresh: null };
    const stored = command.storedOnConflict(RequestError.from(error)?.response?.data);
    return { kind: 'failed', exception, stored };
  }
  if (exception instanceof JsonParseException) {
    // The service took the change but its answer cannot be read: done, and the entity is fetched anew.
    if (exception !== error) Logger.captureException(error);
    return { kind: 'completed', refresh: refreshQueryOf(command) };
  }
  if (exception instanceof DataSourceException) return { kind: 'failed', exception };
  Logger.captureException(error);
  return { kind: 'failed', exception: internalError() };
}

/** Why the command has to wait, when it has to. */
function waitingFor(error: unknown, exception: unknown): Waiting | null {
  if (exception instanceof NoConnectivityException) return { message: exception.message, retryAfterMs: null };
  const request = RequestError.from(error);
  if (request === null || (!isTransientStatus(request.status) && request.status !== 401)) return null;
  const message = exception instanceof Error ? exception.message : String(exception);
  return { message, retryAfterMs: request.retryAfterMs };
}
