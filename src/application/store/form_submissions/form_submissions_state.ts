import { CommandTracking, type CommandQueues } from '../command_tracking';
import { type Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type FailedQueryResult } from '../failed_query_result';
import { type FormSubmissionEntity } from '../../entities/form_submission_entity';
import { type FormSubmissionsSearchResultEntity } from '../../entities/form_submissions_search_result_entity';
import { type Query } from '../../queries/query';
import { type Command } from '../../commands/command';

/**
 * The form submissions the user can see, with their queued changes, queries, searches and failures.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class FormSubmissionsState {
  constructor(
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueryResults: ValueSet<FailedQueryResult<Query>>,
    readonly pendingCommands: CommandQueues<Command<FormSubmissionEntity>>,
    readonly failedCommands: CommandQueues<Command<FormSubmissionEntity>>,
    readonly processingCommand: Command<FormSubmissionEntity> | null,
    readonly byId: ReadonlyMap<string, FormSubmissionEntity>,
    readonly assignOperations: ReadonlyMap<string, Operation>,
    readonly failedSubmissionsById: ReadonlyMap<string, FormSubmissionEntity>,
    readonly searchResultsByFilterId: ReadonlyMap<string, ValueSet<FormSubmissionsSearchResultEntity>>,
    readonly recentlyFailedQueryForFormSubmissions: FailedQueryResult<Query> | null,
  ) {}

  static initial(): FormSubmissionsState {
    return new FormSubmissionsState(
      ValueSet.empty(),
      ValueSet.empty(),
      new Map(),
      new Map(),
      null,
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      null,
    );
  }

  /** Every pending submission command: the queues in the map's order, each from its head. */
  get allPendingCommands(): Command<FormSubmissionEntity>[] {
    return CommandTracking.all(this.pendingCommands);
  }

  /** Every failed submission command, in the same order. */
  get allFailedCommands(): Command<FormSubmissionEntity>[] {
    return CommandTracking.all(this.failedCommands);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<FormSubmissionsState>(this, other, [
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
    ]);
  }

  toString(): string {
    return sizesText([
      ['pendingQueries', this.pendingQueries],
      ['failedQueryResults', this.failedQueryResults],
      ['pendingCommands', this.pendingCommands],
      ['failedCommands', this.failedCommands],
      ['byId', this.byId],
      ['assignOperations', this.assignOperations],
      ['failedSubmissionsById', this.failedSubmissionsById],
      ['searchResultsByFilterId', this.searchResultsByFilterId],
    ]);
  }
}
