import { createAction } from '@reduxjs/toolkit';
import { type JobLogEntity } from '../../entities/job_log_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';

/** Loads a job's history by its job number; a job without number has none to load. */
export const LoadJobLogAction = createAction<{ readonly jobNumber: number | null }>('LoadJobLogAction');
ActionTexts.define(LoadJobLogAction, (action) => action.type + ' for #' + String(action.payload.jobNumber));

export const PendingJobLogQueryAction = createAction<{ readonly query: Query }>('PendingJobLogQueryAction');

export const FailedJobLogQueryAction = createAction<{ readonly query: Query }>('FailedJobLogQueryAction');

/** A job's history arrived; no query when it came in a list of stored logs. */
export const LoadJobLogSucceededAction = createAction<{
  readonly jobLog: JobLogEntity;
  readonly query: Query | null;
}>('LoadJobLogSucceededAction');
ActionTexts.define(
  LoadJobLogSucceededAction,
  (action) => action.type + ' for #' + String(action.payload.jobLog.id),
);
