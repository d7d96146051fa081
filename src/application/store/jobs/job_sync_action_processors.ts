import { type UnknownAction } from 'redux';
import { ReadBackFailedException } from '../../commands/read_back_failed_exception';
import { type JobEntityLike } from '../../data_sources/contract_types';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { type ApiJobs } from '../../data_sources/dispatch_api/api_jobs';
import { DataSourceException, NotFoundException } from '../../data_sources/data_source_exception';
import { JobEditConflictException } from '../../data_sources/job_edit_conflict_exception';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type JobAttachmentEntity } from '../../entities/job_attachment_entity';
import { type JobEntity } from '../../entities/job_entity';
import { type JobEventEntity } from '../../entities/job_event_entity';
import { QueryForJob } from '../../queries/query_for_job';
import { LoadJobLocationBreadcrumbsAction } from '../job_location_breadcrumbs/job_location_breadcrumbs_actions';
import { LoadJobLogAction } from '../job_log/job_log_actions';
import { type AppStore } from '../middleware/app_middleware';
import { LoadPoolAction } from '../pools/pools_actions';
import {
  AcceptPoolAssignmentSucceededAction,
  ApprovedJobFailedAction,
  ApprovedJobSucceededAction,
  type ApprovedJobAction,
  CancelJobFailedAction,
  CancelJobSucceededAction,
  type CancelJobAction,
  type CompleteJobAction,
  CompletedJobFailedAction,
  CompletedJobSucceededAction,
  DeclinePoolAssignmentSucceededAction,
  DownloadJobPdfFailedAction,
  DownloadJobPdfResetAction,
  DownloadJobPdfSucceededAction,
  type DownloadJobPdfAction,
  type EditJobAction,
  type EditJobAssignmentAction,
  EditJobAssignmentFailedAction,
  EditJobAssignmentSucceededAction,
  EditJobFailedAction,
  EditJobSucceededAction,
  FailedJobsQueryAction,
  type LoadJobAttachmentAction,
  LoadJobAttachmentFailedAction,
  LoadJobAttachmentSucceededAction,
  type LoadJobDetailsAction,
  type LoadJobEventsAction,
  LoadJobEventsSucceededAction,
  type MarkJobAsActiveAction,
  MarkJobAsActiveFailedAction,
  MarkJobAsActiveSucceededAction,
  type NotifyJobAction,
  NotifyJobFailedAction,
  NotifyJobSucceededAction,
  type RejectJobAction,
  RejectJobFailedAction,
  RejectJobSucceededAction,
  type RespondToPoolAssignmentAction,
  RespondToPoolAssignmentFailedAction,
  type RetractJobApprovalAction,
  RetractJobApprovalSubmissionFailedAction,
  RetractJobApprovalSubmissionSucceededAction,
  type SubmitJobForApprovalAction,
  SubmitJobForApprovalFailedAction,
  SubmitJobForApprovalSucceededAction,
  type UnapprovedJobAction,
  UnapprovedJobFailedAction,
  UnapprovedJobSucceededAction,
} from './job_actions';

const TAG = '[JobMiddlewareAddOn] ';

/** A job that the jobs slice does not hold, or that has no number yet, cannot take the call. */
class JobNotHeldError extends Error {
  constructor(jobId: string) {
    super('Job ' + jobId + ' is not held or has no number');
    this.name = 'JobNotHeldError';
  }
}

/** The user text of a failure: a data-layer failure's own message, anything else an unknown error. */
export function userTextOfError(error: unknown): string {
  return error instanceof DataSourceException
    ? error.message
    : Localizations.current.httpUnknownErrorHasOccurred;
}

/** What a failed request of the REST client tells without its contents: answer status and path. */
interface RequestFailure {
  readonly hasResponse: boolean;
  readonly isSocketError: boolean;
  readonly status: number | null;
  readonly path: string;
}

function asRequestFailure(error: unknown): RequestFailure | null {
  const candidate = error as Partial<RequestFailure> | null;
  return candidate !== null && typeof candidate === 'object' && typeof candidate.hasResponse === 'boolean'
    ? {
        hasResponse: candidate.hasResponse,
        isSocketError: candidate.isSocketError === true,
        status: typeof candidate.status === 'number' ? candidate.status : null,
        path: typeof candidate.path === 'string' ? candidate.path : '',
      }
    : null;
}

/** "status 503 at /v4/jobs/…/pdf": the only part of a request failure that is logged. */
function failureText(error: unknown): string {
  const failure = asRequestFailure(error);
  if (failure === null) return error instanceof Error ? error.name : 'unknown error';
  return 'status ' + String(failure.status ?? 'none') + ' at ' + failure.path;
}

/** Reads a job event of the service's list into its entity. */
export type JobEventReader = (json: unknown) => JobEventEntity;

/**
 * The processors that need an answer now: the worker's sync actions, each ending in its succeeded
 * or failed action, the job-details load, and the two calls of the REST client made on this thread
 * (the job's events and its PDF).
 */
export class JobSyncActionProcessors {
  constructor(
    private readonly apiJobs: ApiJobs,
    private readonly readJobEvent: JobEventReader,
  ) {}

  processLoadJobDetails(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadJobDetailsAction>,
  ): void {
    const jobId = action.payload.jobId;
    dataSource.processCommand(new QueryForJob(jobId));
    store.dispatch(LoadJobLocationBreadcrumbsAction({ jobId }));
    const job = store.getState().jobsState.byId.get(jobId);
    if (!job) return;
    store.dispatch(LoadJobLogAction({ jobNumber: job.number }));
    if (job.poolId !== null) store.dispatch(LoadPoolAction({ poolId: job.poolId }));
  }

  processEditJob(dataSource: RavelonDataSource, store: AppStore, action: ReturnType<typeof EditJobAction>) {
    return answer(
      store,
      () => answeredJob(store, action.payload.jobId, dataSource.updateJob(action.payload.editedJob)),
      (job) => EditJobSucceededAction({ job }),
      (error) => {
        const jobId = action.payload.jobId;
        // Not sent because of changes made elsewhere: the user decides, nothing went wrong.
        if (error instanceof JobEditConflictException) {
          return EditJobFailedAction({ jobId, error: error.message, conflicts: error.fields });
        }
        Logger.captureException(error);
        return EditJobFailedAction({ jobId, error: userTextOfError(error) });
      },
    );
  }

  processNotifyJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof NotifyJobAction>,
  ) {
    const { jobId, recipients } = action.payload;
    return answer(
      store,
      () => dataSource.dispatchJobNotification(jobNumberOf(store, jobId), recipients),
      () => NotifyJobSucceededAction({ jobId }),
      (error) => NotifyJobFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processCompleteJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof CompleteJobAction>,
  ) {
    const jobId = action.payload.job.id;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.resolveJobCompletion(jobNumberOf(store, jobId), jobId)),
      (job) => CompletedJobSucceededAction({ job }),
      (error) => CompletedJobFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processCancelJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof CancelJobAction>,
  ) {
    const jobId = action.payload.job.id;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.resolveJobCancellation(jobNumberOf(store, jobId), jobId)),
      (job) => CancelJobSucceededAction({ job }),
      (error) => CancelJobFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processApprovedJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof ApprovedJobAction>,
  ) {
    const jobId = action.payload.job.id;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.resolveJobApproval(jobNumberOf(store, jobId), jobId)),
      (job) => ApprovedJobSucceededAction({ job }),
      (error) => ApprovedJobFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processUnapprovedJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof UnapprovedJobAction>,
  ) {
    const jobId = action.payload.job.id;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.resolveJobUnapproval(jobNumberOf(store, jobId), jobId)),
      (job) => UnapprovedJobSucceededAction({ job }),
      (error) => UnapprovedJobFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processMarkJobAsActive(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof MarkJobAsActiveAction>,
  ) {
    const jobId = action.payload.job.id;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.markJobAsActive(jobNumberOf(store, jobId), jobId)),
      (job) => MarkJobAsActiveSucceededAction({ job }),
      (error) => MarkJobAsActiveFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processSubmitJobForApproval(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof SubmitJobForApprovalAction>,
  ) {
    const jobId = action.payload.job.id;
    return answer(
      store,
      () =>
        answeredJob(store, jobId, dataSource.resolveJobSubmissionForApproval(jobId, action.payload.emails)),
      (job) => SubmitJobForApprovalSucceededAction({ job }),
      (error) => SubmitJobForApprovalFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processRejectJob(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof RejectJobAction>,
  ) {
    const { jobId, reason } = action.payload;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.resolveJobRejection(jobId, reason)),
      (job) => RejectJobSucceededAction({ job }),
      (error) => RejectJobFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  processRetractJobApproval(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof RetractJobApprovalAction>,
  ) {
    const jobId = action.payload.job.id;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.resolveJobApprovalRetraction(jobId)),
      (job) => RetractJobApprovalSubmissionSucceededAction({ job }),
      (error) => RetractJobApprovalSubmissionFailedAction({ jobId, error: userTextOfError(error) }),
    );
  }

  /** A failure that is not the data layer's is reported as well as shown as an unknown error. */
  processEditJobAssignment(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof EditJobAssignmentAction>,
  ) {
    const { jobId, change } = action.payload;
    return answer(
      store,
      () => answeredJob(store, jobId, dataSource.assignJob(jobNumberOf(store, jobId), jobId, change)),
      (job) => EditJobAssignmentSucceededAction({ job }),
      (error) => {
        reportUnlessDataLayerFailure(error);
        return EditJobAssignmentFailedAction({ jobId, error: userTextOfError(error) });
      },
    );
  }

  /**
   * Any answer with the job is an accepted response; a job the worker found gone (as after a
   * decline) fails its query and counts as declined.
   */
  async processRespondToPoolAssignment(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof RespondToPoolAssignmentAction>,
  ): Promise<void> {
    const { jobId, accept } = action.payload;
    try {
      const job = await answeredJob(
        store,
        jobId,
        dataSource.respondToPoolAssignment(jobNumberOf(store, jobId), jobId, accept),
      );
      store.dispatch(AcceptPoolAssignmentSucceededAction({ job }));
      // The offer now holds the company's answer, which takes the buttons away.
      if (job.poolId !== null) store.dispatch(LoadPoolAction({ poolId: job.poolId }));
    } catch (error) {
      if (error instanceof NotFoundException) {
        store.dispatch(FailedJobsQueryAction({ query: new QueryForJob(jobId), exception: error }));
        store.dispatch(DeclinePoolAssignmentSucceededAction({ jobId }));
        return;
      }
      reportUnlessDataLayerFailure(error);
      store.dispatch(RespondToPoolAssignmentFailedAction({ jobId, error: userTextOfError(error) }));
    }
  }

  processLoadJobAttachment(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadJobAttachmentAction>,
  ) {
    const { jobId, attachmentId } = action.payload;
    return answer(
      store,
      () => dataSource.fetchJobAttachment(jobId, attachmentId),
      (attachment) =>
        LoadJobAttachmentSucceededAction({ jobId, attachment: attachment as JobAttachmentEntity }),
      (error) => LoadJobAttachmentFailedAction({ error, jobId, attachmentId }),
    );
  }

  /** Downloads the job's PDF in the device's zone; the download state is reset whatever happens. */
  async processDownloadJobPdf(
    _dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof DownloadJobPdfAction>,
  ): Promise<void> {
    const { jobId, formatId } = action.payload;
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    Logger.capture(TAG + 'PDF in time zone ' + timeZone);
    const jobNumber = store.getState().jobsState.byId.get(jobId)?.number ?? null;
    try {
      const path = await this.apiJobs.downloadPdf(jobId, jobNumber, formatId, timeZone);
      store.dispatch(DownloadJobPdfSucceededAction({ path }));
    } catch (error) {
      const failure = asRequestFailure(error);
      const texts = Localizations.current;
      if (failure !== null && (failure.isSocketError || !failure.hasResponse)) {
        store.dispatch(DownloadJobPdfFailedAction({ error: texts.jobPdfNoInternet }));
      } else {
        Logger.captureException(
          failure === null ? error : new Error(TAG + 'PDF download failed: ' + failureText(error)),
        );
        store.dispatch(DownloadJobPdfFailedAction({ error: texts.jobPdfDownloadFailed }));
      }
    }
    store.dispatch(DownloadJobPdfResetAction());
  }

  /** The job's events, in the service's order; an empty list or a failure dispatches nothing. */
  async processLoadJobEvents(
    _dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadJobEventsAction>,
  ): Promise<void> {
    try {
      const list = await this.apiJobs.getEvents(action.payload.jobId);
      if (list.length === 0) return;
      const events = list.map((json) => this.readJobEvent(json));
      store.dispatch(LoadJobEventsSucceededAction({ events }));
    } catch (error) {
      Logger.capture(TAG + 'job events not loaded: ' + failureText(error));
    }
  }
}

/** The number of a job the jobs slice holds; throws when it is not held or has none. */
function jobNumberOf(store: AppStore, jobId: string): number {
  const number = store.getState().jobsState.byId.get(jobId)?.number ?? null;
  if (number === null) throw new JobNotHeldError(jobId);
  return number;
}

function reportUnlessDataLayerFailure(error: unknown): void {
  if (!(error instanceof DataSourceException) && !(error instanceof JobNotHeldError)) {
    Logger.captureException(error);
  }
}

/**
 * The job a change answered with. A change the service took whose read-back failed answers with no job
 * when the device stores none (the worker fetches it anew meanwhile): then the job as the jobs slice holds
 * it stands for it. Without one either, the change is reported made but not read back.
 */
async function answeredJob(
  store: AppStore,
  jobId: string,
  call: Promise<JobEntityLike | null>,
): Promise<JobEntity> {
  const job = (await call) as JobEntity | null;
  if (job !== null) return job;
  const held = store.getState().jobsState.byId.get(jobId);
  if (held === undefined) throw new ReadBackFailedException(new QueryForJob(jobId));
  return held;
}

/** Waits for the call and dispatches its succeeded or, on any error, its failed action. */
async function answer<R>(
  store: AppStore,
  call: () => Promise<R>,
  succeeded: (result: R) => UnknownAction,
  failed: (error: unknown) => UnknownAction,
): Promise<void> {
  let result: R;
  try {
    result = await call();
  } catch (error) {
    store.dispatch(failed(error));
    return;
  }
  store.dispatch(succeeded(result));
}
