import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from '../action_text';

// Dispatched by the pending-commands sheet; the slice's reducer takes it when the slice lands.

/** The user dismissed the failed changes of one form submission. */
export const DismissFailedSubmissionCommandsAction = createAction<{ readonly submissionId: string }>(
  'DismissFailedSubmissionCommandsAction',
);
ActionTexts.define(
  DismissFailedSubmissionCommandsAction,
  (action) => 'DismissFailedSubmissionCommandsAction(' + action.payload.submissionId + ')',
);
