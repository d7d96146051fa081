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
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';

/** An edit that lacks what the update body must carry. */
export class IncompleteJobEditError extends Error {
  constructor(readonly field: 'number' | 'division' | 'activity') {
    super('A job edit needs a ' + field);
    this.name = 'IncompleteJobEditError';
  }
}

/** The body of a job edit (PUT "/v4/jobs/" + its number). */
export class UpdateJobRequest {
  /** The job number; the edited job must have one. */
  readonly id: number;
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
   * The body of an edit. The job number, the division and the activity must be set; without one
   * of them it fails with `IncompleteJobEditError` and nothing is sent.
   */
  static fromEditJobEntity(edit: EditJobEntity): UpdateJobRequest {
    if (edit.number === null) throw new IncompleteJobEditError('number');
    if (edit.division === null) throw new IncompleteJobEditError('division');
    if (edit.activity === null) throw new IncompleteJobEditError('activity');
    return new UpdateJobRequest({
      id: edit.number,
      startTime: edit.startDate,
      duration: edit.durationInHours * 3600,
      customerSid: edit.requester?.id ?? null,
      destinationLocationId: edit.destination?.id ?? null,
      details: edit.details,
      costCenter: edit.costCenter,
      ownerId: edit.division.businessUnitId,
      priority: edit.priority,
      customData: edit.customData,
      extensionSchemaId: edit.extensionSchemaId,
      followers: edit.followers.map((follower) => follower.id),
      activityId: edit.activity.id,
      serviceProviderBusinessUnitId: edit.serviceProviderBusinessUnitId,
      unitId: edit.unitId,
      crew: crewBody(edit.operators.map((operator) => operator.id)),
      tags: edit.tags,
      inventory: edit.inventory.map((line) => inventoryRequirementBody(line, true)),
      poolExecutionPlan: poolPlanBody(edit.poolPlan),
      poolId: edit.poolId,
      assignmentFormRequirements: edit.formRequirements.map(formRequirementBody),
    });
  }

  /** Every key, in the service's order, nulls included. */
  toJson(): JsonMap {
    return {
      id: this.id,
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
