import { Logger } from '../../../core/logger/logger';
import { AddCommentToFormSubmissionCommand } from '../../commands/add_comment_to_form_submission_command';
import { type Command } from '../../commands/command';
import { CompleteAllActionsRequiredCommand } from '../../commands/complete_all_actions_required_command';
import { CompleteFollowupActionCommand } from '../../commands/complete_followup_action_command';
import { LikeFormSubmissionCommand } from '../../commands/like_form_submission_command';
import { SubmitFormCommand } from '../../commands/submit_form_command';
import { SubmitJobFormCommand } from '../../commands/submit_job_form_command';
import { SubmitRequiredFormCommand } from '../../commands/submit_required_form_command';
import { UpdateFormSubmissionCommand } from '../../commands/update_form_submission_command';
import { UpdateFormSubmissionTagsCommand } from '../../commands/update_form_submission_tags_command';
import { type DataHintEvent } from '../../data_sources/data_hint_event';
import {
  type CommandAddedDataSourceEvent,
  type CommandCompletedDataEvent,
  type CommandCompletedEvent,
  type CommandDataErrorEvent,
  type CommandInvalidatedEvent,
  type CommandProcessingStartedDataEvent,
  type CommandProcessingStoppedDataEvent,
  type DataListEvent,
  type EntityRemovedDataSourceEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type PendingCommandsSnapshotDataSourceEvent,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException, NotFoundException } from '../../data_sources/data_source_exception';
import { isUuid } from '../../data_sources/deep_link';
import { type JsonMap } from '../../data_sources/dispatch_api/json_types';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type FormEntity } from '../../entities/form_entity';
import { type FormSubmissionEntity } from '../../entities/form_submission_entity';
import { type PageStackEntity } from '../../entities/page_stack_entity';
import { SavedFormFilterEntity } from '../../entities/saved_form_filter_entity';
import { type FieldMemoryStorage } from '../../repositories/field_memory_storage';
import { type Query } from '../../queries/query';
import { QueryForFormSubmission } from '../../queries/query_for_form_submission';
import { getFormFields } from '../../utils/form_structure_helper';
import { editOfPages } from '../../utils/form_submission_edit';
import { type AppStore } from '../middleware/app_middleware';
import {
  type CommandEventHandlers,
  type DataHintHandlers,
  type SingularQueryEventHandlers,
} from '../middleware/add_on_mixins';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import { commandKind, type TrackedCommand } from '../tracked_command';
import {
  AddCommentToFormSubmissionAction,
  AddLikeToFormSubmissionAction,
  AssignFormFailedAction,
  AssignFormSubmissionToBusinessUnitAction,
  AssignFormSubmissionToUserAction,
  AssignFormSucceededAction,
  CompleteAllActionsRequiredAction,
  FailedFormSubmissionQueryAction,
  FollowupActionCompletedAction,
  FormSubmissionCommandFailedAction,
  FormSubmissionCommandInvalidatedAction,
  FormSubmissionCommandSucceededAction,
  LoadFormSubmissionAction,
  LoadFormSubmissionSucceededAction,
  LoadFormSubmissionsSucceededAction,
  PendingFormSubmissionCommandAction,
  PendingFormSubmissionCommandsRestoredAction,
  PendingFormSubmissionQueryAction,
  ProcessingFormSubmissionCommandStartedAction,
  ProcessingFormSubmissionCommandStoppedAction,
  RemoveFormSubmissionsAction,
  SearchFormSubmissionsAction,
  SubmitFormAction,
  SubmitFormFailedAction,
  UpdateFormSubmissionAction,
  UpdateFormSubmissionTagsAction,
} from './form_submissions_actions';

const TAG = '[FormSubmissionsMiddlewareAddOn] ';

/** How long remembered field values wait after their command is posted before they are written. */
const MEMORY_WRITE_DELAY_MS = 20;

type SubmissionCommand = Command<FormSubmissionEntity>;
type Action<A extends (...args: never[]) => unknown> = ReturnType<A>;

/** The remembered field values of one form, from the data source controller. */
export type FieldMemoryStorageProvider = (formId: string) => FieldMemoryStorage;

export interface FormSubmissionsMiddlewareAddOnOptions {
  /** The current time in UTC: when the user's changes occurred. */
  readonly now?: () => Date;
}

function isSubmit(command: TrackedCommand): boolean {
  return commandKind(command) === SubmitFormCommand.commandName;
}

/**
 * The store add-on of form submissions: the user's changes become queued commands (a submit one of
 * three kinds, by requirement and job), the fields marked for memory are remembered after a submit
 * or an edit, assignments are asked of the worker and waited for, and the engine's events about
 * submissions, and push hints about them, come back as the slice's actions.
 */
export class FormSubmissionsMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<FormSubmissionEntity>
  implements
    SingularQueryEventHandlers<FormSubmissionEntity>,
    CommandEventHandlers<FormSubmissionEntity>,
    DataHintHandlers
{
  readonly entityType: EntityType = 'FormSubmissionEntity';
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;
  private readonly now: () => Date;

  constructor(
    /** The remembered field values of a form, by form id. */
    readonly fieldMemoryStorageProvider: FieldMemoryStorageProvider,
    options: FormSubmissionsMiddlewareAddOnOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    this.actionProcessors = new Map([
      processorFor(SubmitFormAction, (d, s, a) => this.processSubmitFormAction(d, s, a)),
      processorFor(LoadFormSubmissionAction, (d, s, a) => this.processLoadFormSubmissionAction(d, s, a)),
      processorFor(FollowupActionCompletedAction, (d, s, a) =>
        this.processFollowupActionCompletedAction(d, s, a),
      ),
      processorFor(AssignFormSubmissionToUserAction, (d, s, a) =>
        this.processAssignFormSubmissionToUserAction(d, s, a),
      ),
      processorFor(AssignFormSubmissionToBusinessUnitAction, (d, s, a) =>
        this.processAssignFormSubmissionToBusinessUnitAction(d, s, a),
      ),
      processorFor(AddCommentToFormSubmissionAction, (d, s, a) =>
        this.processAddCommentToFormSubmissionAction(d, s, a),
      ),
      processorFor(AddLikeToFormSubmissionAction, (d, s, a) =>
        this.processAddLikeToFormSubmissionAction(d, s, a),
      ),
      processorFor(UpdateFormSubmissionAction, (d, s, a) => this.processUpdateFormSubmissionAction(d, s, a)),
      processorFor(UpdateFormSubmissionTagsAction, (d, s, a) =>
        this.processUpdateFormSubmissionTagsAction(d, s, a),
      ),
      processorFor(CompleteAllActionsRequiredAction, (d, s, a) =>
        this.processCompleteAllActionsRequiredAction(d, s, a),
      ),
    ]);
  }

  // The user's changes

  /** Queues the submit (a required form, a job form or a stand-alone one), then remembers its memory fields. */
  processSubmitFormAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof SubmitFormAction>,
  ): void {
    const { submissionId, formId, ownerId, pageStack } = action.payload;
    const jobId = action.payload.jobId ?? null;
    const requirementId = action.payload.formRequirementId ?? null;
    const userId = this.userIdOf(store, action.type);
    if (userId === null) return;
    const fields = sanitizedData(pageStack);
    const made = { uuid: SubmitFormCommand.newUuid(), occurredAt: this.now(), formId, ownerId, fields };
    let command: Command;
    if (requirementId !== null) {
      if (jobId === null) {
        Logger.capture(TAG + action.type + ' ignored: a required form needs its job');
        return;
      }
      command = new SubmitRequiredFormCommand({
        ...made,
        entityId: jobId,
        submissionId,
        submittedBy: userId,
        jobId,
        requirementId,
      });
    } else if (jobId !== null) {
      command = new SubmitJobFormCommand({
        ...made,
        entityId: jobId,
        submissionId,
        submittedBy: userId,
        jobId,
      });
    } else {
      command = new SubmitFormCommand({ ...made, entityId: submissionId, submittedBy: userId, jobId: null });
    }
    dataSource.processCommand(command);
    this.rememberMemoryFields(store, formId, fields);
  }

  processUpdateFormSubmissionAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof UpdateFormSubmissionAction>,
  ): void {
    const { submissionId, pageStack, version, formId, base } = action.payload;
    const { answers, changedFrom } = editOfPages(base, pageStack);
    dataSource.processCommand(
      UpdateFormSubmissionCommand.makeNew(submissionId, answers, version, this.now(), changedFrom),
    );
    this.rememberMemoryFields(store, formId, answers);
  }

  processUpdateFormSubmissionTagsAction(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: Action<typeof UpdateFormSubmissionTagsAction>,
  ): void {
    const { submissionId, tags, ownerId } = action.payload;
    dataSource.processCommand(
      UpdateFormSubmissionTagsCommand.makeNew(submissionId, this.now(), ownerId, tags),
    );
  }

  processAddLikeToFormSubmissionAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof AddLikeToFormSubmissionAction>,
  ): void {
    const userId = this.userIdOf(store, action.type);
    if (userId === null) return;
    dataSource.processCommand(
      LikeFormSubmissionCommand.makeNew(action.payload.submissionId, this.now(), userId),
    );
  }

  processAddCommentToFormSubmissionAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof AddCommentToFormSubmissionAction>,
  ): void {
    const userId = this.userIdOf(store, action.type);
    if (userId === null) return;
    const { submissionId, comment } = action.payload;
    dataSource.processCommand(
      AddCommentToFormSubmissionCommand.makeNew(submissionId, this.now(), comment, userId),
    );
  }

  processFollowupActionCompletedAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof FollowupActionCompletedAction>,
  ): void {
    const userId = this.userIdOf(store, action.type);
    if (userId === null) return;
    const { submissionId, followupActionId } = action.payload;
    dataSource.processCommand(
      CompleteFollowupActionCommand.makeNew(
        submissionId,
        followupActionId,
        userId,
        this.now(),
        action.payload.comment ?? null,
        action.payload.commentId ?? null,
      ),
    );
  }

  processCompleteAllActionsRequiredAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof CompleteAllActionsRequiredAction>,
  ): void {
    const userId = this.userIdOf(store, action.type);
    if (userId === null) return;
    const { submissionId, comment, commentId } = action.payload;
    dataSource.processCommand(
      CompleteAllActionsRequiredCommand.makeNew(submissionId, userId, this.now(), comment, commentId),
    );
  }

  /** Asks for the submission, unless its stand-alone submit is still queued (the service has none yet). */
  processLoadFormSubmissionAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof LoadFormSubmissionAction>,
  ): void {
    const id = action.payload.formSubmissionId;
    if (store.getState().formSubmissionsState.isBeingSubmitted(id)) return;
    dataSource.processCommand(new QueryForFormSubmission(id));
  }

  // Assignments, answered by the worker

  processAssignFormSubmissionToUserAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof AssignFormSubmissionToUserAction>,
  ): Promise<void> {
    const { userId, submissionId } = action.payload;
    return this.assign(store, submissionId, () => dataSource.assignFormActionsToUser(userId, submissionId));
  }

  processAssignFormSubmissionToBusinessUnitAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: Action<typeof AssignFormSubmissionToBusinessUnitAction>,
  ): Promise<void> {
    const { businessUnitId, submissionId } = action.payload;
    return this.assign(store, submissionId, () =>
      dataSource.assignFormActionsToBusinessUnit(businessUnitId, submissionId),
    );
  }

  /**
   * Waits for the assignment and ends its operation either way: an error of any kind (no worker, an
   * unexpected throw) fails it, so the assignment sheet never waits for good.
   */
  private async assign(
    store: AppStore,
    submissionId: string,
    request: () => Promise<unknown>,
  ): Promise<void> {
    let submission: FormSubmissionEntity | null;
    try {
      // Null when the assignment was made but its read-back failed.
      submission = (await request()) as FormSubmissionEntity | null;
    } catch (error) {
      if (!(error instanceof DataSourceException)) Logger.captureException(error);
      store.dispatch(AssignFormFailedAction({ error, submissionId }));
      return;
    }
    store.dispatch(AssignFormSucceededAction({ submissionId, submission }));
  }

  // Queries and data

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingFormSubmissionQueryAction({ query: event.query as Query }));
  }

  /** A submission answered its query; nothing stored under the id ends the query as finding none. */
  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<FormSubmissionEntity>): void {
    const query = event.query as Query;
    if (event.result === null) {
      store.dispatch(FailedFormSubmissionQueryAction({ query, exception: new NotFoundException() }));
      return;
    }
    store.dispatch(LoadFormSubmissionSucceededAction({ submission: event.result, query }));
  }

  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<FormSubmissionEntity>,
  ): void {
    store.dispatch(
      LoadFormSubmissionsSucceededAction({
        submissions: event.results.map((entity) => entity.data),
        query: event.query as Query,
      }),
    );
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<FormSubmissionEntity>): void {
    store.dispatch(
      LoadFormSubmissionsSucceededAction({
        submissions: event.entities.map((entity) => entity.data),
        query: null,
      }),
    );
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(
      FailedFormSubmissionQueryAction({ query: event.query as Query, exception: event.exception }),
    );
  }

  override handleEntityRemovedDataSourceEvent(store: AppStore, event: EntityRemovedDataSourceEvent): void {
    store.dispatch(RemoveFormSubmissionsAction({ submissionIds: [String(event.entityId)] }));
  }

  // Commands

  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): void {
    store.dispatch(
      PendingFormSubmissionCommandsRestoredAction({ commands: [...(event.commands as SubmissionCommand[])] }),
    );
  }

  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): void {
    store.dispatch(PendingFormSubmissionCommandAction({ command: event.command as SubmissionCommand }));
  }

  handleCommandInvalidatedEvent(store: AppStore, event: CommandInvalidatedEvent): void {
    store.dispatch(FormSubmissionCommandInvalidatedAction({ command: event.command as SubmissionCommand }));
  }

  handleCommandProcessingStartedDataEvent(store: AppStore, event: CommandProcessingStartedDataEvent): void {
    store.dispatch(
      ProcessingFormSubmissionCommandStartedAction({ command: event.command as SubmissionCommand }),
    );
  }

  handleCommandProcessingStoppedDataEvent(store: AppStore, _event: CommandProcessingStoppedDataEvent): void {
    store.dispatch(ProcessingFormSubmissionCommandStoppedAction());
  }

  /** The service's submission is stored; then the first pages of "My submissions" and "Everything" again. */
  handleCommandCompletedDataEvent(
    store: AppStore,
    event: CommandCompletedDataEvent<FormSubmissionEntity>,
  ): void {
    store.dispatch(
      FormSubmissionCommandSucceededAction({
        command: event.command as SubmissionCommand,
        submission: event.result,
      }),
    );
    const userId = store.getState().sessionState.userSid;
    if (userId !== null) {
      store.dispatch(
        SearchFormSubmissionsAction({ filter: SavedFormFilterEntity.mySubmissions(userId), firstPage: true }),
      );
    }
    store.dispatch(
      SearchFormSubmissionsAction({ filter: SavedFormFilterEntity.everything(), firstPage: true }),
    );
  }

  /** Succeeded without a submission to show: the command leaves the pending queue. */
  handleCommandCompletedEvent(store: AppStore, event: CommandCompletedEvent): void {
    store.dispatch(FormSubmissionCommandInvalidatedAction({ command: event.command as SubmissionCommand }));
  }

  /**
   * A rejected stand-alone submit keeps its local submission among the failed ones. A refused edit (its
   * answers changed at the service meanwhile) comes after the submission as stored, which the refusal
   * carries, so that the user's retry lays the user's own changes over the service's current version; a
   * refusal that did not carry it (the submission shown is still of the edit's version) has it read again.
   */
  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): void {
    const command = event.command;
    if (isSubmit(command)) {
      store.dispatch(
        SubmitFormFailedAction({ error: event.exception, command: command as SubmitFormCommand }),
      );
      return;
    }
    store.dispatch(FormSubmissionCommandFailedAction({ command: command as SubmissionCommand }));
    if (commandKind(command) !== UpdateFormSubmissionCommand.commandName) return;
    const id = String(command.entityId);
    const shown = store.getState().formSubmissionsState.byId.get(id);
    if (shown === undefined || shown.version === (command as { version?: unknown }).version) {
      store.dispatch(LoadFormSubmissionAction({ formSubmissionId: id }));
    }
  }

  handleDependentCommandFailed(store: AppStore, command: TrackedCommand): void {
    store.dispatch(FormSubmissionCommandFailedAction({ command: command as SubmissionCommand }));
  }

  // Push hints

  /** A submission changed on the service: it is queried again; an id that is no UUID is not used. */
  handleDataHint(dataSource: RavelonDataSource, hint: DataHintEvent): void {
    if (!isUuid(hint.id)) {
      Logger.capture(TAG + 'submission hint ignored: its id is not a UUID');
      return;
    }
    dataSource.processCommand(new QueryForFormSubmission(hint.id));
  }

  // Helpers

  private userIdOf(store: AppStore, actionType: string): string | null {
    const userId = store.getState().sessionState.userSid;
    if (userId === null) Logger.capture(TAG + actionType + ' ignored: no user is signed in');
    return userId;
  }

  /**
   * Stores the answers of the form's fields marked for memory that the data holds, one write after
   * the other, not awaited; a form the store does not hold remembers nothing.
   */
  private rememberMemoryFields(store: AppStore, formId: string, data: JsonMap): void {
    const form = store.getState().formsState.byId.get(formId);
    if (form === undefined) return;
    const remembered = memoryFieldKeysOf(form).filter((key) => Object.hasOwn(data, key));
    if (remembered.length === 0) return;
    let storage: FieldMemoryStorage;
    try {
      storage = this.fieldMemoryStorageProvider(formId);
    } catch (error) {
      Logger.captureException(error);
      return;
    }
    // One write for all of them, a moment later: the database takes writes in the order they come, and the
    // worker's write of the command, which the submission waits for, comes after a write begun now.
    const values = new Map(remembered.map((key) => [key, data[key]]));
    setTimeout(() => {
      storage.setFieldValues(values).catch((error: unknown) => Logger.captureException(error));
    }, MEMORY_WRITE_DELAY_MS);
  }
}

/** The keys of a form's remembered fields, in field order; a form's are found once, since forms do not change. */
const memoryFieldKeys = new WeakMap<FormEntity, readonly string[]>();
function memoryFieldKeysOf(form: FormEntity): readonly string[] {
  let keys = memoryFieldKeys.get(form);
  if (keys === undefined) {
    keys = getFormFields(form)
      .filter((field) => field.memory)
      .map((field) => field.key);
    memoryFieldKeys.set(form, keys);
  }
  return keys;
}

/** The data of the pages on the page history, merged into one map of answers. */
function sanitizedData(pageStack: PageStackEntity): JsonMap {
  return pageStack.getSanitizedData() as JsonMap;
}
