import { createAction } from '@reduxjs/toolkit';
import { type Command } from '../../commands/command';
import { type SubmitFormCommand } from '../../commands/submit_form_command';
import { type DataSourceException } from '../../data_sources/data_source_exception';
import { type FormSubmissionEntity } from '../../entities/form_submission_entity';
import { type FormSubmissionsCompleteSearchResultEntity } from '../../entities/form_submissions_complete_search_result_entity';
import { type FormSubmissionsSearchResultEntity } from '../../entities/form_submissions_search_result_entity';
import { type PageStackEntity } from '../../entities/page_stack_entity';
import { type JsonMap } from '../../../core/deep_copy';
import { type SavedFormFilterEntity } from '../../entities/saved_form_filter_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createCommandErrorAction, createErrorAction } from '../error_action';

// The vocabulary of the form-submissions slice: the form screens' actions, the add-on's translations
// of the engine's events and the search add-on's pages.

type SubmissionCommand = Command<FormSubmissionEntity>;

// The user's changes

/** A new submission of a form; a job id and a requirement id make it a job form. */
export const SubmitFormAction = createAction<{
  /** A new version-4 UUID, made by the form screen. */
  readonly submissionId: string;
  readonly formId: string;
  readonly ownerId: string;
  readonly pageStack: PageStackEntity;
  readonly jobId?: string | null;
  readonly formRequirementId?: string | null;
}>('SubmitFormAction');
ActionTexts.define(SubmitFormAction, (action) => action.type + '(' + action.payload.submissionId + ')');

/** An edit of a submission the service holds, at the version the screen read. */
export const UpdateFormSubmissionAction = createAction<{
  readonly submissionId: string;
  readonly pageStack: PageStackEntity;
  readonly version: string;
  readonly formId: string;
  /** The answers of the copy the edit was made on (its `version`'s, with the user's queued edits). */
  readonly base: JsonMap;
}>('UpdateFormSubmissionAction');

/** Replaces a submission's tags; the tags slice also learns the names, owned by the submission's owner. */
export const UpdateFormSubmissionTagsAction = createAction<{
  readonly submissionId: string;
  readonly tags: readonly string[];
  readonly ownerId: string;
}>('UpdateFormSubmissionTagsAction');

export const AddLikeToFormSubmissionAction = createAction<{ readonly submissionId: string }>(
  'AddLikeToFormSubmissionAction',
);

export const AddCommentToFormSubmissionAction = createAction<{
  readonly submissionId: string;
  readonly comment: string;
}>('AddCommentToFormSubmissionAction');

/** One follow-up action completed, with a comment (and its new id) or without. */
export const FollowupActionCompletedAction = createAction<{
  readonly followupActionId: string;
  readonly submissionId: string;
  readonly comment?: string | null;
  readonly commentId?: string | null;
}>('FollowupActionCompletedAction');
ActionTexts.define(
  FollowupActionCompletedAction,
  (action) => action.type + '(' + action.payload.followupActionId + ')',
);

export const CompleteAllActionsRequiredAction = createAction<{
  readonly submissionId: string;
  readonly comment: string;
  readonly commentId: string;
}>('CompleteAllActionsRequiredAction');

// Assignments of the follow-up actions

export const AssignFormSubmissionToUserAction = createAction<{
  readonly submissionId: string;
  readonly userId: string;
}>('AssignFormSubmissionToUserAction');

export const AssignFormSubmissionToBusinessUnitAction = createAction<{
  readonly submissionId: string;
  readonly businessUnitId: string;
}>('AssignFormSubmissionToBusinessUnitAction');

export const AssignFormSucceededAction = createAction<{
  readonly submissionId: string;
  /** Null when the submission could not be read back after the assignment. */
  readonly submission: FormSubmissionEntity | null;
}>('AssignFormSucceededAction');

export const AssignFormFailedAction = createErrorAction<{ readonly submissionId: string }>(
  'AssignFormFailedAction',
);

// Submissions and their queries

/** Loads one form submission from the service. */
export const LoadFormSubmissionAction = createAction<{ readonly formSubmissionId: string }>(
  'LoadFormSubmissionAction',
);
ActionTexts.define(
  LoadFormSubmissionAction,
  (action) => action.type + '(' + action.payload.formSubmissionId + ')',
);

export const PendingFormSubmissionQueryAction = createAction<{ readonly query: Query }>(
  'PendingFormSubmissionQueryAction',
);

export const FailedFormSubmissionQueryAction = createAction<{
  readonly query: Query;
  readonly exception: DataSourceException;
}>('FailedFormSubmissionQueryAction');

export const LoadFormSubmissionSucceededAction = createAction<{
  readonly submission: FormSubmissionEntity;
  readonly query: Query;
}>('LoadFormSubmissionSucceededAction');
ActionTexts.define(
  LoadFormSubmissionSucceededAction,
  (action) => action.type + ' for form submission ' + action.payload.submission.id,
);

export const LoadFormSubmissionsSucceededAction = createAction<{
  readonly submissions: readonly FormSubmissionEntity[];
  readonly query: Query | null;
}>('LoadFormSubmissionsSucceededAction');
ActionTexts.define(
  LoadFormSubmissionsSucceededAction,
  (action) => action.type + ' with ' + String(action.payload.submissions.length) + ' submissions',
);

export const RemoveFormSubmissionsAction = createAction<{ readonly submissionIds: readonly string[] }>(
  'RemoveFormSubmissionsAction',
);

// Commands, as the engine reports them

export const PendingFormSubmissionCommandAction = createAction<{ readonly command: SubmissionCommand }>(
  'PendingFormSubmissionCommandAction',
);

export const PendingFormSubmissionCommandsRestoredAction = createAction<{
  readonly commands: readonly SubmissionCommand[];
}>('PendingFormSubmissionCommandsRestoredAction');
ActionTexts.define(
  PendingFormSubmissionCommandsRestoredAction,
  (action) => action.type + ' with ' + String(action.payload.commands.length) + ' commands',
);

export const ProcessingFormSubmissionCommandStartedAction = createAction<{
  readonly command: SubmissionCommand;
}>('ProcessingFormSubmissionCommandStartedAction');

export const ProcessingFormSubmissionCommandStoppedAction = createAction(
  'ProcessingFormSubmissionCommandStoppedAction',
);

export const FormSubmissionCommandSucceededAction = createAction<{
  readonly command: SubmissionCommand;
  readonly submission: FormSubmissionEntity;
}>('FormSubmissionCommandSucceededAction');

export const FormSubmissionCommandFailedAction = createAction<{ readonly command: SubmissionCommand }>(
  'FormSubmissionCommandFailedAction',
);

export const FormSubmissionCommandInvalidatedAction = createAction<{ readonly command: SubmissionCommand }>(
  'FormSubmissionCommandInvalidatedAction',
);

/** The service rejected a stand-alone submit; `error` is the `DataSourceException`. */
export const SubmitFormFailedAction = createCommandErrorAction<SubmitFormCommand>('SubmitFormFailedAction');

// Dismissing failures

/** The log-out dialog dismissed a submission's failed commands and its failed local copy. */
export const DismissFailedSubmissionAction = createAction<{ readonly submissionId: string }>(
  'DismissFailedSubmissionAction',
);

/** The pending-commands sheet dismissed the failed changes of one form submission. */
export const DismissFailedSubmissionCommandsAction = createAction<{ readonly submissionId: string }>(
  'DismissFailedSubmissionCommandsAction',
);
ActionTexts.define(
  DismissFailedSubmissionCommandsAction,
  (action) => 'DismissFailedSubmissionCommandsAction(' + action.payload.submissionId + ')',
);

// Searches by saved form filter

/** One page of a filter's search: the first, or the one after the filter's stored pages. */
export const SearchFormSubmissionsAction = createAction<{
  readonly filter: SavedFormFilterEntity;
  readonly firstPage: boolean;
}>('SearchFormSubmissionsAction');

export const SearchFormSubmissionsPendingAction = createAction<{ readonly query: Query }>(
  'SearchFormSubmissionsPendingAction',
);

export const SearchFormSubmissionsFailedAction = createAction<{
  readonly query: Query;
  readonly exception: DataSourceException;
}>('SearchFormSubmissionsFailedAction');

/** Pages added to their filters' stored pages; no query for the pages stored before the engine started. */
export const SearchFormSubmissionsSucceededAction = createAction<{
  readonly pages: readonly FormSubmissionsSearchResultEntity[];
  readonly query: Query | null;
}>('SearchFormSubmissionsSucceededAction');

/** A first page, which replaces the filter's stored pages. */
export const SearchFormSubmissionsFirstPageLoadedAction = createAction<{
  readonly page: FormSubmissionsCompleteSearchResultEntity;
  readonly query: Query;
}>('SearchFormSubmissionsFirstPageLoadedAction');
