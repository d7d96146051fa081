import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from '../action_text';

// The location-trail slice's add-on takes these when it lands.

/** Loads the location trail of a job's unit. */
export const LoadJobLocationBreadcrumbsAction = createAction<{ readonly jobId: string }>(
  'LoadJobLocationBreadcrumbsAction',
);
ActionTexts.define(
  LoadJobLocationBreadcrumbsAction,
  (action) => action.type + ' for job ' + action.payload.jobId,
);
