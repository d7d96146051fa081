/*
 * Turns a filled-in job request into a queued command and later into a create-job call. `makeNew`
 * checks the required parts and flattens the request's entities into ids and plain values, so
 * sending does not depend on the form any more. `createJobRequest` maps those values to the
 * service's field names, and `execute` posts them and reads the new job back. `description` uses
 * the state only to name the task.
 */
import { type CreateJobRequest } from '../data_sources/dispatch_api/api_jobs';
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import {
  crewBody,
  formRequirementBody,
  inventoryRequirementBody,
  poolPlanBody,
} from '../data_sources/dispatch_api/job_request_bodies';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type ActivityEntity } from '../entities/activity_entity';
import { type DivisionDetailsEntity } from '../entities/division_details_entity';
import { type FormRequirementEntity } from '../entities/form_requirement_entity';
import { IncompleteJobRequestError } from '../entities/incomplete_job_request_error';
import { type LocationEntity } from '../entities/location_entity';
import { type PoolPlanEntity } from '../entities/pool_plan_entity';
import { type RequestJobEntity } from '../entities/request_job_entity';
import { type UserEntity } from '../entities/user_entity';
import { DateHelper } from '../../core/date_helper';
import { JsonParseException } from '../data_sources/data_source_exception';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';
import { CommandLookups } from './command_lookups';
import { InventoryRequirementDTO } from './inventory_requirement_dto';

/**
 * Shared by the constructor's input and the command itself, so a new field must be added here, in
 * the class and in the constructor. To reach the service it also needs a line in
 * `createJobRequest`.
 */
export interface RequestJobCommandFields extends CommandFields<string> {
  readonly submittedBy: string;
  readonly details: string;
  readonly tags: readonly string[];
  readonly requester: string;
  readonly costCenter: string | null;
  readonly startTime: Date;
  /**
   * In hours, and converted to seconds only in `createJobRequest`.
   */
  readonly durationHours: number;
  readonly customData: JsonMap;
  readonly schemaVersionId: number | null;
  readonly followers: readonly string[];
  readonly activityId: number;
  readonly destinationLocationId: number;
  /**
   * Null when the task has no resource.
   */
  readonly unitId: number | null;
  readonly operators: readonly string[];
  readonly inventory: readonly InventoryRequirementDTO[];
  readonly poolPlan: PoolPlanEntity | null;
  readonly formRequirements: readonly FormRequirementEntity[];
  readonly ownerId: string;
  readonly hubId: string;
  readonly priority: number;
  /**
   * The organization id of the task's company, or null when no company is chosen.
   */
  readonly serviceProviderBusinessUnitId: string | null;
}

/** The queued creation of a new job; `entityId` is the id the request form gave the new job. */
export class RequestJobCommand extends JobCommand implements RequestJobCommandFields {
  static readonly commandName = 'RequestJobCommand';

  /** The signed-in user; not sent. */
  readonly submittedBy: string;
  readonly details: string;
  readonly tags: readonly string[];
  readonly requester: string;
  readonly costCenter: string | null;
  readonly startTime: Date;
  readonly durationHours: number;
  readonly customData: JsonMap;
  readonly schemaVersionId: number | null;
  readonly followers: readonly string[];
  readonly activityId: number;
  readonly destinationLocationId: number;
  readonly unitId: number | null;
  /** The crew's user ids, in order. */
  readonly operators: readonly string[];
  /**
   * Still holds lines of quantity 0, which are filtered out when the body is built.
   */
  readonly inventory: readonly InventoryRequirementDTO[];
  readonly poolPlan: PoolPlanEntity | null;
  readonly formRequirements: readonly FormRequirementEntity[];
  /** The division's business unit. */
  readonly ownerId: string;
  /** The hub above the division; not sent. */
  readonly hubId: string;
  readonly priority: number;
  readonly serviceProviderBusinessUnitId: string | null;

  /**
   * Copies the values as they are. The required-field check and the conversion to UTC happen in
   * `makeNew`, so code that constructs the command directly must pass complete, ready values.
   */
  constructor(fields: RequestJobCommandFields) {
    super(fields);
    this.submittedBy = fields.submittedBy;
    this.details = fields.details;
    this.tags = fields.tags;
    this.requester = fields.requester;
    this.costCenter = fields.costCenter;
    this.startTime = fields.startTime;
    this.durationHours = fields.durationHours;
    this.customData = fields.customData;
    this.schemaVersionId = fields.schemaVersionId;
    this.followers = fields.followers;
    this.activityId = fields.activityId;
    this.destinationLocationId = fields.destinationLocationId;
    this.unitId = fields.unitId;
    this.operators = fields.operators;
    this.inventory = fields.inventory;
    this.poolPlan = fields.poolPlan;
    this.formRequirements = fields.formRequirements;
    this.ownerId = fields.ownerId;
    this.hubId = fields.hubId;
    this.priority = fields.priority;
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId;
  }

  /**
   * The requester, the destination, the activity and the division must be set; a request without
   * one fails with `IncompleteJobRequestError`.
   */
  static makeNew(occurredAt: Date, submittedBy: string, request: RequestJobEntity): RequestJobCommand {
    // Takes only the first missing field, so a request that lacks both requester and destination
    // is reported for one of them at a time. An empty result leaves `missing` undefined and lets
    // the request through.
    const [missing] = request.missingRequiredFields();
    if (missing !== undefined) throw new IncompleteJobRequestError(missing);
    // This cast and the ones below have no effect at run time; they rely on the check above having
    // ruled out null. Moving them before it would turn a clear error into a failed property
    // access.
    const division = request.division as DivisionDetailsEntity;
    // `uuid` identifies the command and `entityId` the job. The two owner ids shift by one level:
    // the division's business unit becomes `ownerId`, while the division's own owner becomes
    // `hubId`. Tags and form requirements are copied into new arrays, so adding to the request's
    // lists later does not alter the queued command; `customData` and `poolPlan` are passed on as
    // the same objects.
    return new RequestJobCommand({
      uuid: Command.newUuid(),
      entityId: request.id,
      occurredAt: Command.utc(occurredAt),
      submittedBy,
      details: request.details,
      tags: [...request.tags],
      requester: (request.requester as UserEntity).id,
      costCenter: request.costCenter,
      startTime: Command.utc(request.start),
      durationHours: request.durationInHours,
      customData: request.customData,
      schemaVersionId: request.extensionSchemaId,
      followers: request.followers.map((follower) => follower.id),
      activityId: (request.task.activity as ActivityEntity).id,
      destinationLocationId: (request.destination as LocationEntity).id,
      unitId: request.task.resource?.id ?? null,
      operators: request.task.crew.map((operator) => operator.id),
      inventory: request.task.flattenedInventory.map(InventoryRequirementDTO.fromEntity),
      poolPlan: request.poolPlan,
      formRequirements: [...request.formRequirements],
      ownerId: division.businessUnitId,
      hubId: division.ownerId,
      priority: request.priority,
      serviceProviderBusinessUnitId: request.task.company?.organizationId ?? null,
    });
  }

  /**
   * Differs from the commands that submit a form on a job, which answer true here.
   */
  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    // The state may not know the activity, in which case a general task name is used.
    const task = CommandLookups.taskNameOfActivity(state, this.activityId) ?? texts.commandFallbackTask;
    // Shows the planned start of the job, not the time the request was made.
    return texts.commandRequestedJob(task, DateHelper.time24h.format(this.startTime));
  }

  /** The create-job body; lines without quantity are not sent, and neither are `submittedBy` and `hubId`. */
  get createJobRequest(): CreateJobRequest {
    // The body's `uuid` is the job's id, not the command's own `uuid`. The single start time goes
    // out as a list of one, and the duration in seconds: 1.5 hours become 5400. Inventory
    // quantities of 2, 0 and 1 produce two lines. The body is built anew on each access from the
    // stored fields, so repeated reads describe the same job.
    return {
      uuid: this.entityId,
      time_slots: { start_times: [wireTime(this.startTime)], duration: this.durationHours * 3600 },
      customer_sid: this.requester,
      destination_location_id: this.destinationLocationId,
      details: this.details,
      cost_center: this.costCenter,
      owner_id: this.ownerId,
      priority: this.priority,
      custom_data: this.customData,
      extension_schema_id: this.schemaVersionId,
      followers: [...this.followers],
      activity_id: this.activityId,
      service_provider_business_unit_id: this.serviceProviderBusinessUnitId,
      unit_id: this.unitId,
      crew: crewBody(this.operators),
      tags: [...this.tags],
      // Lines of quantity 0 are not requested.
      inventory: this.inventory
        .filter((line) => line.quantity !== 0)
        .map((line) => inventoryRequirementBody(line, false)),
      occurred_at: wireTime(this.occurredAt),
      pool_execution_plan: poolPlanBody(this.poolPlan),
      assignment_form_requirements: this.formRequirements.map(formRequirementBody),
    };
  }

  /**
   * Creates the job, then reads it back under the first id the service answered (which is not
   * checked against `entityId`). An answer without job ids fails the command.
   */
  async execute(api: DispatchApi): Promise<JsonMap> {
    // The body is complete before the call, and a rejected call ends here without a read-back.
    const answer = await api.apiJobs.createJob(this.createJobRequest);
    // The id must come from the answer, because the default of `readBackJob` would fetch
    // `entityId` instead. For ids ['a', 'b'] the job 'a' is read.
    const jobId = firstCreatedJobId(answer);
    return this.readBackJob(api, jobId);
  }
}

/** The first of the created job ids ("job_uuids"). */
function firstCreatedJobId(answer: JsonMap): string {
  const ids = answer.job_uuids;
  // A missing or non-array value and an empty array both give undefined, so the one type check
  // below covers them as well as a first id that is not a string.
  const first: unknown = Array.isArray(ids) ? ids[0] : undefined;
  if (typeof first !== 'string') throw new JsonParseException();
  return first;
}
