import { set } from 'date-fns';
import { v4 as uuidv4 } from 'uuid';
import { ApprovalStatus } from './approval_status';
import { type BusinessUnitEntity } from './business_unit_entity';
import { type FollowerEntity } from './follower_entity';
import { HubEntity } from './hub_entity';
import { type FormRequirementEntity, type FormRequirementFormsLookup } from './form_requirement_entity';
import { type AssociatedFormEntity } from './associated_form_entity';
import { type JobAttachmentEntity } from './job_attachment_entity';
import { type JobCommentEntity } from './job_comment_entity';
import { type JobFormSubmissionEntity } from './job_form_submission_entity';
import { type JobSignatureEntity } from './job_signature_entity';
import { JobStatus, jobStatusText } from './job_status';
import { deepCopyMap, type JsonMap } from '../../core/deep_copy';
import { valueFields } from '../../core/value_semantics';
import { type TicketUnitNumberEntity } from './ticket_unit_number_entity';

export interface JobEntityFields {
  /** The job's UUID. */
  id: string;
  /** Given by the service; absent on a job that exists only locally. */
  number?: number | null;
  priority: number;
  created?: Date | null;
  modified: Date;
  details: string;
  status: JobStatus;
  /** True when read from storage with status `Cancelled`; false on jobs built locally. */
  isCancelled: boolean;
  /** Sid of the user who created the job. */
  createdBy?: string | null;
  startTime: Date;
  endTime: Date;
  completedTime?: Date | null;
  activeTime?: Date | null;
  /** Total time spent active, in milliseconds (whole seconds in storage). */
  activeDuration: number;
  /** Sid of the requester. */
  customerSid: string;
  destinationLocationId: number;
  followers: readonly FollowerEntity[];
  costCenter: string;
  ticket: TicketUnitNumberEntity;
  /** Values of the job's custom fields. */
  customData: JsonMap;
  /** The versioned custom-field schema that `customData` follows. */
  extensionSchemaId?: number | null;
  formSubmissions: readonly JobFormSubmissionEntity[];
  /** When this copy was fetched (the epoch for a pending request). */
  fetchedAt: Date;
  approvedBy?: string | null;
  /** Ids of the job's tags. */
  tags: readonly string[];
  attachments: readonly JobAttachmentEntity[];
  comments: readonly JobCommentEntity[];
  poolId?: string | null;
  formRequirements: readonly FormRequirementEntity[];
  signature?: JobSignatureEntity | null;
  distanceTravelledKm?: number | null;
  /** Business-unit id of the division that owns the job. */
  ownerId: string;
  /** Business-unit id of the hub the division belongs to. */
  hubId: string;
  /** Organisation id of the account the job is billed to. */
  accountId?: string | null;
  approvalStatus: ApprovalStatus;
}

type Nullable<T> = { [K in keyof T]-?: undefined extends T[K] ? () => Exclude<T[K], undefined> : T[K] };

/** Changes for `copyWith`: values for required fields, functions for nullable ones. */
export type JobEntityChanges = Partial<Nullable<JobEntityFields>>;

/**
 * Every field the job screens and slices compare; `number`, `completedTime`, `extensionSchemaId`,
 * `attachments`, `comments`, `distanceTravelledKm` and `hubId` are left out, and of the approval status
 * only whether it is approved or pending counts.
 */
const jobFields = valueFields<JobEntityFields>({
  id: 'value',
  number: 'ignored',
  priority: 'value',
  created: 'value',
  modified: 'value',
  details: 'value',
  status: 'value',
  isCancelled: 'value',
  createdBy: 'value',
  startTime: 'value',
  endTime: 'value',
  completedTime: 'ignored',
  activeTime: 'value',
  activeDuration: 'value',
  customerSid: 'value',
  destinationLocationId: 'value',
  followers: 'list',
  costCenter: 'value',
  ticket: 'value',
  customData: 'json',
  extensionSchemaId: 'ignored',
  formSubmissions: 'list',
  fetchedAt: 'value',
  approvedBy: 'value',
  tags: 'list',
  attachments: 'ignored',
  comments: 'ignored',
  poolId: 'value',
  formRequirements: 'list',
  signature: 'value',
  distanceTravelledKm: 'ignored',
  ownerId: 'value',
  hubId: 'ignored',
  accountId: 'value',
  approvalStatus: (status: ApprovalStatus) =>
    status === ApprovalStatus.Approved
      ? 'approved'
      : status === ApprovalStatus.PendingApproval
        ? 'pending'
        : '',
});

/** The business-units slice as a job reads it. */
export interface JobBusinessUnitsLookup {
  readonly businessUnitsState: {
    readonly byId: ReadonlyMap<string, BusinessUnitEntity>;
    getOwnerOrganization(unit: BusinessUnitEntity): BusinessUnitEntity | null | undefined;
  };
}

/** The companies slice as a job reads it. */
export interface JobCompaniesLookup<Company> {
  readonly companiesState: { byBusinessUnitId(id: string): Company | null | undefined };
}

/** The work order: a task on a unit, at a destination, in a time window, for a division of a hub. */
export class JobEntity {
  readonly id: string;
  readonly number: number | null;
  readonly priority: number;
  readonly created: Date | null;
  readonly modified: Date;
  readonly details: string;
  readonly status: JobStatus;
  readonly isCancelled: boolean;
  readonly createdBy: string | null;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly completedTime: Date | null;
  readonly activeTime: Date | null;
  readonly activeDuration: number;
  readonly customerSid: string;
  readonly destinationLocationId: number;
  readonly followers: readonly FollowerEntity[];
  readonly costCenter: string;
  readonly ticket: TicketUnitNumberEntity;
  readonly customData: JsonMap;
  readonly extensionSchemaId: number | null;
  readonly formSubmissions: readonly JobFormSubmissionEntity[];
  readonly fetchedAt: Date;
  readonly approvedBy: string | null;
  readonly tags: readonly string[];
  readonly attachments: readonly JobAttachmentEntity[];
  readonly comments: readonly JobCommentEntity[];
  readonly poolId: string | null;
  readonly formRequirements: readonly FormRequirementEntity[];
  readonly signature: JobSignatureEntity | null;
  readonly distanceTravelledKm: number | null;
  readonly ownerId: string;
  readonly hubId: string;
  readonly accountId: string | null;
  readonly approvalStatus: ApprovalStatus;

  constructor(fields: JobEntityFields) {
    this.id = fields.id;
    this.number = fields.number ?? null;
    this.priority = fields.priority;
    this.created = fields.created ?? null;
    this.modified = fields.modified;
    this.details = fields.details;
    this.status = fields.status;
    this.isCancelled = fields.isCancelled;
    this.createdBy = fields.createdBy ?? null;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.completedTime = fields.completedTime ?? null;
    this.activeTime = fields.activeTime ?? null;
    this.activeDuration = fields.activeDuration;
    this.customerSid = fields.customerSid;
    this.destinationLocationId = fields.destinationLocationId;
    this.followers = fields.followers;
    this.costCenter = fields.costCenter;
    this.ticket = fields.ticket;
    this.customData = fields.customData;
    this.extensionSchemaId = fields.extensionSchemaId ?? null;
    this.formSubmissions = fields.formSubmissions;
    this.fetchedAt = fields.fetchedAt;
    this.approvedBy = fields.approvedBy ?? null;
    this.tags = fields.tags;
    this.attachments = fields.attachments;
    this.comments = fields.comments;
    this.poolId = fields.poolId ?? null;
    this.formRequirements = fields.formRequirements;
    this.signature = fields.signature ?? null;
    this.distanceTravelledKm = fields.distanceTravelledKm ?? null;
    this.ownerId = fields.ownerId;
    this.hubId = fields.hubId;
    this.accountId = fields.accountId ?? null;
    this.approvalStatus = fields.approvalStatus;
  }

  /** Every field as given to the constructor. */
  get fields(): Required<JobEntityFields> {
    return {
      id: this.id,
      number: this.number,
      priority: this.priority,
      created: this.created,
      modified: this.modified,
      details: this.details,
      status: this.status,
      isCancelled: this.isCancelled,
      createdBy: this.createdBy,
      startTime: this.startTime,
      endTime: this.endTime,
      completedTime: this.completedTime,
      activeTime: this.activeTime,
      activeDuration: this.activeDuration,
      customerSid: this.customerSid,
      destinationLocationId: this.destinationLocationId,
      followers: this.followers,
      costCenter: this.costCenter,
      ticket: this.ticket,
      customData: this.customData,
      extensionSchemaId: this.extensionSchemaId,
      formSubmissions: this.formSubmissions,
      fetchedAt: this.fetchedAt,
      approvedBy: this.approvedBy,
      tags: this.tags,
      attachments: this.attachments,
      comments: this.comments,
      poolId: this.poolId,
      formRequirements: this.formRequirements,
      signature: this.signature,
      distanceTravelledKm: this.distanceTravelledKm,
      ownerId: this.ownerId,
      hubId: this.hubId,
      accountId: this.accountId,
      approvalStatus: this.approvalStatus,
    };
  }

  /**
   * A copy with the given fields replaced. Nullable fields are given as functions so they can be
   * cleared: `job.copyWith({ signature: () => null })`.
   */
  copyWith(changes: JobEntityChanges): JobEntity {
    return new JobEntity(jobFields.copy(this, changes));
  }

  /**
   * A new requested job made from this one for the given requester. A start that is not after now
   * moves to today at the same local hour and minute; the job keeps its length.
   */
  clone(customerSid: string, options: { now?: Date } = {}): JobEntity {
    const now = options.now ?? new Date();
    const length = this.endTime.getTime() - this.startTime.getTime();
    let start = this.startTime;
    if (start.getTime() <= now.getTime()) {
      start = set(now, {
        hours: start.getHours(),
        minutes: start.getMinutes(),
        seconds: 0,
        milliseconds: 0,
      });
    }
    const end = new Date(start.getTime() + length);
    return new JobEntity({
      id: uuidv4(),
      priority: 1,
      modified: new Date(now.getTime()),
      details: this.details,
      status: JobStatus.Requested,
      isCancelled: false,
      startTime: start,
      endTime: end,
      activeDuration: 0,
      customerSid,
      destinationLocationId: this.destinationLocationId,
      followers: [...this.followers],
      costCenter: this.costCenter,
      ticket: this.ticket.clone(),
      customData: deepCopyMap(this.customData),
      extensionSchemaId: this.extensionSchemaId,
      formSubmissions: [],
      fetchedAt: new Date(now.getTime()),
      tags: [],
      attachments: [],
      comments: [],
      formRequirements: [],
      ownerId: this.ownerId,
      hubId: this.hubId,
      approvalStatus: ApprovalStatus.NoApproval,
    });
  }

  /** The form id of each submitted form, in order. */
  get submittedFormIds(): string[] {
    return this.formSubmissions.map((submission) => submission.formId);
  }

  /** The task's associated forms that have not been submitted, in order. */
  get notSubmittedJobForms(): AssociatedFormEntity[] {
    const submitted = new Set(this.submittedFormIds);
    return this.ticket.associatedForms.filter((form) => !submitted.has(form.uuid));
  }

  /** The requirements without a submission whose form the forms slice knows, in order. */
  notSubmittedRequiredForms(state: FormRequirementFormsLookup): FormRequirementEntity[] {
    const forms = state.formsState.byId;
    return this.formRequirements.filter(
      (requirement) => requirement.formSubmissionId === null && forms.has(requirement.formId),
    );
  }

  /**
   * One pickup location per distinct inventory position, in ascending position order: that of the
   * first line (in list order) with the position.
   */
  get orderedPickupLocationIds(): (number | null)[] {
    const firstByPosition = new Map<number, number | null>();
    for (const line of this.ticket.inventory) {
      if (!firstByPosition.has(line.position)) firstByPosition.set(line.position, line.pickupLocationId);
    }
    return [...firstByPosition.keys()]
      .sort((a, b) => a - b)
      .map((position) => firstByPosition.get(position) ?? null);
  }

  /** The job's hub from the business-units slice; null when it is unknown or not a hub. */
  hub(state: JobBusinessUnitsLookup): HubEntity | null {
    const unit = state.businessUnitsState.byId.get(this.hubId);
    return unit instanceof HubEntity ? unit : null;
  }

  /** The company of the organisation that owns the job's division; null when any link is missing. */
  company<Company>(state: JobBusinessUnitsLookup & JobCompaniesLookup<Company>): Company | null {
    const division = state.businessUnitsState.byId.get(this.ownerId);
    if (division === undefined) return null;
    const organization = state.businessUnitsState.getOwnerOrganization(division);
    if (organization === null || organization === undefined) return null;
    return state.companiesState.byBusinessUnitId(organization.id) ?? null;
  }

  get isApproved(): boolean {
    return this.approvalStatus === ApprovalStatus.Approved;
  }

  get isPendingApproval(): boolean {
    return this.approvalStatus === ApprovalStatus.PendingApproval;
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof JobEntity && jobFields.equal(this, other));
  }

  get hashCode(): number {
    return jobFields.hash(this);
  }

  toString(): string {
    return 'JobEntity(' + this.id + ', ' + jobStatusText(this.status) + ')';
  }
}
