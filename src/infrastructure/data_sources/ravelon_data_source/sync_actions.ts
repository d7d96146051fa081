import {
  DataSourceException,
  JsonParseException,
} from '../../../application/data_sources/data_source_exception';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { Logger } from '../../../core/logger/logger';
import { type EntityType } from '../../../application/data_sources/data_source_event';
import { JobEditConflictException } from '../../../application/data_sources/job_edit_conflict_exception';
import { EditJobEntity } from '../../../application/entities/edit_job_entity';
import { JobEntity } from '../../../application/entities/job_entity';
import { RecipientEntity } from '../../../application/entities/recipient_entity';
import { isJsonMap, type JsonMap } from '../../../core/deep_copy';
import { fastHash } from '../../../core/fast_hash';
import { Localizations } from '../../../l10n/localizations';
import { Pair } from '../../../core/pair';
import { type DispatchApiImp } from '../../api/dispatch_api_imp';
import { HttpErrorHelper } from '../../api/http_error_helper';
import { RequestError } from '../../api/request_error';
import { AssignFormSubmissionRequest } from '../../models/assign_form_submission_request';
import { AssignJobRequest } from '../../models/assign_job_request';
import { JobAssignmentMessageData } from '../../models/job_assignment_message_data';
import { JobPoolResponseMessageData } from '../../models/job_pool_response_message_data';
import { UpdateJobRequest } from '../../models/update_job_request';
import { type BackGroundIsolateTokenProvider } from './background_isolate_token_provider';
import { AttachmentEntityModelConfiguration } from './model_configuration/attachment_entity_model_configuration';
import {
  type AnyEntityTypeConfig,
  type QueryHandler,
  type QueryResult,
  type StoredRecord,
} from './query_handler';

const TAG = '[SyncActions] ';

/**
 * How often a change built on the stored job is sent: the first time, and again over the job the service
 * answered with when it had been changed meanwhile.
 */
const SENDS_OVER_A_CHANGED_JOB = 3;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}

/**
 * One sync action: its payload checked and taken apart, then its steps. `api` carries the request id as
 * idempotency key; `keyed` gives a client whose key is the request id's n-th (the first being `api`'s).
 */
type SyncActionHandler = (
  payload: unknown,
  api: DispatchApiImp,
  keyed: (send: number) => DispatchApiImp,
) => Promise<unknown>;

/** A payload that is not what its action takes; nothing is sent. */
export class SyncActionPayloadError extends TypeError {
  constructor(actionName: string) {
    super(`The sync action "${actionName}" was sent a payload of another kind`);
    this.name = 'SyncActionPayloadError';
  }
}

/** A name outside the table of sync actions. */
export class UnknownSyncActionError extends Error {
  constructor(actionName: string) {
    super(`There is no sync action "${actionName}"`);
    this.name = 'UnknownSyncActionError';
  }
}

type Check<T> = (value: unknown) => value is T;
const isText: Check<string> = (value): value is string => typeof value === 'string';
const isInteger: Check<number> = (value): value is number => Number.isInteger(value);
const isTexts: Check<string[]> = (value): value is string[] => Array.isArray(value) && value.every(isText);
const isRecipients: Check<RecipientEntity[]> = (value): value is RecipientEntity[] =>
  Array.isArray(value) && value.every((recipient) => recipient instanceof RecipientEntity);

function pairOf<A, B>(name: string, payload: unknown, first: Check<A>, second: Check<B>): [A, B] {
  if (!(payload instanceof Pair) || !first(payload.first) || !second(payload.second)) {
    throw new SyncActionPayloadError(name);
  }
  return [payload.first, payload.second];
}

function instanceOf<T>(name: string, payload: unknown, type: abstract new (...args: never[]) => T): T {
  if (!(payload instanceof type)) throw new SyncActionPayloadError(name);
  return payload;
}

/**
 * The changes that the service must answer at once, run in the worker beside the queue: each reads the
 * entity back and, for a job, saves it through the job's strategy (with commands still queued, the received
 * job becomes the server copy and the job with them applied is stored under its key). Each action's
 * calls carry its request id as idempotency key, so a repeated attempt is answered with the first result;
 * a call refused with 401 runs once more with a renewed token.
 */
export class SyncActions {
  private readonly table: ReadonlyMap<string, SyncActionHandler>;

  constructor(
    private readonly backend: QueryHandler,
    private readonly api: DispatchApiImp,
    private readonly tokens: Pick<BackGroundIsolateTokenProvider, 'withRenewalOnRefusal'>,
  ) {
    this.table = this.makeTable();
  }

  /** The action names that `run` knows. */
  get actionNames(): readonly string[] {
    return [...this.table.keys()];
  }

  /** Runs the named action; an unknown name fails with `UnknownSyncActionError`. */
  async run(actionName: string, payload: unknown, requestId: string): Promise<unknown> {
    const handler = this.table.get(actionName);
    if (!handler) throw new UnknownSyncActionError(actionName);
    const keyed = (send: number) =>
      this.api.withIdempotencyKey(send === 1 ? requestId : requestId + '.' + String(send));
    return handler(payload, keyed(1), keyed);
  }

  private makeTable(): Map<string, SyncActionHandler> {
    const once = <T>(call: () => Promise<T>) => this.tokens.withRenewalOnRefusal(call);
    const retried = <T>(call: () => Promise<T>) => HttpErrorHelper.retry(() => once(call));
    const numberAndId = (name: string, payload: unknown) => pairOf(name, payload, isInteger, isText);

    /** A status step on the job number, retried or not, then the job read back, retried. */
    const statusStep =
      (name: string, step: (api: DispatchApiImp, number: number) => Promise<void>, retry: boolean) =>
      (payload: unknown, api: DispatchApiImp) => {
        const [number, jobId] = numberAndId(name, payload);
        return this.jobAction(
          jobId,
          () => (retry ? retried : once)(() => step(api, number)),
          () => retried(() => api.apiJobs.getJob(jobId)),
        );
      };

    /** A step, then the job read back, neither retried. */
    const plainJobAction = (jobId: string, api: DispatchApiImp, step: () => Promise<unknown>) =>
      this.jobAction(
        jobId,
        () => once(step),
        () => once(() => api.apiJobs.getJob(jobId)),
      );

    return new Map<string, SyncActionHandler>([
      [
        'updateJob',
        async (payload, api, keyed) => {
          const edit = instanceOf('updateJob', payload, EditJobEntity);
          const read = await this.jobAsItIsNow(edit.id, () => once(() => api.apiJobs.getJob(edit.id)));
          return plainJobAction(edit.id, api, () =>
            this.overStoredJob(edit.id, read, (now, send) => {
              // The user's own changes over the job as stored now; a part changed on both sides is asked about.
              const conflicts = edit.conflictsWith(now);
              if (conflicts.length > 0) throw new JobEditConflictException(conflicts);
              const request = UpdateJobRequest.fromEditJobEntity(edit, now);
              return once(() => keyed(send).apiJobs.updateJob(request));
            }),
          );
        },
      ],
      [
        'jobNotification',
        (payload, api) => {
          const [number, recipients] = pairOf('jobNotification', payload, isInteger, isRecipients);
          return this.notify(api, number, recipients);
        },
      ],
      ['_jobCompletion', statusStep('_jobCompletion', (api, n) => api.apiJobs.complete(n), true)],
      ['jobCancellation', statusStep('jobCancellation', (api, n) => api.apiJobs.cancel(n), true)],
      ['_jobApproval', statusStep('_jobApproval', (api, n) => api.apiJobs.approve(n), false)],
      ['_jobUnapproval', statusStep('_jobUnapproval', (api, n) => api.apiJobs.unapprove(n), false)],
      ['jobAsActive', statusStep('jobAsActive', (api, n) => api.apiJobs.markAsActive(n), false)],
      [
        '_jobRejection',
        (payload, api) => {
          const [jobId, message] = pairOf('_jobRejection', payload, isText, isText);
          return this.jobAction(
            jobId,
            () => once(() => api.apiJobs.reject(jobId, message)),
            () => retried(() => api.apiJobs.getJob(jobId)),
          );
        },
      ],
      [
        '_jobRetraction',
        (payload, api) => {
          if (!isText(payload)) throw new SyncActionPayloadError('_jobRetraction');
          return plainJobAction(payload, api, () => api.apiJobs.retractApprovalRequest(payload));
        },
      ],
      [
        '_jobSubmissionForApproval',
        (payload, api) => {
          const [jobId, emails] = pairOf('_jobSubmissionForApproval', payload, isText, isTexts);
          return plainJobAction(jobId, api, () => api.apiJobs.requestApproval(jobId, emails));
        },
      ],
      [
        '_jobAssignment',
        (payload, api, keyed) => {
          const data = instanceOf('_jobAssignment', payload, JobAssignmentMessageData);
          const change = data.change;
          const request = new AssignJobRequest(
            change.serviceProviderBusinessUnitId,
            change.unitId,
            change.startTime,
            change.endTime,
            change.basedOn.modified,
          );
          return plainJobAction(data.jobId, api, () =>
            this.overStoredJob(data.jobId, null, (now, send) => {
              // Sent again only while what it replaces is as the sheet showed it.
              if (now !== null && !change.replacesWhatIsIn(now)) {
                throw new DataSourceException(Localizations.current.modifyJobChangedElsewhere);
              }
              const sent = now === null ? request : request.over(now.modified);
              return once(() => keyed(send).apiJobs.assignJob(data.jobNumber, sent));
            }),
          );
        },
      ],
      [
        '_respondToPoolAssignment',
        (payload, api) => {
          const data = instanceOf('_respondToPoolAssignment', payload, JobPoolResponseMessageData);
          return plainJobAction(data.jobId, api, () =>
            api.apiJobs.acceptOrDeclineJob(data.jobNumber, data.accept),
          );
        },
      ],
      [
        '_fetchJobAttachment',
        async (payload, api) => {
          const [jobId, attachmentId] = pairOf('_fetchJobAttachment', payload, isText, isText);
          const config = this.config('JobAttachmentEntity');
          const result = await this.backend.handleSingleResultApiCall(config, () =>
            once(() => api.apiJobs.getAttachment(jobId, attachmentId)),
          );
          // Stored with its job, so that the job's rows still hold it.
          if (result.record instanceof AttachmentEntityModelConfiguration) {
            result.record.job.value = { recordId: fastHash(jobId), id: jobId };
          }
          const saved = await this.backend.saveResult(config, result);
          return entityOf(typeof saved === 'object' && saved !== null ? saved : result.record);
        },
      ],
      [
        'FormSubmissionAssignToUser',
        (payload, api) => {
          const [userSid, submissionId] = pairOf('FormSubmissionAssignToUser', payload, isText, isText);
          return this.assignFormActions(api, AssignFormSubmissionRequest.user(userSid), submissionId);
        },
      ],
      [
        'FormSubmissionAssignToBusinessUnit',
        (payload, api) => {
          const [unitId, submissionId] = pairOf(
            'FormSubmissionAssignToBusinessUnit',
            payload,
            isText,
            isText,
          );
          return this.assignFormActions(api, AssignFormSubmissionRequest.businessUnit(unitId), submissionId);
        },
      ],
    ]);
  }

  private config(type: EntityType): AnyEntityTypeConfig {
    const config = this.backend.typeConfig.get(type);
    if (!config) throw new Error(`No configuration of ${type}`);
    return config;
  }

  /**
   * The job action's change through the single-result call (a 404 deletes the job), then the job read back,
   * saved through the job's strategy; the result is the job as the service sent it. A change the service
   * took stays done when its read-back fails: the result is the job as stored (null when the device holds
   * none), and the job is fetched anew by its single query.
   */
  private async jobAction(
    jobId: string,
    change: () => Promise<unknown>,
    readBack: () => Promise<unknown>,
  ): Promise<unknown> {
    const config = this.config('JobEntity');
    await this.backend.handleSingleResultApiCall(
      config,
      async () => {
        await change();
        return null;
      },
      { entityId: jobId },
    );
    let result: QueryResult;
    try {
      result = await this.backend.handleSingleResultApiCall(config, readBack);
    } catch (error) {
      return this.doneWithoutReadBack(jobId, error);
    }
    await this.backend.saveResult(config, result);
    return entityOf(result.record);
  }

  /**
   * The stored job after a change whose read-back failed, or null when none is stored; the job's query is
   * run to fetch it either way. The change is made, so this is no failure.
   */
  private async doneWithoutReadBack(jobId: string, error: unknown): Promise<unknown> {
    Logger.capture(TAG + 'the job read-back after a change failed (' + errorName(error) + '); refreshing');
    void this.backend.processQuery(new QueryForJob(jobId));
    const stored = await this.backend.database.jobEntityModelConfigurations.get(fastHash(jobId));
    return stored === null ? null : stored.toEntity();
  }

  /**
   * Sends a change built on a stored job until the service takes it. The service refuses a change built on
   * another version of the job than its own with 409 and the job as stored: that job is stored, and the
   * change is built over it again and sent with a key of its own. `send` is given the job it is built on
   * (null: the one it started from, `start`) and the number of the send; after the last send the job is
   * reported changed elsewhere.
   */
  private async overStoredJob<T extends JobEntity | null>(
    jobId: string,
    start: T,
    send: (job: T | JobEntity, count: number) => Promise<void>,
  ): Promise<void> {
    let job: T | JobEntity = start;
    for (let count = 1; ; count++) {
      const stored = await storedJobOfConflict(() => send(job, count));
      if (stored === null) return;
      if (count === SENDS_OVER_A_CHANGED_JOB) {
        Logger.capture(TAG + 'a change kept meeting a newer version of its job; not sent');
        throw new DataSourceException(Localizations.current.modifyJobChangedElsewhere);
      }
      job = await this.jobAsItIsNow(jobId, async () => stored);
    }
  }

  /**
   * The job as the service holds it now, read and stored (a 404 deletes it, and fails), so that an edit
   * goes out over the parts changed elsewhere meanwhile.
   */
  private async jobAsItIsNow(jobId: string, read: () => Promise<unknown>): Promise<JobEntity> {
    const config = this.config('JobEntity');
    const result = await this.backend.handleSingleResultApiCall(config, read, { entityId: jobId });
    await this.backend.saveResult(config, result);
    const job = entityOf(result.record);
    if (!(job instanceof JobEntity)) throw new JsonParseException();
    return job;
  }

  /** Every recipient's e-mail address and every known user's sid, each once, in recipient order. */
  private async notify(api: DispatchApiImp, number: number, recipients: readonly RecipientEntity[]) {
    const emails = new Set<string>();
    const userSids = new Set<string>();
    for (const recipient of recipients) {
      emails.add(recipient.email);
      if (recipient.userSid !== null) userSids.add(recipient.userSid);
    }
    try {
      await this.tokens.withRenewalOnRefusal(() => api.apiJobs.notify([...emails], [...userSids], number));
    } catch (error) {
      if (RequestError.from(error) === null) throw error;
      throw new DataSourceException(HttpErrorHelper.messageFromError(error));
    }
    return null;
  }

  /**
   * The assignment (a 404 deletes the stored submission), then the submission read back: the result is the
   * submission as the service sent it, not stored. The assignment is made when its read-back fails, so the
   * result is then null; a 404 of the read-back deletes nothing.
   */
  private async assignFormActions(
    api: DispatchApiImp,
    request: AssignFormSubmissionRequest,
    submissionId: string,
  ): Promise<unknown> {
    const config = this.config('FormSubmissionEntity');
    const once = <T>(call: () => Promise<T>) => this.tokens.withRenewalOnRefusal(call);
    await this.backend.handleSingleResultApiCall(
      config,
      async () => {
        await once(() => api.apiFormSubmissions.assignFormAction(request, submissionId));
        return null;
      },
      { entityId: submissionId },
    );
    try {
      const result = await this.backend.handleSingleResultApiCall(config, () =>
        once(() => api.apiFormSubmissions.getFormSubmission(submissionId)),
      );
      return entityOf(result.record);
    } catch (error) {
      Logger.capture(TAG + 'the submission read-back after an assignment failed (' + errorName(error) + ')');
      return null;
    }
  }
}

/**
 * Runs a change; null once the service took it, or the job as stored that the service answered a change of
 * another version of it with (409 with a job).
 */
async function storedJobOfConflict(change: () => Promise<void>): Promise<JsonMap | null> {
  try {
    await change();
    return null;
  } catch (error) {
    const answer = RequestError.from(error)?.response;
    const job = answer?.status === 409 ? answer.data : null;
    if (isJsonMap(job) && 'uuid' in job) return job;
    throw error;
  }
}

function entityOf(record: unknown): unknown {
  if (record === null || record === undefined) throw new JsonParseException();
  return (record as StoredRecord).toEntity();
}
