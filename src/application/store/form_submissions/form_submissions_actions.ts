import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from '../action_text';

// Dispatched by the pending-commands sheet and the job add-on; the slice's reducer and add-on take
// them when the slice lands.

/** The user dismissed the failed changes of one form submission. */
export const DismissFailedSubmissionCommandsAction = createAction<{ readonly submissionId: string }>(
  'DismissFailedSubmissionCommandsAction',
);
ActionTexts.define(
  DismissFailedSubmissionCommandsAction,
  (action) => 'DismissFailedSubmissionCommandsAction(' + action.payload.submissionId + ')',
);

/** Loads one form submission from the service. */
export const LoadFormSubmissionAction = createAction<{ readonly formSubmissionId: string }>(
  'LoadFormSubmissionAction',
);
ActionTexts.define(
  LoadFormSubmissionAction,
  (action) => action.type + '(' + action.payload.formSubmissionId + ')',
);

/** Replaces a submission's tags; the tags slice also learns the names, owned by the submission's owner. */
export const UpdateFormSubmissionTagsAction = createAction<{
  readonly submissionId: string;
  readonly tags: readonly string[];
  readonly ownerId: string;
}>('UpdateFormSubmissionTagsAction');
