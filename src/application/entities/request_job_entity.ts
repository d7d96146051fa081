import { addHours } from 'date-fns';
import { type Clock, systemClock } from '../../core/clock';
import { DateHelper } from '../../core/date_helper';
import { ApprovalStatus } from './approval_status';
import { type ActivityEntity } from './activity_entity';
import { type DivisionDetailsEntity } from './division_details_entity';
import { EditableTaskEntity } from './editable_task_entity';
import { FollowerEntity } from './follower_entity';
import { type FormRequirementEntity } from './form_requirement_entity';
import { IncompleteJobRequestError, type RequiredJobRequestField } from './incomplete_job_request_error';
import { type JobAttachmentEntity } from './job_attachment_entity';
import { JobEntity } from './job_entity';
import { JobStatus } from './job_status';
import { type JsonMap } from '../../core/deep_copy';
import { type LocationEntity } from './location_entity';
import { type PoolPlanEntity } from './pool_plan_entity';
import { valueFields } from '../../core/value_semantics';
import { TicketUnitNumberEntity } from './ticket_unit_number_entity';
import { type UserEntity } from './user_entity';
import { WorkingStatus } from './working_status';

const FIVE_MINUTES_MS = 300_000;

/** The start a new request is given: five minutes from now, rounded up to the quarter hour (never in the past). */
export function requestedStart(now: Date): Date {
  return DateHelper.roundUpToClosest15min(new Date(now.getTime() + FIVE_MINUTES_MS));
}

type RequestJobFields = Omit<
  RequestJobEntity,
  'endTime' | 'copy' | 'missingRequiredFields' | 'toJobEntity' | 'equals' | 'hashCode'
>;

// `tags` must be the very same list.
const requestJobFields = valueFields<RequestJobFields>({
  id: 'value',
  priority: 'value',
  createdBy: 'ignored',
  tags: 'same',
  requester: 'value',
  attachments: 'list',
  attachmentIds: 'set',
  poolPlan: 'ignored',
  poolId: 'ignored',
  destination: 'value',
  costCenter: 'value',
  details: 'value',
  followers: 'list',
  start: 'value',
  customData: 'json',
  extensionSchemaId: 'ignored',
  durationInHours: 'value',
  division: 'value',
  formRequirements: 'list',
  task: 'value',
});

/**
 * The job request the wizard fills in, field by field. `id`, `createdBy` and `priority` are fixed;
 * every other field is assigned as the user answers.
 */
export class RequestJobEntity {
  readonly id: string;
  readonly priority: number;
  /** Sid of the user who makes the request. */
  readonly createdBy: string;
  tags: readonly string[];
  requester: UserEntity | null = null;
  attachments: JobAttachmentEntity[] = [];
  attachmentIds: Set<string> = new Set();
  poolPlan: PoolPlanEntity | null = null;
  poolId: string | null = null;
  destination: LocationEntity | null = null;
  costCenter = '';
  details = '';
  followers: UserEntity[] = [];
  /** The requested start: five minutes from now, rounded up to the quarter hour. */
  start: Date;
  customData: JsonMap = {};
  extensionSchemaId: number | null = null;
  durationInHours = 1;
  division: DivisionDetailsEntity | null = null;
  formRequirements: FormRequirementEntity[] = [];
  task: EditableTaskEntity = EditableTaskEntity.newTask();

  constructor(
    createdBy: string,
    id: string,
    options: { priority?: number; tags?: readonly string[]; clock?: Clock } = {},
  ) {
    this.createdBy = createdBy;
    this.id = id;
    this.priority = options.priority ?? 1;
    this.tags = options.tags ?? Object.freeze([]);
    const now = (options.clock ?? systemClock)();
    this.start = requestedStart(now);
  }

  get endTime(): Date {
    return addHours(this.start, this.durationInHours);
  }

  /** A copy to change apart from this one; the entities it holds are shared. */
  copy(): RequestJobEntity {
    const copy = new RequestJobEntity(this.createdBy, this.id, { priority: this.priority, tags: this.tags });
    copy.requester = this.requester;
    copy.attachments = [...this.attachments];
    copy.attachmentIds = new Set(this.attachmentIds);
    copy.poolPlan = this.poolPlan;
    copy.poolId = this.poolId;
    copy.destination = this.destination;
    copy.costCenter = this.costCenter;
    copy.details = this.details;
    copy.followers = [...this.followers];
    copy.start = this.start;
    copy.customData = { ...this.customData };
    copy.extensionSchemaId = this.extensionSchemaId;
    copy.durationInHours = this.durationInHours;
    copy.division = this.division;
    copy.formRequirements = [...this.formRequirements];
    copy.task = this.task.copy();
    return copy;
  }

  /** The fields a job needs that are not set yet, in this order: requester, destination, activity, division. */
  missingRequiredFields(): RequiredJobRequestField[] {
    const missing: RequiredJobRequestField[] = [];
    if (this.requester === null) missing.push('requester');
    if (this.destination === null) missing.push('destination');
    if (this.task.activity === null) missing.push('activity');
    if (this.division === null) missing.push('division');
    return missing;
  }

  /**
   * The job as shown before the service has it. Fails with `IncompleteJobRequestError` when the
   * requester, destination, activity or division is missing.
   */
  toJobEntity(clock: Clock = systemClock): JobEntity {
    const [missing] = this.missingRequiredFields();
    if (missing !== undefined) throw new IncompleteJobRequestError(missing);
    const requester = this.requester as UserEntity;
    const destination = this.destination as LocationEntity;
    const division = this.division as DivisionDetailsEntity;
    const activity = this.task.activity as ActivityEntity;
    const now = clock();
    return new JobEntity({
      id: this.id,
      priority: this.priority,
      created: now,
      modified: now,
      details: this.details,
      status: this.localStatus,
      isCancelled: false,
      createdBy: this.createdBy,
      startTime: this.start,
      endTime: this.endTime,
      activeDuration: 0,
      customerSid: requester.id,
      destinationLocationId: destination.id,
      followers: this.followers.map((follower) => new FollowerEntity(follower.id)),
      costCenter: this.costCenter,
      ticket: new TicketUnitNumberEntity({
        resourceId: this.task.resource?.id ?? null,
        crew: this.task.crew.map((operator) => operator.id),
        activityId: activity.id,
        workingStatus: WorkingStatus.none,
        inventory: this.task.flattenedInventory,
        associatedForms: [],
        serviceProviderBusinessUnitId: this.task.company?.organizationId ?? null,
      }),
      customData: this.customData,
      extensionSchemaId: this.extensionSchemaId,
      formSubmissions: [],
      fetchedAt: new Date(0),
      tags: this.tags,
      attachments: [...this.attachments],
      comments: [],
      poolId: this.poolId,
      formRequirements: [...this.formRequirements],
      ownerId: division.businessUnitId,
      hubId: division.ownerId,
      approvalStatus: ApprovalStatus.NoApproval,
    });
  }

  /** Scheduled with a unit, else with a service provider, else offered to a pool, else requested. */
  private get localStatus(): JobStatus {
    if (this.task.resource !== null) return JobStatus.Scheduled;
    if (this.task.company !== null) return JobStatus.AssignedToServiceProvider;
    if (this.poolPlan !== null) return JobStatus.AssignedToPool;
    return JobStatus.Requested;
  }

  /**
   * `createdBy`, `poolPlan`, `poolId` and `extensionSchemaId` are not compared, and `tags` must be
   * the same list.
   */
  equals(other: unknown): boolean {
    return this === other || (other instanceof RequestJobEntity && requestJobFields.equal(this, other));
  }

  get hashCode(): number {
    return requestJobFields.hash(this);
  }
}
