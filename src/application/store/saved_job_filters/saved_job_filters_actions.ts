import { createAction } from '@reduxjs/toolkit';
import { type JobCollection } from '../../entities/job_collection';
import { ActionTexts } from '../action_text';

// Dispatched among the tenant's first loads after sign-in; the slice's add-on takes it when it lands.

export const LoadSavedJobFiltersAction = createAction('LoadSavedJobFiltersAction');

/**
 * The user saved and named the current filter: the job add-on subscribes its collection, the
 * saved-filter add-on queues its creation.
 */
export const CreateSavedJobFilterAction = createAction<{ readonly collection: JobCollection }>(
  'CreateSavedJobFilterAction',
);
ActionTexts.define(
  CreateSavedJobFilterAction,
  (action) => action.type + '(' + String(action.payload.collection.constraint.name) + ')',
);
