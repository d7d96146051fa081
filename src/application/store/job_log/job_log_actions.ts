import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from '../action_text';

// The job-log slice's add-on takes these when it lands.

/** Loads a job's history by its job number; a job without number has none to load. */
export const LoadJobLogAction = createAction<{ readonly jobNumber: number | null }>('LoadJobLogAction');
ActionTexts.define(LoadJobLogAction, (action) => action.type + ' for #' + String(action.payload.jobNumber));
