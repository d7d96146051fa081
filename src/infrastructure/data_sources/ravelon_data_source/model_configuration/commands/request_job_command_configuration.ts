/*
 * Stores a queued job request and builds the placeholder job shown for it. On the way in, encode
 * turns custom data into JSON text and the pool plan, form requirements and inventory into
 * storable forms; on the way out, build reverses those four and passes the other fields through.
 * The pool plan has its own small record classes, converted to and from both the entity and the
 * stored row. createModel works from the record alone, and its status depends on which of unit,
 * provider and pool plan is present.
 */
import { InventoryRequirementDTO } from '../../../../../application/commands/inventory_requirement_dto';
import {
  RequestJobCommand,
  type RequestJobCommandFields,
} from '../../../../../application/commands/request_job_command';
import { ApprovalStatus } from '../../../../../application/entities/approval_status';
import { JobStatus } from '../../../../../application/entities/job_status';
import { PoolPlanEntity } from '../../../../../application/entities/pool_plan_entity';
import { PoolPlanStageEntity } from '../../../../../application/entities/pool_plan_stage_entity';
import { PoolRecipientEntity } from '../../../../../application/entities/pool_recipient_entity';
import { WorkingStatus } from '../../../../../application/entities/working_status';
import { microsecondOf, WireDateTime } from '../../../../../core/wire_date_time';
import {
  FormRequirementConfiguration,
  JobEntityModelConfiguration,
  readInventoryRequirement,
  writeInventoryRequirement,
} from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { StoredValue, type StoredRow } from '../stored_value';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

/** One recipient of a stage of a stored pool plan. */
export class PoolRecipientConfiguration {
  constructor(
    readonly recipientId: string = '',
    readonly recipientName: string = '',
  ) {}

  /**
   * Static and free of this, because it is handed over as a bare function to the embedded-list
   * reader of the stage.
   */
  static read(row: StoredRow): PoolRecipientConfiguration {
    return new PoolRecipientConfiguration(
      StoredValue.text(row.recipientId),
      StoredValue.text(row.recipientName),
    );
  }
}

/** One stage of a stored pool plan, its delay text exactly as the service gave it. */
export class PoolPlanStageConfiguration {
  constructor(
    readonly stageNumber: number = 0,
    readonly delay: string = '',
    readonly recipients: readonly PoolRecipientConfiguration[] = [],
  ) {}

  static read(row: StoredRow): PoolPlanStageConfiguration {
    // A stage number that reads as null becomes 0, the same as the constructor's default.
    return new PoolPlanStageConfiguration(
      StoredValue.integerOrNull(row.stageNumber) ?? 0,
      StoredValue.text(row.delay),
      StoredValue.embeddedList(row.recipients, PoolRecipientConfiguration.read),
    );
  }
}

/** The stored pool plan of a job request: the stages in which the new job is offered. */
export class PoolPlanModelConfiguration {
  constructor(
    /** The pool definition the plan was made from. */
    readonly poolId: string,
    readonly stages: readonly PoolPlanStageConfiguration[],
  ) {}

  /**
   * Copies the plan level by level, keeping the order of stages and recipients. The entity calls
   * the pool's id definitionId while the record calls it poolId; toEntity maps the name back.
   */
  static fromEntity(plan: PoolPlanEntity): PoolPlanModelConfiguration {
    return new PoolPlanModelConfiguration(
      plan.definitionId,
      plan.stages.map(
        (stage) =>
          new PoolPlanStageConfiguration(
            stage.stageNumber,
            stage.delay,
            stage.recipients.map(
              (recipient) => new PoolRecipientConfiguration(recipient.recipientId, recipient.recipientName),
            ),
          ),
      ),
    );
  }

  /**
   * Produces plain nested objects instead of class instances. The keys must match those the read
   * methods look up, so a renamed field has to change in both places.
   */
  static write(plan: PoolPlanModelConfiguration): StoredRow {
    return {
      poolId: plan.poolId,
      stages: plan.stages.map((stage) => ({
        delay: stage.delay,
        recipients: stage.recipients.map((recipient) => ({
          recipientId: recipient.recipientId,
          recipientName: recipient.recipientName,
        })),
        stageNumber: stage.stageNumber,
      })),
    };
  }

  static read(row: StoredRow): PoolPlanModelConfiguration {
    return new PoolPlanModelConfiguration(
      StoredValue.text(row.poolId),
      StoredValue.embeddedList(row.stages, PoolPlanStageConfiguration.read),
    );
  }

  /**
   * The inverse of fromEntity: new entities are built at each level, so a plan stored and restored
   * equals the original, with its stages in the same order.
   */
  toEntity(): PoolPlanEntity {
    return new PoolPlanEntity({
      definitionId: this.poolId,
      stages: this.stages.map(
        (stage) =>
          new PoolPlanStageEntity({
            stageNumber: stage.stageNumber,
            delay: stage.delay,
            recipients: stage.recipients.map(
              (recipient) =>
                new PoolRecipientEntity({
                  recipientId: recipient.recipientId,
                  recipientName: recipient.recipientName,
                }),
            ),
          }),
      ),
    });
  }
}

/**
 * The four omitted fields are those whose stored form differs from the command's. Each is declared
 * again below in its stored form, and both encode and build must handle it.
 */
export type RequestJobCommandRecordFields = Omit<
  RequestJobCommandFields,
  'customData' | 'poolPlan' | 'formRequirements' | 'inventory'
> & {
  /** The JSON text of the custom-field values, one object. */
  readonly customDataEncoded: string;
  readonly poolPlan: PoolPlanModelConfiguration | null;
  readonly formRequirements: readonly FormRequirementConfiguration[];
  readonly inventory: readonly InventoryRequirementDTO[];
};

/**
 * Milliseconds in one hour: 60 × 60 × 1000. It turns the request's durationHours into the offset
 * of the end time.
 */
const HOUR_MS = 3_600_000;

/** The instant some milliseconds later, its microseconds kept. */
function later(time: Date, milliseconds: number): Date {
  // A plain Date holds whole milliseconds only, so the microsecond part is read first and attached
  // again after the addition. With a duration of 2 hours, 7,200,000 ms are added and the
  // microsecond part stays as it was; when that part is 0 a plain Date is enough.
  const microsecond = microsecondOf(time);
  const epoch = time.getTime() + milliseconds;
  return microsecond === 0 ? new Date(epoch) : new WireDateTime(epoch, microsecond);
}

/** A request with a unit is scheduled, else with a provider assigned to it, else with a pool plan pooled. */
function placeholderStatus(fields: RequestJobCommandRecordFields): JobStatus {
  // The order decides when several are set: unit 9 with provider sp-1 and a plan gives Scheduled,
  // and without the unit the same request gives AssignedToServiceProvider. The checks compare with
  // null, so an id of 0 or an empty string still counts as present.
  if (fields.unitId !== null) return JobStatus.Scheduled;
  if (fields.serviceProviderBusinessUnitId !== null) return JobStatus.AssignedToServiceProvider;
  if (fields.poolPlan !== null) return JobStatus.AssignedToPool;
  return JobStatus.Requested;
}

/** A queued job request; until the service has the job, its placeholder stands for it. */
export class RequestJobCommandConfiguration extends JobCommandConfiguration<
  RequestJobCommand,
  RequestJobCommandRecordFields
> {
  static readonly collection = 'RequestJobCommand';

  protected build(): RequestJobCommand {
    // The four encoded fields are taken out so that the spread below carries only fields the
    // command accepts unchanged. Their decoded forms are then added under the command's own names.
    const { customDataEncoded, poolPlan, formRequirements, inventory, ...fields } = this.fields;
    return new RequestJobCommand({
      ...fields,
      customData: this.decodedObject('customDataEncoded', customDataEncoded),
      poolPlan: poolPlan?.toEntity() ?? null,
      formRequirements: formRequirements.map((requirement) => requirement.toEntity()),
      inventory: inventory.map((line) => new InventoryRequirementDTO(line)),
    });
  }

  /** The request changes no job: the placeholder is the base the job's other queued commands apply to. */
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    return job;
  }

  /** The placeholder job of the request, built from the record alone. */
  createModel(): JobEntityModelConfiguration {
    // Values the request cannot know yet, such as the job number, the signature and the completion
    // time, are set to null, and lists such as submissions and attachments start empty. Creation
    // and fetch times come from occurredAt, but lastUpdated and modified take the clock at the
    // call, so two calls can differ in those. Crew, tags and form requirements are the record's
    // own lists, not copies, so changing them in place would change the queued request.
    const f = this.fields;
    return new JobEntityModelConfiguration({
      id: f.entityId,
      status: placeholderStatus(f),
      approvalStatus: ApprovalStatus.NoApproval,
      workingStatus: WorkingStatus.none,
      priority: f.priority,
      number: null,
      activityId: f.activityId,
      costCenter: f.costCenter ?? '',
      created: f.occurredAt,
      createdBy: f.submittedBy,
      crew: f.operators,
      customData: f.customDataEncoded,
      customerSid: f.requester,
      destinationLocationId: f.destinationLocationId,
      details: f.details,
      startTime: f.startTime,
      endTime: later(f.startTime, f.durationHours * HOUR_MS),
      extensionSchemaId: f.schemaVersionId,
      fetchedAt: f.occurredAt,
      followersList: f.followers.map((userSid) => ({ userSid })),
      formRequirements: f.formRequirements,
      hubId: f.hubId,
      inventory: f.inventory.map((line) => ({ ...line })),
      lastUpdated: new Date(),
      modified: new Date(),
      ownerId: f.ownerId,
      resourceId: f.unitId,
      serviceProviderBusinessUnitId: f.serviceProviderBusinessUnitId,
      tags: f.tags,
      associatedForms: [],
      formSubmissions: [],
      accountId: null,
      activeTime: null,
      approvedBy: null,
      completedTime: null,
      distanceTravelledKm: null,
      poolId: null,
      signature: null,
      statusCreatedBy: null,
      statusEventId: null,
      statusOccurredAt: null,
      activeDuration: 0,
      attachmentsModel: [],
      isPessimistic: false,
    });
  }
}

export const requestJobCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.RequestJobCommandConfiguration,
  recordClass: RequestJobCommandConfiguration,
  entityId: 'text',
  own: {
    activityId: Stored.integer,
    costCenter: Stored.textOrNull,
    customDataEncoded: Stored.text,
    destinationLocationId: Stored.integer,
    details: Stored.text,
    durationHours: Stored.integer,
    followers: Stored.texts,
    formRequirements: Stored.embeddedList(
      FormRequirementConfiguration.write,
      FormRequirementConfiguration.read,
    ),
    hubId: Stored.text,
    inventory: Stored.embeddedList(
      writeInventoryRequirement,
      (row) => new InventoryRequirementDTO(readInventoryRequirement(row)),
    ),
    operators: Stored.texts,
    ownerId: Stored.text,
    poolPlan: Stored.embeddedOrNull(PoolPlanModelConfiguration.write, PoolPlanModelConfiguration.read),
    priority: Stored.integer,
    requester: Stored.text,
    schemaVersionId: Stored.integerOrNull,
    serviceProviderBusinessUnitId: Stored.textOrNull,
    startTime: Stored.time,
    submittedBy: Stored.text,
    tags: Stored.texts,
    unitId: Stored.integerOrNull,
  },
  // Gives the four fields whose stored form differs from the command's, matching what build takes
  // apart. A command without a pool plan stores null, and each inventory line is copied into a new
  // object, so the record does not share lines with the command.
  encode: (command: RequestJobCommand) => ({
    customDataEncoded: JSON.stringify(command.customData),
    poolPlan: command.poolPlan ? PoolPlanModelConfiguration.fromEntity(command.poolPlan) : null,
    formRequirements: command.formRequirements.map(FormRequirementConfiguration.fromEntity),
    inventory: command.inventory.map((line) => new InventoryRequirementDTO(line)),
  }),
});
