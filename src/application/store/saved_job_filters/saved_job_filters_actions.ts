import { createAction } from '@reduxjs/toolkit';
import { type JobCollection } from '../../entities/job_collection';
import { ActionTexts } from '../action_text';

/** Loads the saved filters from the service: among the first loads after sign-in, and on refresh. */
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

/** A changed saved filter, queued for the service under its id. */
export const UpdateSavedJobFilterAction = createAction<{ readonly collection: JobCollection }>(
  'UpdateSavedJobFilterAction',
);
ActionTexts.define(
  UpdateSavedJobFilterAction,
  (action) => action.type + '(' + String(action.payload.collection.constraint.name) + ')',
);

export const DeleteSavedJobFilterAction = createAction<{ readonly filterId: string }>(
  'DeleteSavedJobFilterAction',
);
ActionTexts.define(DeleteSavedJobFilterAction, (action) => action.type + '(' + action.payload.filterId + ')');

/** Saved filters put into the slice under their ids; the others stay. */
export const LoadSavedJobFiltersSucceededAction = createAction<{
  readonly collections: readonly JobCollection[];
}>('LoadSavedJobFiltersSucceededAction');

export const SavedJobFilterDeletedAction = createAction<{ readonly filterId: string }>(
  'SavedJobFilterDeletedAction',
);
ActionTexts.define(
  SavedJobFilterDeletedAction,
  (action) => action.type + '(' + action.payload.filterId + ')',
);
