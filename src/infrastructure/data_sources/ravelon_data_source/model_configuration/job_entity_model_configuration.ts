import { type ApprovalStatus } from '../../../../application/entities/approval_status';
import { AssociatedFormEntity } from '../../../../application/entities/associated_form_entity';
import { FollowerEntity } from '../../../../application/entities/follower_entity';
import { FormRequirementEntity } from '../../../../application/entities/form_requirement_entity';
import { InventoryRequirementEntity } from '../../../../application/entities/inventory_requirement_entity';
import { JobEntity } from '../../../../application/entities/job_entity';
import { JobFormSubmissionEntity } from '../../../../application/entities/job_form_submission_entity';
import { JobSignatureEntity } from '../../../../application/entities/job_signature_entity';
import { JobStatus } from '../../../../application/entities/job_status';
import { isJsonMap, type JsonMap } from '../../../../core/deep_copy';
import { TicketUnitNumberEntity } from '../../../../application/entities/ticket_unit_number_entity';
import { type WorkingStatus } from '../../../../application/entities/working_status';
import {
  type AttachmentEntityModelConfiguration,
  attachmentEntityModelConfigurationType,
} from './attachment_entity_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import {
  type JobCommentEntityModelConfiguration,
  jobCommentEntityModelConfigurationType,
} from './job_comment_entity_model_configuration';
import { readByKey } from './read_by_key';
import { ToManyLink, ToOneLink } from './record_link';
import { fastHash } from '../../../../core/fast_hash';
import { type RecordKey, recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

// Embedded objects of the job record, stored inside it.

/** An entry of the legacy embedded attachment list; only the start-up migration reads it. */
export interface JobAttachmentEntityModelConfiguration {
  readonly createdDateTime: Date | null;
  readonly createdBy: string;
  readonly filename: string;
  readonly id: string;
  readonly source: string;
}

export interface JobSignatureEntityConfiguration {
  readonly id: string;
  readonly signedAtDate: Date | null;
  readonly syncedAt: Date | null;
  readonly createdBy: string;
  readonly name: string;
  readonly email: string;
  /** The signature's metadata as the JSON text of an object. */
  readonly encodedMetadata: string;
}

export interface AssociatedFormEntityModelConfiguration {
  readonly uuid: string;
  readonly name: string;
}

export interface InventoryRequirementEntityModelConfiguration {
  readonly id: number | null;
  readonly inventoryTypeId: number;
  readonly inventorySubTypeId: number;
  readonly quantity: number;
  readonly pickupLocationId: number | null;
  readonly position: number;
}

export interface JobFormSubmissionEntityModelConfiguration {
  readonly formId: string;
  readonly submissionId: string;
  readonly submittedBy: string;
  readonly submittedOnDateTime: Date | null;
}

export interface FollowerEntityModelConfiguration {
  readonly userSid: string;
}

/** Midnight of 1 January of year 0, local time: the date of a form requirement or signature that has none. */
function yearZero(): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(0);
  return date;
}

/**
 * A form requirement of the job record and of the job request record. Its creation time is kept: the
 * requirements of a job are named and ordered by it.
 */
export class FormRequirementConfiguration {
  readonly id: string;
  readonly formId: string;
  readonly formSubmissionId: string | null;
  /** When the requirement was made; year 0 when that is not known. */
  readonly created: Date;

  constructor(
    fields: {
      id?: string;
      formId?: string;
      formSubmissionId?: string | null;
      created?: Date | null;
    } = {},
  ) {
    this.id = fields.id ?? '';
    this.formId = fields.formId ?? '';
    this.formSubmissionId = fields.formSubmissionId ?? null;
    this.created = fields.created ?? yearZero();
  }

  static fromEntity(entity: FormRequirementEntity): FormRequirementConfiguration {
    return new FormRequirementConfiguration(entity);
  }

  /** The stored form of a requirement. */
  static write(requirement: FormRequirementConfiguration): StoredRow {
    return {
      created: WriteValue.time(requirement.created),
      formId: requirement.formId,
      formSubmissionId: requirement.formSubmissionId,
      id: requirement.id,
    };
  }

  /** A stored requirement; one stored without its creation time reads back with year 0. */
  static read(row: StoredRow): FormRequirementConfiguration {
    return new FormRequirementConfiguration({
      created: StoredValue.timeOrNull(row.created),
      formId: StoredValue.text(row.formId),
      formSubmissionId: StoredValue.textOrNull(row.formSubmissionId),
      id: StoredValue.text(row.id),
    });
  }

  toEntity(): FormRequirementEntity {
    return new FormRequirementEntity(this);
  }
}

/** What the job record's `resource` link needs of a unit record. */
export interface LinkedResource {
  readonly id: number;
  readonly name: string;
}

/** What the job record's `activity` link needs of an activity record. */
export interface LinkedActivity {
  readonly id: number;
  readonly resourceTypeId: number;
}

/** The stored properties of a job record, less the derived ones. */
export interface JobRecordFields {
  readonly accountId: string | null;
  /** Seconds the job has been active. */
  readonly activeDuration: number;
  readonly activeTime: Date | null;
  readonly activityId: number;
  readonly approvalStatus: ApprovalStatus;
  readonly approvedBy: string | null;
  readonly associatedForms: readonly AssociatedFormEntityModelConfiguration[];
  /** The legacy embedded attachment list (stored as "attachments"). */
  readonly attachmentsModel: readonly JobAttachmentEntityModelConfiguration[];
  readonly completedTime: Date | null;
  readonly costCenter: string;
  readonly created: Date | null;
  readonly createdBy: string | null;
  readonly crew: readonly string[];
  /** The custom-field values as the JSON text of one object. */
  readonly customData: string;
  readonly customerSid: string;
  readonly destinationLocationId: number;
  readonly details: string;
  readonly distanceTravelledKm: number | null;
  readonly endTime: Date;
  readonly extensionSchemaId: number | null;
  readonly fetchedAt: Date;
  readonly followersList: readonly FollowerEntityModelConfiguration[];
  readonly formRequirements: readonly FormRequirementConfiguration[];
  readonly formSubmissions: readonly JobFormSubmissionEntityModelConfiguration[];
  readonly hubId: string;
  readonly id: string;
  readonly inventory: readonly InventoryRequirementEntityModelConfiguration[];
  readonly isPessimistic: boolean;
  readonly lastUpdated: Date | null;
  readonly modified: Date;
  readonly number: number | null;
  readonly ownerId: string;
  readonly poolId: string | null;
  readonly priority: number;
  readonly resourceId: number | null;
  readonly serviceProviderBusinessUnitId: string | null;
  readonly signature: JobSignatureEntityConfiguration | null;
  readonly startTime: Date;
  readonly status: JobStatus;
  readonly statusCreatedBy: string | null;
  readonly statusEventId: string | null;
  readonly statusOccurredAt: Date | null;
  readonly tags: readonly string[];
  readonly workingStatus: WorkingStatus;
}

/**
 * What `copyWith` replaces, each as a function that gives the new value (so a nullable value can be set to
 * null). `followers` is the new `followersList`, `inventories` the new `inventory`, `jobStatus` the new
 * `status`; `attachments` and `comments` are the new contents of the two many-links.
 */
export interface JobRecordChanges {
  readonly activeDuration?: () => number;
  readonly activeTime?: () => Date | null;
  readonly attachments?: () => readonly AttachmentEntityModelConfiguration[];
  readonly comments?: () => readonly JobCommentEntityModelConfiguration[];
  readonly completedTime?: () => Date | null;
  readonly crew?: () => readonly string[];
  readonly followers?: () => readonly FollowerEntityModelConfiguration[];
  readonly formRequirements?: () => readonly FormRequirementConfiguration[];
  readonly formSubmissions?: () => readonly JobFormSubmissionEntityModelConfiguration[];
  readonly inventories?: () => readonly InventoryRequirementEntityModelConfiguration[];
  readonly jobStatus?: () => JobStatus;
  readonly signature?: () => JobSignatureEntityConfiguration | null;
  readonly statusEventId?: () => string | null;
  readonly workingStatus?: () => WorkingStatus;
}

/** The value a change gives, or the current one. */
function given<T>(change: (() => T) | undefined, current: T): T {
  return change ? change() : current;
}

/** A queued change that shows on a job before the service has it (a job command's record). */
export interface OptimisticJobChange {
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration;
}

export interface JobRecordOptions {
  /** Initial contents of `attachmentsLink`. */
  readonly attachments?: readonly AttachmentEntityModelConfiguration[];
  /** Initial contents of the `comments` link. */
  readonly comments?: readonly JobCommentEntityModelConfiguration[];
  /** The key; the hash of `id` unless given (a server copy has its own). */
  readonly recordId?: string;
  /** For a record read back: the stored keys of its many-links, joined on read. */
  readonly storedAttachmentKeys?: readonly RecordKey[];
  readonly storedCommentKeys?: readonly RecordKey[];
}

const statusSortValues: Readonly<Record<JobStatus, number>> = {
  [JobStatus.Unknown]: 40,
  [JobStatus.Requested]: 5,
  [JobStatus.AssignedToPool]: 7,
  [JobStatus.AssignedToServiceProvider]: 10,
  [JobStatus.Scheduled]: 15,
  [JobStatus.Active]: 20,
  [JobStatus.Paused]: 25,
  [JobStatus.Completed]: 30,
  [JobStatus.Cancelled]: 35,
};

/** The value a status sorts by in the job lists: requested first, an unknown status last. */
export function statusSortValueOf(status: JobStatus): number {
  return statusSortValues[status] ?? 40;
}

/**
 * The list-order value of a job number: the number negated, so that the ascending list-order index lists the
 * highest number first; a job without a number sorts after every numbered one. Never null, because IndexedDB
 * leaves a row out of an index whose key part is missing.
 */
export function numberDescendingSortValue(number: number | null): number {
  return number === null ? Number.MAX_SAFE_INTEGER : -number || 0;
}

/** The key of a job's server copy, kept beside the visible job while commands on it are queued. */
export function serverCopyKeyOf(jobId: string): string {
  return fastHash(jobId + SERVER_COPY_SUFFIX);
}

const SERVER_COPY_SUFFIX = '-original';

function decodeObject(text: string, what: string): JsonMap {
  // A row stored before the property existed holds no text: an empty object.
  if (text === '') return {};
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError(`The stored ${what} is not a JSON object`);
  return decoded;
}

/**
 * The stored job. Besides its fields it holds four links: `attachmentsLink` and `comments` (records of their
 * own, stored as key lists on the job), and `resource` and `activity` (joined through `resourceId` and
 * `activityId`).
 */
export class JobEntityModelConfiguration implements JobRecordFields, BaseCollectionConfiguration<JobEntity> {
  readonly recordId: string;
  readonly accountId: string | null;
  readonly activeDuration: number;
  readonly activeTime: Date | null;
  readonly activityId: number;
  readonly approvalStatus: ApprovalStatus;
  readonly approvedBy: string | null;
  readonly associatedForms: readonly AssociatedFormEntityModelConfiguration[];
  readonly attachmentsModel: readonly JobAttachmentEntityModelConfiguration[];
  readonly completedTime: Date | null;
  readonly costCenter: string;
  readonly created: Date | null;
  readonly createdBy: string | null;
  readonly crew: readonly string[];
  readonly customData: string;
  readonly customerSid: string;
  readonly destinationLocationId: number;
  readonly details: string;
  readonly distanceTravelledKm: number | null;
  readonly endTime: Date;
  readonly extensionSchemaId: number | null;
  readonly fetchedAt: Date;
  readonly followersList: readonly FollowerEntityModelConfiguration[];
  readonly formRequirements: readonly FormRequirementConfiguration[];
  readonly formSubmissions: readonly JobFormSubmissionEntityModelConfiguration[];
  readonly hubId: string;
  readonly id: string;
  readonly inventory: readonly InventoryRequirementEntityModelConfiguration[];
  readonly isPessimistic: boolean;
  readonly lastUpdated: Date | null;
  readonly modified: Date;
  readonly number: number | null;
  readonly ownerId: string;
  readonly poolId: string | null;
  readonly priority: number;
  readonly resourceId: number | null;
  readonly serviceProviderBusinessUnitId: string | null;
  readonly signature: JobSignatureEntityConfiguration | null;
  readonly startTime: Date;
  readonly status: JobStatus;
  readonly statusCreatedBy: string | null;
  readonly statusEventId: string | null;
  readonly statusOccurredAt: Date | null;
  readonly tags: readonly string[];
  readonly workingStatus: WorkingStatus;

  readonly attachmentsLink: ToManyLink<AttachmentEntityModelConfiguration>;
  readonly comments: ToManyLink<JobCommentEntityModelConfiguration>;
  readonly resource = new ToOneLink<LinkedResource>();
  readonly activity = new ToOneLink<LinkedActivity>();

  constructor(fields: JobRecordFields, options: JobRecordOptions = {}) {
    this.accountId = fields.accountId;
    this.activeDuration = fields.activeDuration;
    this.activeTime = fields.activeTime;
    this.activityId = fields.activityId;
    this.approvalStatus = fields.approvalStatus;
    this.approvedBy = fields.approvedBy;
    this.associatedForms = fields.associatedForms;
    this.attachmentsModel = fields.attachmentsModel;
    this.completedTime = fields.completedTime;
    this.costCenter = fields.costCenter;
    this.created = fields.created;
    this.createdBy = fields.createdBy;
    this.crew = fields.crew;
    this.customData = fields.customData;
    this.customerSid = fields.customerSid;
    this.destinationLocationId = fields.destinationLocationId;
    this.details = fields.details;
    this.distanceTravelledKm = fields.distanceTravelledKm;
    this.endTime = fields.endTime;
    this.extensionSchemaId = fields.extensionSchemaId;
    this.fetchedAt = fields.fetchedAt;
    this.followersList = fields.followersList;
    this.formRequirements = fields.formRequirements;
    this.formSubmissions = fields.formSubmissions;
    this.hubId = fields.hubId;
    this.id = fields.id;
    this.inventory = fields.inventory;
    this.isPessimistic = fields.isPessimistic;
    this.lastUpdated = fields.lastUpdated;
    this.modified = fields.modified;
    this.number = fields.number;
    this.ownerId = fields.ownerId;
    this.poolId = fields.poolId;
    this.priority = fields.priority;
    this.resourceId = fields.resourceId;
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId;
    this.signature = fields.signature;
    this.startTime = fields.startTime;
    this.status = fields.status;
    this.statusCreatedBy = fields.statusCreatedBy;
    this.statusEventId = fields.statusEventId;
    this.statusOccurredAt = fields.statusOccurredAt;
    this.tags = fields.tags;
    this.workingStatus = fields.workingStatus;
    this.recordId = options.recordId ?? (recordKeyOf(fields.id) as string);
    this.attachmentsLink = options.storedAttachmentKeys
      ? ToManyLink.stored(options.storedAttachmentKeys)
      : new ToManyLink(options.attachments ?? []);
    this.comments = options.storedCommentKeys
      ? ToManyLink.stored(options.storedCommentKeys)
      : new ToManyLink(options.comments ?? []);
  }

  get recordKey(): string {
    return this.recordId;
  }

  // Derived values, computed on every write for lists to filter and sort on; never read back.

  get statusSortValue(): number {
    return statusSortValueOf(this.status);
  }

  /** The linked unit's name in lower case, or none without a unit. */
  get resourceName(): string | null {
    return this.resource.value ? this.resource.value.name.toLowerCase() : null;
  }

  /** The destination, then each distinct pickup location, as decimal texts. */
  get locationIds(): string[] {
    const ids = new Set<string>([String(this.destinationLocationId)]);
    for (const requirement of this.inventory) {
      if (requirement.pickupLocationId !== null) ids.add(String(requirement.pickupLocationId));
    }
    return [...ids];
  }

  get inventorySubTypeIds(): string[] {
    return this.inventory.map((requirement) => String(requirement.inventorySubTypeId));
  }

  get followers(): string[] {
    return this.followersList.map((follower) => follower.userSid);
  }

  get detailsLowerCase(): string {
    return this.details.toLowerCase();
  }

  /** Every stored field, less the derived values, the key and the links. */
  private storedFields(): JobRecordFields {
    const { recordId: _key, attachmentsLink: _a, comments: _c, resource: _r, activity: _v, ...fields } = this;
    return fields;
  }

  /**
   * A new record with every field of this one and the links' current contents (or their stored keys, while
   * not joined); the unit and activity links keep what they hold. Keyed by the hash of `id` unless a key is
   * given.
   */
  private copy(
    fields: JobRecordFields,
    changes: JobRecordChanges = {},
    recordId?: string,
  ): JobEntityModelConfiguration {
    const attachments = changes.attachments?.();
    const comments = changes.comments?.();
    const copy = new JobEntityModelConfiguration(fields, {
      recordId,
      attachments: attachments ?? this.attachmentsLink.items,
      comments: comments ?? this.comments.items,
      storedAttachmentKeys:
        attachments || this.attachmentsLink.isLoaded ? undefined : this.attachmentsLink.storedKeys,
      storedCommentKeys: comments || this.comments.isLoaded ? undefined : this.comments.storedKeys,
    });
    if (this.resource.isLoaded) copy.resource.value = this.resource.value;
    if (this.activity.isLoaded) copy.activity.value = this.activity.value;
    return copy;
  }

  /**
   * A new visible job (key the hash of `id`, not pessimistic) with the given changes, `modified` replaced,
   * `lastUpdated` now, and no legacy attachment list. This record is not changed.
   */
  copyWith(modified: () => Date, changes: JobRecordChanges = {}): JobEntityModelConfiguration {
    const fields = this.storedFields();
    return this.copy(
      {
        ...fields,
        modified: modified(),
        lastUpdated: new Date(),
        isPessimistic: false,
        attachmentsModel: [],
        activeDuration: given(changes.activeDuration, fields.activeDuration),
        activeTime: given(changes.activeTime, fields.activeTime),
        completedTime: given(changes.completedTime, fields.completedTime),
        crew: given(changes.crew, fields.crew),
        followersList: given(changes.followers, fields.followersList),
        formRequirements: given(changes.formRequirements, fields.formRequirements),
        formSubmissions: given(changes.formSubmissions, fields.formSubmissions),
        inventory: given(changes.inventories, fields.inventory),
        status: given(changes.jobStatus, fields.status),
        signature: given(changes.signature, fields.signature),
        statusEventId: given(changes.statusEventId, fields.statusEventId),
        workingStatus: given(changes.workingStatus, fields.workingStatus),
      },
      changes,
    );
  }

  /**
   * The visible job: `base` (the server copy, or a requested job's placeholder) with the queued changes of
   * the job applied in queue order, oldest first. The result is always a record of its own, under the key of
   * the job's id and not pessimistic; `base` is left as it is, even when nothing changes.
   */
  static generateOptimisticJob(
    base: JobEntityModelConfiguration,
    changes: readonly OptimisticJobChange[],
  ): JobEntityModelConfiguration {
    let job = base;
    for (const change of changes) job = change.optimisticallyApply(job);
    const visible = job !== base && !job.isPessimistic && job.recordId === recordKeyOf(job.id);
    return visible ? job : job.copy({ ...job.storedFields(), isPessimistic: false });
  }

  /** The list-order value of the job number (see `numberDescendingSortValue`). */
  get numberDescendingSortValue(): number {
    return numberDescendingSortValue(this.number);
  }

  /**
   * This job as its server copy: the same fields and links under `serverCopyKeyOf(id)`, with `isPessimistic`
   * set; the repository stores it in the server copies' table, which no job list reads.
   */
  asServerCopy(): JobEntityModelConfiguration {
    return this.copy({ ...this.storedFields(), isPessimistic: true }, {}, serverCopyKeyOf(this.id));
  }

  /** The job entity; its attachments and comments come from the links, which must have been joined. */
  toEntity(): JobEntity {
    const now = new Date();
    const signature = this.signature;
    return new JobEntity({
      id: this.id,
      number: this.number,
      priority: this.priority,
      created: this.created,
      modified: this.modified,
      details: this.details,
      status: this.status,
      isCancelled: this.status === JobStatus.Cancelled,
      createdBy: this.createdBy,
      startTime: this.startTime,
      endTime: this.endTime,
      completedTime: this.completedTime,
      activeTime: this.activeTime,
      activeDuration: this.activeDuration,
      customerSid: this.customerSid,
      destinationLocationId: this.destinationLocationId,
      followers: this.followersList.map((follower) => new FollowerEntity(follower.userSid)),
      costCenter: this.costCenter,
      ticket: new TicketUnitNumberEntity({
        resourceId: this.resourceId,
        crew: this.crew,
        activityId: this.activityId,
        workingStatus: this.workingStatus,
        inventory: this.inventory.map((requirement) => new InventoryRequirementEntity(requirement)),
        associatedForms: this.associatedForms.map((form) => new AssociatedFormEntity(form)),
        statusEventId: this.statusEventId,
        statusCreatedBy: this.statusCreatedBy,
        statusOccurredAt: this.statusOccurredAt,
        serviceProviderBusinessUnitId: this.serviceProviderBusinessUnitId,
      }),
      customData: decodeObject(this.customData, 'custom data'),
      extensionSchemaId: this.extensionSchemaId,
      formSubmissions: this.formSubmissions.map(
        (submission) =>
          new JobFormSubmissionEntity({
            formId: submission.formId,
            submissionId: submission.submissionId,
            submittedBy: submission.submittedBy,
            submittedOn: submission.submittedOnDateTime ?? now,
          }),
      ),
      fetchedAt: this.fetchedAt,
      approvedBy: this.approvedBy,
      tags: this.tags,
      attachments: this.attachmentsLink.items.map((attachment) => attachment.toEntity()),
      comments: this.comments.items.map((comment) => comment.toEntity()),
      poolId: this.poolId,
      formRequirements: this.formRequirements.map((requirement) => requirement.toEntity()),
      signature: signature
        ? new JobSignatureEntity({
            id: signature.id,
            signedAt: signature.signedAtDate ?? yearZero(),
            syncedAt: signature.syncedAt,
            createdBy: signature.createdBy,
            name: signature.name,
            email: signature.email,
            metadata: decodeObject(signature.encodedMetadata, 'signature metadata'),
          })
        : null,
      distanceTravelledKm: this.distanceTravelledKm,
      ownerId: this.ownerId,
      hubId: this.hubId,
      accountId: this.accountId,
      approvalStatus: this.approvalStatus,
    });
  }
}

const readAttachmentModel = (row: StoredRow): JobAttachmentEntityModelConfiguration => ({
  createdDateTime: StoredValue.timeOrNull(row.created),
  createdBy: StoredValue.text(row.createdBy),
  filename: StoredValue.text(row.filename),
  id: StoredValue.text(row.id),
  source: StoredValue.text(row.source),
});

const readSignature = (row: StoredRow): JobSignatureEntityConfiguration => ({
  id: StoredValue.text(row.id),
  signedAtDate: StoredValue.timeOrNull(row.signedAtDate),
  syncedAt: StoredValue.timeOrNull(row.syncedAt),
  createdBy: StoredValue.text(row.createdBy),
  name: StoredValue.text(row.name),
  email: StoredValue.text(row.email),
  encodedMetadata: typeof row.encodedMetadata === 'string' ? row.encodedMetadata : '{}',
});

const readAssociatedForm = (row: StoredRow): AssociatedFormEntityModelConfiguration => ({
  uuid: StoredValue.text(row.uuid),
  name: StoredValue.text(row.name),
});

const zeroOr = (value: unknown): number => StoredValue.integerOrNull(value) ?? 0;

/** A stored inventory line; missing numbers read back as 0, a missing id or pickup location as none. */
export const readInventoryRequirement = (row: StoredRow): InventoryRequirementEntityModelConfiguration => ({
  id: StoredValue.integerOrNull(row.id),
  inventoryTypeId: zeroOr(row.inventoryTypeId),
  inventorySubTypeId: zeroOr(row.inventorySubTypeId),
  quantity: StoredValue.doubleOrNull(row.quantity) ?? 0,
  pickupLocationId: StoredValue.integerOrNull(row.pickupLocationId),
  position: zeroOr(row.position),
});

/** The stored form of an inventory line. */
export const writeInventoryRequirement = (
  requirement: InventoryRequirementEntityModelConfiguration,
): StoredRow => ({
  id: requirement.id,
  inventoryTypeId: requirement.inventoryTypeId,
  inventorySubTypeId: requirement.inventorySubTypeId,
  quantity: requirement.quantity,
  pickupLocationId: requirement.pickupLocationId,
  position: requirement.position,
});

const readJobFormSubmission = (row: StoredRow): JobFormSubmissionEntityModelConfiguration => ({
  formId: StoredValue.text(row.formId),
  submissionId: StoredValue.text(row.submissionId),
  submittedBy: StoredValue.text(row.submittedBy),
  submittedOnDateTime: StoredValue.timeOrNull(row.submittedOn),
});

const readFollower = (row: StoredRow): FollowerEntityModelConfiguration => ({
  userSid: StoredValue.text(row.userSid),
});

const attachmentKey = (record: AttachmentEntityModelConfiguration): RecordKey => record.recordId;
const commentKey = (record: JobCommentEntityModelConfiguration): RecordKey => record.recordId;

/** The stored row of a job: every property, the derived values, and the keys of its many-links. */
function writeJob(job: JobEntityModelConfiguration): StoredRow {
  return {
    recordId: job.recordId,
    accountId: job.accountId,
    activeDuration: job.activeDuration,
    activeTime: WriteValue.timeOrNull(job.activeTime),
    activityId: job.activityId,
    approvalStatus: job.approvalStatus,
    approvedBy: job.approvedBy,
    associatedForms: job.associatedForms.map((form) => ({ uuid: form.uuid, name: form.name })),
    attachments: job.attachmentsModel.map((attachment) => ({
      created: WriteValue.timeOrNull(attachment.createdDateTime),
      createdBy: attachment.createdBy,
      filename: attachment.filename,
      id: attachment.id,
      source: attachment.source,
    })),
    completedTime: WriteValue.timeOrNull(job.completedTime),
    costCenter: job.costCenter,
    created: WriteValue.timeOrNull(job.created),
    createdBy: job.createdBy,
    crew: [...job.crew],
    customData: job.customData,
    customerSid: job.customerSid,
    destinationLocationId: job.destinationLocationId,
    details: job.details,
    detailsLowerCase: job.detailsLowerCase,
    distanceTravelledKm: job.distanceTravelledKm,
    endTime: WriteValue.time(job.endTime),
    extensionSchemaId: job.extensionSchemaId,
    fetchedAt: WriteValue.time(job.fetchedAt),
    followers: job.followers,
    followersList: job.followersList.map((follower) => ({ userSid: follower.userSid })),
    formRequirements: job.formRequirements.map(FormRequirementConfiguration.write),
    formSubmissions: job.formSubmissions.map((submission) => ({
      formId: submission.formId,
      submissionId: submission.submissionId,
      submittedBy: submission.submittedBy,
      submittedOn: WriteValue.timeOrNull(submission.submittedOnDateTime),
    })),
    hubId: job.hubId,
    id: job.id,
    inventory: job.inventory.map(writeInventoryRequirement),
    inventorySubTypeIds: job.inventorySubTypeIds,
    isPessimistic: job.isPessimistic ? 1 : 0,
    lastUpdated: WriteValue.timeOrNull(job.lastUpdated),
    locationIds: job.locationIds,
    modified: WriteValue.time(job.modified),
    number: job.number,
    ownerId: job.ownerId,
    poolId: job.poolId,
    priority: job.priority,
    resourceId: job.resourceId,
    resourceName: job.resourceName,
    serviceProviderBusinessUnitId: job.serviceProviderBusinessUnitId,
    signature: job.signature
      ? {
          id: job.signature.id,
          signedAtDate: WriteValue.timeOrNull(job.signature.signedAtDate),
          syncedAt: WriteValue.timeOrNull(job.signature.syncedAt),
          createdBy: job.signature.createdBy,
          name: job.signature.name,
          email: job.signature.email,
          encodedMetadata: job.signature.encodedMetadata,
        }
      : null,
    startTime: WriteValue.time(job.startTime),
    status: job.status,
    statusCreatedBy: job.statusCreatedBy,
    statusEventId: job.statusEventId,
    statusOccurredAt: WriteValue.timeOrNull(job.statusOccurredAt),
    statusSortValue: job.statusSortValue,
    numberDescendingSortValue: job.numberDescendingSortValue,
    tags: [...job.tags],
    workingStatus: job.workingStatus,
    attachmentsLinkKeys: job.attachmentsLink.keys(attachmentKey),
    commentsLinkKeys: job.comments.keys(commentKey),
  };
}

function readJob(row: StoredRow): JobEntityModelConfiguration {
  return new JobEntityModelConfiguration(
    {
      accountId: StoredValue.textOrNull(row.accountId),
      activeDuration: StoredValue.integer(row.activeDuration),
      activeTime: StoredValue.timeOrNull(row.activeTime),
      activityId: StoredValue.integer(row.activityId),
      approvalStatus: StoredValue.enumeration<ApprovalStatus>(row.approvalStatus, 4),
      approvedBy: StoredValue.textOrNull(row.approvedBy),
      associatedForms: StoredValue.embeddedList(row.associatedForms, readAssociatedForm),
      attachmentsModel: StoredValue.embeddedList(row.attachments, readAttachmentModel),
      completedTime: StoredValue.timeOrNull(row.completedTime),
      costCenter: StoredValue.text(row.costCenter),
      created: StoredValue.timeOrNull(row.created),
      createdBy: StoredValue.textOrNull(row.createdBy),
      crew: StoredValue.texts(row.crew),
      customData: StoredValue.text(row.customData),
      customerSid: StoredValue.text(row.customerSid),
      destinationLocationId: StoredValue.integer(row.destinationLocationId),
      details: StoredValue.text(row.details),
      distanceTravelledKm: StoredValue.doubleOrNull(row.distanceTravelledKm),
      endTime: StoredValue.time(row.endTime),
      extensionSchemaId: StoredValue.integerOrNull(row.extensionSchemaId),
      fetchedAt: StoredValue.time(row.fetchedAt),
      followersList: StoredValue.embeddedList(row.followersList, readFollower),
      formRequirements: StoredValue.embeddedList(row.formRequirements, FormRequirementConfiguration.read),
      formSubmissions: StoredValue.embeddedList(row.formSubmissions, readJobFormSubmission),
      hubId: StoredValue.text(row.hubId),
      id: StoredValue.text(row.id),
      inventory: StoredValue.embeddedList(row.inventory, readInventoryRequirement),
      isPessimistic: StoredValue.bool(row.isPessimistic),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      modified: StoredValue.time(row.modified),
      number: StoredValue.integerOrNull(row.number),
      ownerId: StoredValue.text(row.ownerId),
      poolId: StoredValue.textOrNull(row.poolId),
      priority: StoredValue.integer(row.priority),
      resourceId: StoredValue.integerOrNull(row.resourceId),
      serviceProviderBusinessUnitId: StoredValue.textOrNull(row.serviceProviderBusinessUnitId),
      signature: StoredValue.embeddedOrNull(row.signature, readSignature),
      startTime: StoredValue.time(row.startTime),
      status: StoredValue.enumeration<JobStatus>(row.status, 9),
      statusCreatedBy: StoredValue.textOrNull(row.statusCreatedBy),
      statusEventId: StoredValue.textOrNull(row.statusEventId),
      statusOccurredAt: StoredValue.timeOrNull(row.statusOccurredAt),
      tags: StoredValue.texts(row.tags),
      workingStatus: StoredValue.enumeration<WorkingStatus>(row.workingStatus, 6),
    },
    {
      // A record read back keeps the key it is stored under (a server copy has its own). Its links start
      // with their stored keys only; reads join them.
      recordId: StoredValue.text(row.recordId),
      storedAttachmentKeys: keysOf(row.attachmentsLinkKeys),
      storedCommentKeys: keysOf(row.commentsLinkKeys),
    },
  );
}

function keysOf(value: unknown): RecordKey[] {
  return Array.isArray(value)
    ? value.filter((key): key is RecordKey => typeof key === 'string' || typeof key === 'number')
    : [];
}

/** The `resource` link's view of a stored unit row. */
export function linkedResourceFromRow(row: StoredRow): LinkedResource {
  return { id: StoredValue.integer(row.id), name: StoredValue.text(row.name) };
}

/** The `activity` link's view of a stored activity row. */
export function linkedActivityFromRow(row: StoredRow): LinkedActivity {
  return { id: StoredValue.integer(row.id), resourceTypeId: StoredValue.integer(row.resourceTypeId) };
}

/** The tables a read joins: the records of the two many-links, which the entity carries. */
const linkedTables = [
  RecordSchemas.AttachmentEntityModelConfiguration.table,
  RecordSchemas.JobCommentEntityModelConfiguration.table,
] as const;

/** The tables that `linkUnitsAndActivities` reads. */
export const unitAndActivityTables = [
  RecordSchemas.ResourceEntityModelConfiguration.table,
  RecordSchemas.ActivityEntityModelConfiguration.table,
] as const;

/**
 * Joins the many-links of job records just read: their attachments and comments, by stored key. The unit and
 * activity links are left unloaded: the entity does not carry them, and every write resolves them afresh
 * (`linkUnitsAndActivities`).
 */
async function joinJobLinks(database: RavelonDatabase, jobs: readonly JobEntityModelConfiguration[]) {
  const linked = await readLinks(
    database,
    jobs.map((job) => ({
      id: job.id,
      attachmentKeys: job.attachmentsLink.isLoaded ? [] : job.attachmentsLink.storedKeys,
      commentKeys: job.comments.isLoaded ? [] : job.comments.storedKeys,
    })),
  );
  fillLinks(jobs, linked);
}

/**
 * Reads job rows just fetched as records with their many-links joined: the linked rows are asked for first,
 * from the rows' stored keys, and the records are built while the database answers.
 */
async function readJobRowsJoined(
  database: RavelonDatabase,
  rows: readonly StoredRow[],
): Promise<JobEntityModelConfiguration[]> {
  const linked = readLinks(
    database,
    rows.map((row) => ({
      id: StoredValue.text(row.id),
      attachmentKeys: keysOf(row.attachmentsLinkKeys),
      commentKeys: keysOf(row.commentsLinkKeys),
    })),
  );
  const jobs = rows.map(readJob);
  fillLinks(jobs, await linked);
  return jobs;
}

interface JobLinkKeys {
  readonly id: string;
  readonly attachmentKeys: readonly RecordKey[];
  readonly commentKeys: readonly RecordKey[];
}

interface LinkedRecords {
  readonly attachments: ReadonlyMap<RecordKey, AttachmentEntityModelConfiguration>;
  readonly comments: ReadonlyMap<RecordKey, JobCommentEntityModelConfiguration>;
}

async function readLinks(database: RavelonDatabase, jobs: readonly JobLinkKeys[]): Promise<LinkedRecords> {
  const [attachments, comments] = await Promise.all([
    readLinkedRows(
      database,
      linkedTables[0],
      jobs.map((job) => ({ id: job.id, keys: job.attachmentKeys })),
      attachmentEntityModelConfigurationType.read,
    ),
    readLinkedRows(
      database,
      linkedTables[1],
      jobs.map((job) => ({ id: job.id, keys: job.commentKeys })),
      jobCommentEntityModelConfigurationType.read,
    ),
  ]);
  return { attachments, comments };
}

/** Fills the links not loaded yet from their stored keys; a key without a stored row is left out. */
function fillLinks(jobs: readonly JobEntityModelConfiguration[], linked: LinkedRecords): void {
  for (const job of jobs) {
    if (!job.attachmentsLink.isLoaded) {
      job.attachmentsLink.items = present(
        job.attachmentsLink.storedKeys.map((key) => linked.attachments.get(key)),
      );
    }
    if (!job.comments.isLoaded) {
      job.comments.items = present(job.comments.storedKeys.map((key) => linked.comments.get(key)));
    }
  }
}

/**
 * The rows of one linked table that the jobs' stored keys name, by key, each job's in one request: the rows
 * of a job naming several are read by the job's `id` (its server copy names the same rows), a job's single
 * row by key, all at once. A named row that its job's read did not find (one stored under no job, or another)
 * is then read by key.
 */
async function readLinkedRows<T>(
  database: RavelonDatabase,
  table: string,
  links: readonly { readonly id: string; readonly keys: readonly RecordKey[] }[],
  read: (row: StoredRow) => T,
): Promise<Map<RecordKey, T>> {
  const keysOfJob = new Map<string, Set<RecordKey>>();
  for (const link of links) {
    if (link.keys.length === 0) continue;
    const keys = keysOfJob.get(link.id) ?? new Set<RecordKey>();
    for (const key of link.keys) keys.add(key);
    keysOfJob.set(link.id, keys);
  }
  const byJob: [string, Set<RecordKey>][] = [];
  const byKey: RecordKey[] = [];
  for (const entry of keysOfJob) {
    if (entry[1].size > 1) byJob.push(entry);
    else byKey.push(...entry[1]);
  }
  const rows = database.table<StoredRow, RecordKey>(table);
  const [found, ...ofJobs] = await Promise.all([
    readByKey(database, table, byKey, read),
    ...byJob.map(([id]) => rows.where('jobId').equals(id).toArray()),
  ]);
  const missed: RecordKey[] = [];
  byJob.forEach(([, keys], at) => {
    for (const row of ofJobs[at]!) {
      const key = row.recordId as RecordKey;
      if (keys.has(key)) found.set(key, read(row));
    }
    for (const key of keys) if (!found.has(key)) missed.push(key);
  });
  if (missed.length > 0) {
    for (const [key, record] of await readByKey(database, table, missed, read)) found.set(key, record);
  }
  return found;
}

/**
 * Points the jobs' `resource` and `activity` links at the stored unit of `resourceId` and activity of
 * `activityId` (empty when none is stored), as every write of a job needs: the unit's name is stored with the
 * job for sorting. Runs inside the caller's transaction when there is one.
 */
export async function linkUnitsAndActivities(
  database: RavelonDatabase,
  jobs: readonly JobEntityModelConfiguration[],
): Promise<void> {
  const [resources, activities] = await Promise.all([
    readByKey(
      database,
      unitAndActivityTables[0],
      jobs.flatMap((job) => (job.resourceId === null ? [] : [job.resourceId])),
      linkedResourceFromRow,
    ),
    readByKey(
      database,
      unitAndActivityTables[1],
      jobs.map((job) => job.activityId),
      linkedActivityFromRow,
    ),
  ]);
  for (const job of jobs) {
    job.resource.value = job.resourceId === null ? null : (resources.get(job.resourceId) ?? null);
    job.activity.value = activities.get(job.activityId) ?? null;
  }
}

function present<T>(items: readonly (T | undefined)[]): T[] {
  return items.filter((item): item is T => item !== undefined);
}

export const jobEntityModelConfigurationType: RecordType<JobEntityModelConfiguration> = {
  schema: RecordSchemas.JobEntityModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is JobEntityModelConfiguration => value instanceof JobEntityModelConfiguration,
  write: writeJob,
  read: readJob,
  joinLinks: joinJobLinks,
  readJoined: readJobRowsJoined,
  linkedTables,
};

/** The job records of the server copies' table (read by key only). */
export const jobServerCopyType: RecordType<JobEntityModelConfiguration> = {
  ...jobEntityModelConfigurationType,
  schema: RecordSchemas.JobServerCopy,
};
