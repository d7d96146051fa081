import { filter, map, type Subscription } from 'rxjs';
import { type Store } from 'redux';
import { NotFoundException } from '../../../application/data_sources/data_source_exception';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { type JobEntity } from '../../../application/entities/job_entity';
import { mayOfferJobUnitChat } from '../../../application/permissions/chat_permissions';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { type AppState } from '../../../application/store/app_state';
import { LoadFormSubmissionAction } from '../../../application/store/form_submissions/form_submissions_actions';
import {
  LoadJobDetailsAction,
  LoadJobEventsAction,
  LoadJobsSucceededAction,
} from '../../../application/store/jobs/job_actions';
import { type JobsState } from '../../../application/store/jobs/jobs_state';
import { OperationStatus } from '../../../application/store/operation';
import { readLocalEntities } from '../../../application/store/local_entity_reader';
import { TryProcessingCommandsAction } from '../../../application/store/shared_actions';
import { storeChanges } from '../../../application/store/store_changes';
import { commandKind } from '../../../application/store/tracked_command';
import { LoadUnitAction } from '../../../application/store/units/units_actions';
import { type KeyedThrottle, processKeyedThrottle } from '../../../core/keyed_throttle';
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { DateTimeExtensions } from '../../extensions/date_time_extensions';

/** The per-job operations that call the service while the screen waits, in the order the screen watches them. */
export const watchedJobOperations = [
  'notifyOperations',
  'cancelOperations',
  'completeOperations',
  'approveOperations',
  'unapproveOperations',
  'activateOperations',
  'assignOperations',
  'respondToPoolAssignmentOperations',
  'submitForApprovalOperations',
  'rejectApprovalOperations',
] as const satisfies readonly (keyof JobsState)[];

/** Whether one of the job's watched operations waits for the service's answer. */
const waitsForService = (jobs: JobsState, jobId: string): boolean =>
  watchedJobOperations.some((name) => jobs[name].get(jobId)?.status === OperationStatus.PENDING);

/** The window in which further detail loads of one job are dropped. */
export const loadJobThrottleMs = 3000;

const isQueryForThisJob = (query: unknown, jobId: string): boolean =>
  typeof query === 'object' &&
  query !== null &&
  Object.getPrototypeOf(query) === QueryForJob.prototype &&
  (query as QueryForJob).id === jobId;

/** Whether a query for the job failed because the service does not know it. */
const serviceDoesNotKnow = (jobs: JobsState, jobId: string): boolean =>
  jobs.failedQueryResults.some(
    (result) => isQueryForThisJob(result.query, jobId) && result.exception instanceof NotFoundException,
  );

/** What the job screen shows of one job: its title, whether it is there, gone or refused, and its chat. */
export class JobScreenViewModel {
  private constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly isLoading: boolean,
    readonly jobNotFound: boolean,
    readonly jobRequestFailed: boolean,
    readonly title: string,
    readonly fetchedAtText: string,
    readonly showChat: boolean,
    /** A change sent to the service straight away (assign, complete, approve, ...) has no answer yet. */
    readonly waitingForService: boolean,
    private readonly throttle: KeyedThrottle,
  ) {}

  static fromStore(
    store: Store<AppState>,
    jobId: string,
    throttle: KeyedThrottle = processKeyedThrottle,
  ): JobScreenViewModel {
    const state = store.getState();
    const jobs = state.jobsState;
    const job = jobs.byId.get(jobId) ?? null;
    const texts = Localizations.current;
    const title =
      job === null || job.number === null
        ? texts.jobRequestPending
        : texts.jobScreenTitle(String(job.number));
    const jobNotFound = job === null && serviceDoesNotKnow(jobs, jobId);
    const jobRequestFailed =
      job === null &&
      (jobs.failedCommands.get(jobId) ?? []).some(
        (command) => commandKind(command) === RequestJobCommand.commandName,
      );
    return new JobScreenViewModel(
      store,
      jobId,
      job === null,
      jobNotFound,
      jobRequestFailed,
      title,
      job === null ? '' : DateTimeExtensions.fetchedAtString(job.fetchedAt),
      job !== null &&
        mayOfferJobUnitChat(
          state.sessionState.roles,
          job.ticket.resourceId,
          state.unitsState.selectedResourceId,
        ),
      waitsForService(jobs, jobId),
      throttle,
    );
  }

  /** The job as the store has it now. */
  get job(): JobEntity | null {
    return this.store.getState().jobsState.byId.get(this.jobId) ?? null;
  }

  /**
   * Dispatches the job's loads; completes once its detail query, seen pending, is no longer
   * pending, or once a failure of it that was not there before arrives. Never fails.
   */
  loadJobDetails(): Promise<void> {
    const store = this.store;
    const jobId = this.jobId;
    const failuresBefore = new Set(
      store
        .getState()
        .jobsState.failedQueryResults.toArray()
        .filter((result) => isQueryForThisJob(result.query, jobId))
        .map((result) => result.exception),
    );
    const newFailure = (jobs: JobsState): boolean =>
      jobs.failedQueryResults.some(
        (result) => isQueryForThisJob(result.query, jobId) && !failuresBefore.has(result.exception),
      );
    let seenPending = false;
    let subscription: Subscription | null = null;
    const done = new Promise<void>((resolve) => {
      subscription = storeChanges(store)
        .pipe(
          map((state) => state.jobsState),
          filter((jobs) => {
            if (newFailure(jobs)) return true;
            if (jobs.isJobLoading(jobId)) {
              seenPending = true;
              return false;
            }
            return seenPending;
          }),
        )
        .subscribe(() => {
          subscription?.unsubscribe();
          resolve();
        });
    });

    store.dispatch(LoadJobDetailsAction({ jobId }));
    const job = this.job;
    // A request the service has not created yet (no number) has no events there to ask for.
    if (job === null || job.number !== null) store.dispatch(LoadJobEventsAction({ jobId }));
    if (job !== null) {
      this.loadWhatTheJobNames(job);
      return done;
    }
    // A job not in the store yet (a screen opened by its address): what it names loads once it came.
    return done.then(() => {
      const came = this.job;
      if (came !== null) this.loadWhatTheJobNames(came);
    });
  }

  /**
   * A job the store does not hold, read from the device and put in the store: the placeholder of a
   * request queued before the app restarted (the service does not know it yet), or a job stored while
   * offline. Never asks the service; a job that came meanwhile, or that the service no longer knows,
   * is left as it is.
   */
  async showStoredJob(): Promise<void> {
    if (this.job !== null) return;
    const [stored] = await readLocalEntities<JobEntity>('JobEntity', [this.jobId]);
    if (stored === null || stored === undefined) return;
    const jobs = this.store.getState().jobsState;
    if (jobs.byId.has(this.jobId) || serviceDoesNotKnow(jobs, this.jobId)) return;
    this.store.dispatch(LoadJobsSucceededAction({ jobs: [stored], query: null }));
  }

  /** The job's linked submissions, and its unit unless it is the selected one. */
  private loadWhatTheJobNames(job: JobEntity): void {
    const store = this.store;
    const ids = [
      ...job.formSubmissions.map((submission) => submission.submissionId),
      ...job.formRequirements.flatMap((requirement) =>
        requirement.formSubmissionId === null ? [] : [requirement.formSubmissionId],
      ),
    ];
    for (const formSubmissionId of ids) store.dispatch(LoadFormSubmissionAction({ formSubmissionId }));
    const unitId = job.ticket.resourceId;
    if (unitId !== null && unitId !== store.getState().unitsState.selectedResourceId) {
      store.dispatch(LoadUnitAction({ unitId }));
    }
  }

  /** `loadJobDetails` at most once per 3 seconds and job, for every screen of the process. */
  loadJobDetailsThrottled(): void {
    this.throttle.run('load-job-' + this.jobId, loadJobThrottleMs, () => void this.loadJobDetails());
  }

  /** Pull to refresh: the queue is tried first, then the job loads. */
  loadJobDetailsAndTryProcessingCommands(): Promise<void> {
    this.store.dispatch(TryProcessingCommandsAction());
    return this.loadJobDetails();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobScreenViewModel &&
      other.jobId === this.jobId &&
      other.isLoading === this.isLoading &&
      other.jobNotFound === this.jobNotFound &&
      other.jobRequestFailed === this.jobRequestFailed &&
      other.title === this.title &&
      other.fetchedAtText === this.fetchedAtText &&
      other.showChat === this.showChat &&
      other.waitingForService === this.waitingForService
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.jobId),
      valueHash(this.isLoading),
      valueHash(this.jobNotFound),
      valueHash(this.jobRequestFailed),
      valueHash(this.title),
      valueHash(this.fetchedAtText),
      valueHash(this.showChat),
      valueHash(this.waitingForService),
    );
  }
}
