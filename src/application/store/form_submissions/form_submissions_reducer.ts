/*
 * Turns form-submission actions into the next FormSubmissionsState: queries in flight, command
 * queues, loaded submissions, assignment progress and search pages. The exported list handles the
 * slice's own actions, and a second list keeps local copies of forms submitted through job
 * commands. Reducers build new maps and hand them to copyWith, whose constructor works out the
 * optimistic view again from byId and the pending queues. A command joins the end of its
 * submission's queue and leaves it on success, failure or invalidation. Fields that depend on each
 * other are set in one copyWith, so no state in between shows half a change.
 */
import { type Command } from '../../commands/command';
import { pendingJobFormSubmission, type JobFormFields } from '../../commands/job_form_command';
import { SubmitJobFormCommand } from '../../commands/submit_job_form_command';
import { SubmitRequiredFormCommand } from '../../commands/submit_required_form_command';
import { type FormSubmissionEntity } from '../../entities/form_submission_entity';
import { type FormSubmissionsSearchResultEntity } from '../../entities/form_submissions_search_result_entity';
import { CommandTracking } from '../command_tracking';
import { EntityMaps } from '../entity_maps';
import { errorOf } from '../error_action';
import { FailedQueryResult } from '../failed_query_result';
import {
  JobCommandAddedAction,
  JobCommandFailedAction,
  PendingJobCommandsRestoredAction,
} from '../jobs/job_actions';
import { Operation } from '../operation';
import { QueryTracking } from '../query_tracking';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { commandKind, sameCommand, sameConcreteClass, type TrackedCommand } from '../tracked_command';
import { ValueSet } from '../value_set';
import {
  AssignFormFailedAction,
  AssignFormSubmissionToBusinessUnitAction,
  AssignFormSubmissionToUserAction,
  AssignFormSucceededAction,
  DismissFailedSubmissionAction,
  DismissFailedSubmissionCommandsAction,
  FailedFormSubmissionQueryAction,
  FormSubmissionCommandFailedAction,
  FormSubmissionCommandInvalidatedAction,
  FormSubmissionCommandSucceededAction,
  LoadFormSubmissionSucceededAction,
  LoadFormSubmissionsSucceededAction,
  PendingFormSubmissionCommandAction,
  PendingFormSubmissionCommandsRestoredAction,
  PendingFormSubmissionQueryAction,
  ProcessingFormSubmissionCommandStartedAction,
  ProcessingFormSubmissionCommandStoppedAction,
  RemoveFormSubmissionsAction,
  SearchFormSubmissionsFailedAction,
  SearchFormSubmissionsFirstPageLoadedAction,
  SearchFormSubmissionsPendingAction,
  SearchFormSubmissionsSucceededAction,
  SubmitFormFailedAction,
} from './form_submissions_actions';
import { type FormSubmissionsState } from './form_submissions_state';

type State = FormSubmissionsState;
type SubmissionCommand = Command<FormSubmissionEntity>;
type Queues = State['pendingCommands'];

/**
 * Serves every keyed map of the slice, so operations and page sets go through it as well as
 * submissions.
 */
const put = EntityMaps.withEntity;

/**
 * Builds a new map even when none of the keys is present; an absent key is simply ignored. Callers
 * therefore get a map with a new identity each time, which the state's equality counts as a
 * change.
 */
function without<K, V>(map: ReadonlyMap<K, V>, keys: Iterable<K>): ReadonlyMap<K, V> {
  const next = new Map(map);
  for (const key of keys) next.delete(key);
  return next;
}

/** A copy of the queues in which the queue of `key` is a changed copy (an empty one when there was none). */
function withQueue(queues: Queues, key: string, change: (queue: SubmissionCommand[]) => SubmissionCommand[]) {
  // Only the outer map is copied here, so the queues of other submissions stay the same arrays.
  // Setting an existing key keeps its place in the map, while a new key goes last;
  // allPendingCommands follows that order.
  const next = new Map(queues);
  // The spread gives `change` an array of its own, so a callback cannot alter the queue held by
  // the previous state.
  next.set(key, change([...(queues.get(key) ?? [])]));
  return next;
}

/** A copy of the queue without its first command equal to `command`. */
function withoutFirst(queue: SubmissionCommand[], command: SubmissionCommand): SubmissionCommand[] {
  const index = queue.findIndex((other) => sameCommand(other, command));
  // Without a match the queue comes back as it was. With [a, b, a] and command a the result is [b,
  // a]: a later equal command stays queued.
  return index < 0 ? queue : [...queue.slice(0, index), ...queue.slice(index + 1)];
}

/** The pages of a filter with more added; a page equal to a stored one is not added again. */
function withPages(
  byFilterId: State['searchResultsByFilterId'],
  pages: Iterable<FormSubmissionsSearchResultEntity>,
): State['searchResultsByFilterId'] {
  const next = new Map(byFilterId);
  for (const page of pages) {
    // Reads from `next`, not from `byFilterId`, so that several pages of one filter in the same
    // call add up. Pages of f-1, f-1 and f-2 leave two more pages under f-1 and one under f-2;
    // reading the old map would keep just the last f-1 page.
    next.set(page.filterId, (next.get(page.filterId) ?? ValueSet.empty()).add(page));
  }
  return next;
}

/** Whether a command submits a form on a job (a restored one included). */
function isJobFormSubmit(command: TrackedCommand): command is TrackedCommand & JobFormFields {
  // Goes by the command's kind name and not by instanceof. A match also narrows the type, which
  // gives the callers access to submissionId.
  const kind = commandKind(command);
  return kind === SubmitJobFormCommand.commandName || kind === SubmitRequiredFormCommand.commandName;
}

/** The local copy of a queued job-form submission, shown until the service's copy replaces it. */
function localCopy(command: TrackedCommand & JobFormFields): FormSubmissionEntity {
  return pendingJobFormSubmission(command);
}

/** The slice's typed reducers, in their order. */
export const formSubmissionsReducers: readonly TypedReducer<State>[] = [
  // 1
  on(PendingFormSubmissionQueryAction, (state: State, { payload }) =>
    state.copyWith(QueryTracking.resultPending(state, payload.query)),
  ),
  // 2
  on(FailedFormSubmissionQueryAction, (state: State, { payload }) =>
    state.copyWith(QueryTracking.resultFailed(state, payload.query, payload.exception)),
  ),
  // 3
  on(LoadFormSubmissionsSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.merged(state.byId, payload.submissions, (submission) => submission.id),
    }),
  ),
  // 4
  on(LoadFormSubmissionSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      byId: put(state.byId, payload.submission.id, payload.submission),
      pendingQueries: QueryTracking.succeeded(state, payload.query),
    }),
  ),
  // 5
  on(PendingFormSubmissionCommandsRestoredAction, (state: State, { payload }) =>
    state.copyWith({ pendingCommands: CommandTracking.restored(payload.commands) as Queues }),
  ),
  // 6
  on(ProcessingFormSubmissionCommandStartedAction, (state: State, { payload }) =>
    state.copyWith({ processingCommand: () => payload.command }),
  ),
  // 7
  on(ProcessingFormSubmissionCommandStoppedAction, (state: State) =>
    state.copyWith({ processingCommand: () => null }),
  ),
  // 8: failed commands of the very same class on that submission make way for the new one
  on(PendingFormSubmissionCommandAction, (state: State, { payload }) => {
    const command = payload.command;
    // Queues are keyed by string, so the entity id is converted before it is used as a key;
    // dismissing compares in the same way.
    const key = String(command.entityId);
    // The new command goes to the end because the optimistic view applies changes in queue order:
    // a like queued behind a submit needs the submission to exist first. The failed side gets a
    // key here too, with an empty queue if nothing had failed.
    return state.copyWith({
      pendingCommands: withQueue(state.pendingCommands, key, (queue) => [...queue, command]),
      failedCommands: withQueue(state.failedCommands, key, (queue) =>
        queue.filter((failed) => !sameConcreteClass(failed, command)),
      ),
    });
  }),
  // 9
  on(FormSubmissionCommandSucceededAction, (state: State, { payload }) => {
    // The queue is found through the id of the returned submission, not through the command's
    // entityId. The command comes off the queue only if both ids are the same.
    const key = payload.submission.id;
    // Taking the command off and storing the service's copy must happen in one step. Done apart,
    // the view would for a moment either lose the change or apply it on top of a copy that already
    // contains it.
    return state.copyWith({
      pendingCommands: withQueue(state.pendingCommands, key, (queue) => withoutFirst(queue, payload.command)),
      byId: put(state.byId, key, payload.submission),
    });
  }),
  // 10: the local submission, as the user last saw it, is kept among the failed ones
  on(SubmitFormFailedAction, (state: State, { payload }) => {
    const command = payload.command;
    const key = command.entityId;
    // Gives the queue changes as a partial set of fields, which is spread into the copyWith below
    // along with the kept submission.
    const moved = CommandTracking.failed(state, command as SubmissionCommand);
    // Has to be read from the old state, whose view still contains the queued submit. In the state
    // made below the submit is no longer pending, so a submission that was never loaded is gone
    // from that view. Undefined means there was nothing on screen to keep, and the map of failed
    // submissions is then left alone.
    const shown = state.optimistic.get(key);
    return state.copyWith({
      ...moved,
      failedSubmissionsById:
        shown === undefined ? state.failedSubmissionsById : put(state.failedSubmissionsById, key, shown),
    });
  }),
  // 11
  on(DismissFailedSubmissionAction, (state: State, { payload }) => {
    const key = payload.submissionId;
    // The failed queue is emptied but its key stays, whereas reducer 12 deletes the key and leaves
    // the kept submission in place. Here the kept submission goes as well, so `shown` no longer
    // finds it there.
    return state.copyWith({
      failedCommands: withQueue(state.failedCommands, key, (queue) =>
        queue.filter((command) => String(command.entityId) !== key),
      ),
      failedSubmissionsById: without(state.failedSubmissionsById, [key]),
    });
  }),
  // 12
  on(DismissFailedSubmissionCommandsAction, (state: State, { payload }) =>
    state.copyWith({ failedCommands: without(state.failedCommands, [payload.submissionId]) }),
  ),
  // 13
  on(AssignFormSubmissionToUserAction, (state: State, { payload }) =>
    state.copyWith({
      assignOperations: put(state.assignOperations, payload.submissionId, Operation.loading()),
    }),
  ),
  // 14
  on(AssignFormSubmissionToBusinessUnitAction, (state: State, { payload }) =>
    state.copyWith({
      assignOperations: put(state.assignOperations, payload.submissionId, Operation.loading()),
    }),
  ),
  // 15
  on(AssignFormFailedAction, (state: State, action) =>
    state.copyWith({
      assignOperations: put(
        state.assignOperations,
        action.payload.submissionId,
        Operation.failure(errorOf(action)),
      ),
    }),
  ),
  // 16
  on(AssignFormSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      assignOperations: put(state.assignOperations, payload.submissionId, Operation.success()),
      byId:
        payload.submission === null ? state.byId : put(state.byId, payload.submissionId, payload.submission),
    }),
  ),
  // 17
  on(FormSubmissionCommandFailedAction, (state: State, { payload }) =>
    state.copyWith(CommandTracking.failed(state, payload.command)),
  ),
  // 18
  on(RemoveFormSubmissionsAction, (state: State, { payload }) =>
    state.copyWith({ byId: without(state.byId, payload.submissionIds) }),
  ),
  // 19
  on(SearchFormSubmissionsFirstPageLoadedAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      searchResultsByFilterId: put(
        state.searchResultsByFilterId,
        payload.page.filterId,
        ValueSet.of<FormSubmissionsSearchResultEntity>([payload.page]),
      ),
      // Passed as a function because copyWith has to tell "set to null" from "not given"; a field
      // that is left out keeps its old value.
      recentlyFailedQueryForFormSubmissions: () => null,
    }),
  ),
  // 20
  on(SearchFormSubmissionsSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      searchResultsByFilterId: withPages(state.searchResultsByFilterId, payload.pages),
      // A successful search clears the latest failure without comparing filters, so a failure of
      // f-2 is also cleared by pages for f-1.
      recentlyFailedQueryForFormSubmissions: () => null,
    }),
  ),
  // 21: every failed search is forgotten, whatever its filter
  on(SearchFormSubmissionsPendingAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: state.pendingQueries.add(payload.query),
      failedQueryResults: state.failedQueryResults.filter(
        (result) => !sameConcreteClass(result.query, payload.query),
      ),
      // Cleared when the search starts, not just when it succeeds, so an old failure is not shown
      // while the new attempt runs. The class comparison above spares failed loads of a single
      // submission.
      recentlyFailedQueryForFormSubmissions: () => null,
    }),
  ),
  // 22
  on(SearchFormSubmissionsFailedAction, (state: State, { payload }) => {
    // One object goes into both the set of failures and the latest failure, so the two fields
    // describe the same query and exception.
    const failure = new FailedQueryResult(payload.query, payload.exception);
    return state.copyWith({
      pendingQueries: state.pendingQueries.delete(payload.query),
      failedQueryResults: state.failedQueryResults.add(failure),
      recentlyFailedQueryForFormSubmissions: () => failure,
    });
  }),
  // 23
  on(FormSubmissionCommandInvalidatedAction, (state: State, { payload }) =>
    state.copyWith({ pendingCommands: CommandTracking.invalidated(state.pendingCommands, payload.command) }),
  ),
];

/** The local copies of job-form submissions, through the job commands that submit them. */
const jobCommandReducers: readonly TypedReducer<State>[] = [
  on(JobCommandAddedAction, (state: State, { payload }) => {
    const command = payload.command;
    // Returning the same state avoids building a new one, which would also compute the optimistic
    // view again for a job command that has no form in it.
    if (!isJobFormSubmit(command)) return state;
    // Stored under submissionId because entityId may name the job: a required form with entityId
    // job-1 and submissionId s-job is found under s-job. The copy sits in byId, since these
    // commands are not in this slice's pending queues.
    return state.copyWith({ byId: put(state.byId, command.submissionId, localCopy(command)) });
  }),
  on(PendingJobCommandsRestoredAction, (state: State, { payload }) => {
    const submits: (TrackedCommand & JobFormFields)[] = [];
    for (const command of payload.commands) if (isJobFormSubmit(command)) submits.push(command);
    // With no job form among the restored commands the state stays the very same object. Otherwise
    // the copies are merged into byId, so submissions already loaded remain there.
    if (submits.length === 0) return state;
    return state.copyWith({
      byId: EntityMaps.merged(state.byId, submits.map(localCopy), (submission) => submission.id),
    });
  }),
  on(JobCommandFailedAction, (state: State, { payload }) => {
    const command = payload.command;
    if (!isJobFormSubmit(command)) return state;
    // Undoes what queuing did, by the same submissionId. A repeated failure finds nothing to
    // delete and leaves the contents as they are.
    return state.copyWith({ byId: without(state.byId, [command.submissionId]) });
  }),
];

/**
 * The reducer to use for the slice: the exported list alone does not react to job commands, so
 * local copies of job forms would not appear.
 */
export const formSubmissionsReducer = combineSliceReducers<State>([
  ...formSubmissionsReducers,
  ...jobCommandReducers,
]);
