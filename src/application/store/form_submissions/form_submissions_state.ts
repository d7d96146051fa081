import { CommandTracking, type CommandQueues } from '../command_tracking';
import { type Operation } from '../operation';
import { optimisticView } from '../optimistic_view';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizeOf } from '../slice_helpers';
import { commandKind } from '../tracked_command';
import { type FailedQueryResult } from '../failed_query_result';
import { FormSubmissionEntity } from '../../entities/form_submission_entity';
import { FormSubmissionsSearchResultEntity } from '../../entities/form_submissions_search_result_entity';
import { type Query } from '../../queries/query';
import { QueryForFormSubmission } from '../../queries/query_for_form_submission';
import { QueryForFormSubmissions } from '../../queries/query_for_form_submissions';
import { type Command } from '../../commands/command';
import { SubmitFormCommand } from '../../commands/submit_form_command';
import { UpdateFormSubmissionCommand } from '../../commands/update_form_submission_command';
import { isJsonMap } from '../../../core/deep_copy';
import { type FormSubmissionEditLike } from '../../utils/form_submission_edit';
import { combineHashes, identityHash, valueHash } from '../../../core/value_semantics';

type SubmissionCommand = Command<FormSubmissionEntity>;

/** The stored fields of the slice, in declaration order (`optimistic` is derived from them). */
export interface FormSubmissionsStateFields {
  readonly pendingQueries: ValueSet<Query>;
  readonly failedQueryResults: ValueSet<FailedQueryResult<Query>>;
  readonly pendingCommands: CommandQueues<SubmissionCommand>;
  readonly failedCommands: CommandQueues<SubmissionCommand>;
  readonly processingCommand: SubmissionCommand | null;
  readonly byId: ReadonlyMap<string, FormSubmissionEntity>;
  readonly assignOperations: ReadonlyMap<string, Operation>;
  readonly failedSubmissionsById: ReadonlyMap<string, FormSubmissionEntity>;
  readonly searchResultsByFilterId: ReadonlyMap<string, ValueSet<FormSubmissionsSearchResultEntity>>;
  readonly recentlyFailedQueryForFormSubmissions: FailedQueryResult<Query> | null;
}

/** `copyWith` changes: values, and functions for the two fields that can be set to absent. */
export type FormSubmissionsStateChanges = Partial<
  Omit<FormSubmissionsStateFields, 'processingCommand' | 'recentlyFailedQueryForFormSubmissions'>
> & {
  readonly processingCommand?: () => SubmissionCommand | null;
  readonly recentlyFailedQueryForFormSubmissions?: () => FailedQueryResult<Query> | null;
};

const comparedFields: readonly (keyof FormSubmissionsStateFields)[] = [
  'pendingQueries',
  'failedQueryResults',
  'pendingCommands',
  'failedCommands',
  'processingCommand',
  'byId',
  'assignOperations',
  'failedSubmissionsById',
  'searchResultsByFilterId',
  'recentlyFailedQueryForFormSubmissions',
];

/** Compared by their own equality; the other fields are collections, compared by identity. */
const valueFieldNames: ReadonlySet<keyof FormSubmissionsStateFields> = new Set([
  'processingCommand',
  'recentlyFailedQueryForFormSubmissions',
]);

function isSubmit(command: SubmissionCommand): command is SubmitFormCommand {
  return commandKind(command) === SubmitFormCommand.commandName;
}

/**
 * `byId` as the user should see it now: a new local submission for each queued stand-alone submit
 * (submitted when its command was made), then every queued change applied in queue order.
 */
function computeOptimistic(
  byId: ReadonlyMap<string, FormSubmissionEntity>,
  pending: readonly SubmissionCommand[],
): ReadonlyMap<string, FormSubmissionEntity> {
  const view = new Map(byId);
  for (const command of pending) {
    if (!isSubmit(command)) continue;
    view.set(
      command.entityId,
      FormSubmissionEntity.newSubmission(
        command.entityId,
        command.fields,
        command.formId,
        command.submittedBy,
        command.ownerId,
        command.jobId,
        command.occurredAt,
      ),
    );
  }
  return optimisticView(view, pending);
}

/**
 * The form submissions the user can see: those loaded from the service and the local copies of
 * queued job forms (`byId`), their queued changes, the queries and searches in flight, the failed
 * commands and submits, the progress of assignments and the search pages per saved form filter.
 * `optimistic` is made by the constructor for every new state. Immutable: reducers copy what they
 * change and share the rest.
 */
export class FormSubmissionsState implements FormSubmissionsStateFields {
  readonly pendingQueries: ValueSet<Query>;
  readonly failedQueryResults: ValueSet<FailedQueryResult<Query>>;
  readonly pendingCommands: CommandQueues<SubmissionCommand>;
  readonly failedCommands: CommandQueues<SubmissionCommand>;
  readonly processingCommand: SubmissionCommand | null;
  readonly byId: ReadonlyMap<string, FormSubmissionEntity>;
  readonly assignOperations: ReadonlyMap<string, Operation>;
  readonly failedSubmissionsById: ReadonlyMap<string, FormSubmissionEntity>;
  /** Every submission as the user should see it now (see `computeOptimistic`). */
  readonly optimistic: ReadonlyMap<string, FormSubmissionEntity>;
  readonly searchResultsByFilterId: ReadonlyMap<string, ValueSet<FormSubmissionsSearchResultEntity>>;
  readonly recentlyFailedQueryForFormSubmissions: FailedQueryResult<Query> | null;

  constructor(fields: FormSubmissionsStateFields) {
    this.pendingQueries = fields.pendingQueries;
    this.failedQueryResults = fields.failedQueryResults;
    this.pendingCommands = fields.pendingCommands;
    this.failedCommands = fields.failedCommands;
    this.processingCommand = fields.processingCommand;
    this.byId = fields.byId;
    this.assignOperations = fields.assignOperations;
    this.failedSubmissionsById = fields.failedSubmissionsById;
    this.optimistic = computeOptimistic(fields.byId, CommandTracking.all(fields.pendingCommands));
    this.searchResultsByFilterId = fields.searchResultsByFilterId;
    this.recentlyFailedQueryForFormSubmissions = fields.recentlyFailedQueryForFormSubmissions;
  }

  static initial(): FormSubmissionsState {
    return new FormSubmissionsState({
      pendingQueries: ValueSet.empty(),
      failedQueryResults: ValueSet.empty(),
      pendingCommands: new Map(),
      failedCommands: new Map(),
      processingCommand: null,
      byId: new Map(),
      assignOperations: new Map(),
      failedSubmissionsById: new Map(),
      searchResultsByFilterId: new Map(),
      recentlyFailedQueryForFormSubmissions: null,
    });
  }

  /** A new state (with `optimistic` made again); a field not given keeps its value. */
  copyWith(changes: FormSubmissionsStateChanges = {}): FormSubmissionsState {
    const { processingCommand, recentlyFailedQueryForFormSubmissions, ...values } = changes;
    return new FormSubmissionsState({
      pendingQueries: values.pendingQueries ?? this.pendingQueries,
      failedQueryResults: values.failedQueryResults ?? this.failedQueryResults,
      pendingCommands: values.pendingCommands ?? this.pendingCommands,
      failedCommands: values.failedCommands ?? this.failedCommands,
      processingCommand: processingCommand ? processingCommand() : this.processingCommand,
      byId: values.byId ?? this.byId,
      assignOperations: values.assignOperations ?? this.assignOperations,
      failedSubmissionsById: values.failedSubmissionsById ?? this.failedSubmissionsById,
      searchResultsByFilterId: values.searchResultsByFilterId ?? this.searchResultsByFilterId,
      recentlyFailedQueryForFormSubmissions: recentlyFailedQueryForFormSubmissions
        ? recentlyFailedQueryForFormSubmissions()
        : this.recentlyFailedQueryForFormSubmissions,
    });
  }

  // Look-ups

  /** Every pending submission command: the queues in the map's order, each from its head. */
  get allPendingCommands(): SubmissionCommand[] {
    return CommandTracking.all(this.pendingCommands);
  }

  /** Every failed submission command, in the same order. */
  get allFailedCommands(): SubmissionCommand[] {
    return CommandTracking.all(this.failedCommands);
  }

  /** The failed queries on submissions themselves (failed searches are not among them), as a new set. */
  get failedQueries(): ValueSet<Query> {
    return ValueSet.of(
      this.failedQueryResults
        .toArray()
        .map((result) => result.query)
        .filter((query) => query.entityType === 'FormSubmissionEntity'),
    );
  }

  /** The searches of one saved form filter that the engine has taken up and not yet answered. */
  pendingQueriesForFilter(filterId: string): ValueSet<QueryForFormSubmissions> {
    return ValueSet.of(
      this.pendingQueries
        .toArray()
        .filter(
          (query): query is QueryForFormSubmissions =>
            query instanceof QueryForFormSubmissions && query.filterId === filterId,
        ),
    );
  }

  /** A query for this very submission is under way; searches do not count. */
  submissionIsRefreshing(submissionId: string): boolean {
    return this.pendingQueries.some(
      (query) =>
        Object.getPrototypeOf(query) === QueryForFormSubmission.prototype &&
        (query as QueryForFormSubmission).id === submissionId,
    );
  }

  /**
   * Whether the submission's stand-alone submit is still queued: the service does not have it yet, so it
   * is not asked for it.
   */
  isBeingSubmitted(submissionId: string): boolean {
    const queued = this.pendingCommands.get(submissionId) ?? [];
    return queued.some((command) => commandKind(command) === SubmitFormCommand.commandName);
  }

  /**
   * The latest edit of the submission that the service refused (its answers had changed meanwhile), until
   * the user dismisses it or edits again: the next edit lays the user's changes in it over the answers now.
   */
  refusedEdit(submissionId: string): FormSubmissionEditLike | null {
    const failed = this.failedCommands.get(submissionId) ?? [];
    for (let at = failed.length - 1; at >= 0; at--) {
      const command = failed[at];
      if (commandKind(command) !== UpdateFormSubmissionCommand.commandName) continue;
      const { fields, changedFrom } = command as { fields?: unknown; changedFrom?: unknown };
      if (isJsonMap(fields))
        return { answers: fields, changedFrom: isJsonMap(changedFrom) ? changedFrom : null };
    }
    return null;
  }

  /**
   * The submission as its screen shows it: from the optimistic view, else the local copy of a stand-alone
   * submit that was refused, as the user last saw it (its failure is among the failed commands).
   */
  shown(submissionId: string): FormSubmissionEntity | undefined {
    return this.optimistic.get(submissionId) ?? this.failedSubmissionsById.get(submissionId);
  }

  /**
   * Where the next page of the filter's search starts: the earliest `cursorAfter` of its stored
   * pages; absent without pages, or when any of them has none (the last page is in).
   */
  cursorForSavedFilter(filterId: string): Date | null {
    const pages = this.searchResultsByFilterId.get(filterId);
    if (pages === undefined || pages.isEmpty) return null;
    return FormSubmissionsSearchResultEntity.cursorAfterOf(pages);
  }

  // Value semantics

  /** Collections the very same objects, the processing command and the latest search failure equal. */
  equals(other: unknown): boolean {
    return fieldsEqual<FormSubmissionsState>(this, other, comparedFields);
  }

  get hashCode(): number {
    return combineHashes(
      ...comparedFields.map((name) =>
        valueFieldNames.has(name) ? valueHash(this[name]) : identityHash(this[name]),
      ),
    );
  }

  /** The log's text, one item per line. */
  toString(): string {
    return [
      'byId.length: ' + sizeOf(this.byId),
      'pendingQueries.length: ' + sizeOf(this.pendingQueries),
      'failedQueries.length: ' + sizeOf(this.failedQueries),
      'pendingCommands.length: ' + sizeOf(this.pendingCommands),
      'failedCommands.length: ' + sizeOf(this.failedCommands),
      'processingCommands: ' + String(this.processingCommand),
      'assignOperations.length: ' + sizeOf(this.assignOperations),
      'failedSubmissionsById.length: ' + sizeOf(this.failedSubmissionsById),
      'pendingCommands.length: ' + sizeOf(this.pendingCommands),
      'searchResultsByFilterId.length: ' + sizeOf(this.searchResultsByFilterId),
      'recentlyFailedQueryForFormSubmissions: ' + String(this.recentlyFailedQueryForFormSubmissions),
    ].join('\n');
  }
}
