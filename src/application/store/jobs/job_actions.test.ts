/*
 * Checks the log text of job and job collection actions. The table pairs a built action with the
 * exact string that `ActionTexts.of` must return, covering the different text shapes: the bare
 * type, a key after "for" or "with", values in parentheses, and error messages. Importing the
 * action modules is enough to register the texts.
 */
import { type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { FollowJobCommand } from '../../commands/follow_job_command';
import { job, t } from '../../commands/testing/command_fixtures';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { JobCollection } from '../../entities/job_collection';
import { JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { TimeWindow } from '../../entities/time_window';
import { QueryForJob } from '../../queries/query_for_job';
import { editedJob } from '../../entities/testing/request_fixtures';
import { ActionTexts } from '../action_text';
import * as actions from './job_actions';
import {
  JobCollectionIndexedAction,
  JobCollectionsSubscribedAction,
  RefreshJobCollectionAction,
} from './job_collection_actions';

/**
 * Shared by the command cases. Its class name is what the texts show, so "FollowJobCommand" is
 * expected and none of these field values.
 */
const follow = new FollowJobCommand({
  uuid: 'u-1',
  entityId: 'j-1',
  occurredAt: t('2024-06-01T12:00:00Z'),
  isFollower: true,
  userSid: 'auth0|a',
});
/**
 * An empty time window will do, because the text of a subscription lists just the collection ids.
 */
const collection = (id: string) =>
  new JobCollection({ id, constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty() }) });

describe('job action texts', () => {
  // The cases also fix how special values print: a null `formatId` appears as "null", an `Error`
  // as its message "No", and a list of jobs as its count. An action without a text form of its
  // own, such as `PendingJobsQueryAction`, prints its bare type. The `%#` title names a case by
  // its index in the table.
  it.each<[UnknownAction, string]>([
    [actions.PendingJobsQueryAction({ query: new QueryForJob('j-1') }), 'PendingJobsQueryAction'],
    [actions.LoadJobDetailsAction({ jobId: 'j-1' }), 'LoadJobDetailsAction for job j-1'],
    [actions.ApprovedJobAction({ job: job() }), 'ApprovedJobAction for j-1'],
    [actions.EditJobAction({ editedJob: editedJob(), jobId: 'j-1' }), 'EditJobAction with j-1'],
    [
      actions.CancelJobFailedAction({ jobId: 'j-1', error: 'Denied' }),
      'CancelJobFailedAction for j-1 with Denied',
    ],
    [actions.JobCommandAddedAction({ command: follow }), 'JobCommandAddedAction(FollowJobCommand)'],
    [
      actions.JobCommandSucceededAction({ job: job(), command: follow }),
      'JobCommandSucceededAction(j-1, FollowJobCommand)',
    ],
    [actions.FollowJobAction({ follow: false, jobId: 'j-1' }), 'FollowJobAction(false)'],
    [
      actions.MarkJobAsActiveFailedAction({ jobId: 'j-1', error: new Error('No') }),
      'MarkJobAsActiveFailedAction(j-1, No)',
    ],
    [actions.DownloadJobPdfAction({ jobId: 'j-1', formatId: null }), 'DownloadJobPdfAction(j-1, null)'],
    [
      actions.LoadJobsSucceededAction({ jobs: [job(), job()], query: null }),
      'LoadJobsSucceededAction with 2 jobs',
    ],
    [
      actions.LoadJobAttachmentFailedAction({ jobId: 'j-1', attachmentId: 'a-1', error: 'gone' }),
      'LoadJobAttachmentFailedAction for job j-1 for attachment a-1',
    ],
    [
      actions.CreateJobFailedAction({ error: new DataSourceException('Rejected'), command: follow as never }),
      'CreateJobFailedAction: Rejected',
    ],
    [RefreshJobCollectionAction({ collectionId: 'today' }), 'RefreshJobCollectionAction(today)'],
    [
      JobCollectionsSubscribedAction({ collections: [collection('today'), collection('future')] }),
      'JobCollectionsSubscribedAction(today, future)',
    ],
    [
      JobCollectionIndexedAction({ collectionId: 'today', jobIds: ['a', 'b'], total: 9 }),
      'JobCollectionIndexedAction(today, 9 results, indexLength: 2)',
    ],
  ])('%#', (action, text) => {
    // The comparison is exact, so spaces, commas and brackets in a text form count too.
    expect(ActionTexts.of(action)).toBe(text);
  });
});
