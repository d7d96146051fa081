import { type JsonMap } from '../../core/deep_copy';
import {
  type CrewMemberRequest,
  type FormRequirementRequest,
  type InventoryRequirementRequest,
  type PoolPlanRequest,
} from '../../application/data_sources/dispatch_api/api_jobs';
import {
  crewBody,
  formRequirementBody,
  inventoryRequirementBody,
  poolPlanBody,
} from '../../application/data_sources/dispatch_api/job_request_bodies';
import { type EditJobEntity } from '../../application/entities/edit_job_entity';
import { JobEditField } from '../../application/entities/job_edit_field';
import { type JobEntity } from '../../application/entities/job_entity';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';

/** An edit that lacks what the update body must carry. */
export class IncompleteJobEditError extends Error {
  constructor(readonly field: 'number' | 'division' | 'activity') {
    super('A job edit needs a ' + field);
    this.name = 'IncompleteJobEditError';
  }
}

/**
 * The body of a job edit (PUT "/v4/jobs/" + its number): the job as stored with the user's changes laid
 * over it, and the modified time of that stored job, so that the service applies it only to that job.
 */
export class UpdateJobRequest {
  /** The job number; the edited job must have one. */
  readonly id: number;
  /** The modified time of the stored job the edit was laid over. */
  readonly modified: Date;
  readonly startTime: Date;
  /** Seconds. */
  readonly duration: number;
  readonly customerSid: string | null;
  readonly destinationLocationId: number | null;
  readonly details: string | null;
  readonly costCenter: string | null;
  /** The division's uuid. */
  readonly ownerId: string;
  readonly priority: number;
  readonly customData: JsonMap | null;
  readonly extensionSchemaId: number | null;
  readonly followers: readonly string[];
  readonly activityId: number;
  readonly serviceProviderBusinessUnitId: string | null;
  readonly unitId: number | null;
  readonly crew: readonly CrewMemberRequest[];
  readonly tags: readonly string[] | null;
  /** Every line, none removed, each naming the line it changes. */
  readonly inventory: readonly InventoryRequirementRequest[];
  readonly poolExecutionPlan: PoolPlanRequest | null;
  readonly poolId: string | null;
  readonly assignmentFormRequirements: readonly FormRequirementRequest[];

  constructor(fields: Omit<UpdateJobRequest, 'toJson'>) {
    this.id = fields.id;
    this.modified = fields.modified;
    this.startTime = fields.startTime;
    this.duration = fields.duration;
    this.customerSid = fields.customerSid;
    this.destinationLocationId = fields.destinationLocationId;
    this.details = fields.details;
    this.costCenter = fields.costCenter;
    this.ownerId = fields.ownerId;
    this.priority = fields.priority;
    this.customData = fields.customData;
    this.extensionSchemaId = fields.extensionSchemaId;
    this.followers = fields.followers;
    this.activityId = fields.activityId;
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId;
    this.unitId = fields.unitId;
    this.crew = fields.crew;
    this.tags = fields.tags;
    this.inventory = fields.inventory;
    this.poolExecutionPlan = fields.poolExecutionPlan;
    this.poolId = fields.poolId;
    this.assignmentFormRequirements = fields.assignmentFormRequirements;
  }

  /**
   * The body of an edit: the job as `base` (the stored job) holds it, with the parts the user changed taken
   * from the edit; a changed crew or follower list is the stored one with the user's additions and removals.
   * A start changed alone keeps the job's exact duration, so only a changed duration is sent in whole hours.
   * The job number must be set, and the division and the activity wherever they come from the edit; without
   * one of them it fails with `IncompleteJobEditError` and nothing is sent.
   */
  static fromEditJobEntity(edit: EditJobEntity, base: JobEntity): UpdateJobRequest {
    if (edit.number === null) throw new IncompleteJobEditError('number');
    const mine = (field: JobEditField) => edit.changes(field);
    const kept = base;
    let ownerId: string;
    if (mine(JobEditField.division)) {
      if (edit.division === null) throw new IncompleteJobEditError('division');
      ownerId = edit.division.businessUnitId;
    } else {
      ownerId = kept.ownerId;
    }
    let activityId: number;
    if (mine(JobEditField.activity)) {
      if (edit.activity === null) throw new IncompleteJobEditError('activity');
      activityId = edit.activity.id;
    } else {
      activityId = kept.ticket.activityId;
    }
    const assigned = mine(JobEditField.assignment);
    const customFields = mine(JobEditField.customFields);
    return new UpdateJobRequest({
      id: edit.number,
      modified: base.modified,
      startTime: mine(JobEditField.start) ? edit.startDate : kept.startTime,
      duration: mine(JobEditField.duration)
        ? edit.durationInHours * 3600
        : Math.round((kept.endTime.getTime() - kept.startTime.getTime()) / 1000),
      customerSid: mine(JobEditField.requester) ? (edit.requester?.id ?? null) : kept.customerSid,
      destinationLocationId: mine(JobEditField.destination)
        ? (edit.destination?.id ?? null)
        : kept.destinationLocationId,
      details: mine(JobEditField.details) ? edit.details : kept.details,
      costCenter: mine(JobEditField.costCenter) ? edit.costCenter : kept.costCenter,
      ownerId,
      priority: mine(JobEditField.priority) ? edit.priority : kept.priority,
      customData: customFields ? edit.customData : kept.customData,
      extensionSchemaId: customFields ? edit.extensionSchemaId : kept.extensionSchemaId,
      followers: mine(JobEditField.followers)
        ? edit.followersOver(kept.followers.map((follower) => follower.userSid))
        : kept.followers.map((follower) => follower.userSid),
      activityId,
      serviceProviderBusinessUnitId: assigned
        ? edit.serviceProviderBusinessUnitId
        : kept.ticket.serviceProviderBusinessUnitId,
      unitId: assigned ? edit.unitId : kept.ticket.resourceId,
      crew: crewBody(mine(JobEditField.crew) ? edit.crewOver(kept.ticket.crew) : kept.ticket.crew),
      tags: mine(JobEditField.tags) ? edit.tags : kept.tags,
      inventory: (mine(JobEditField.inventory) ? edit.inventory : kept.ticket.inventory).map((line) =>
        inventoryRequirementBody(line, true),
      ),
      poolExecutionPlan: assigned ? poolPlanBody(edit.poolPlan) : null,
      poolId: assigned ? edit.poolId : kept.poolId,
      assignmentFormRequirements: (mine(JobEditField.formRequirements)
        ? edit.formRequirements
        : kept.formRequirements
      ).map(formRequirementBody),
    });
  }

  /** Every key, in the service's order, nulls included. */
  toJson(): JsonMap {
    return {
      id: this.id,
      modified: AssumeUTCDateTimeConverter.toJson(this.modified),
      start_time: AssumeUTCDateTimeConverter.toJson(this.startTime),
      duration: this.duration,
      customer_sid: this.customerSid,
      destination_location_id: this.destinationLocationId,
      details: this.details,
      cost_center: this.costCenter,
      owner_id: this.ownerId,
      priority: this.priority,
      custom_data: this.customData,
      extension_schema_id: this.extensionSchemaId,
      followers: [...this.followers],
      activity_id: this.activityId,
      service_provider_business_unit_id: this.serviceProviderBusinessUnitId,
      unit_id: this.unitId,
      crew: [...this.crew],
      tags: this.tags === null ? null : [...this.tags],
      inventory: [...this.inventory],
      pool_execution_plan: this.poolExecutionPlan,
      pool_id: this.poolId,
      assignment_form_requirements: [...this.assignmentFormRequirements],
    };
  }
}
