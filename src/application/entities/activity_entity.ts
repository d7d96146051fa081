import { EntityPropertyDecorator } from './entity_property_decorator';
import { type InventoryAssociationEntity } from './inventory_association_entity';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';
import { ResourceTypeEntity } from './resource_type_entity';
import { TaskEntity } from './task_entity';

export interface ActivityEntityFields {
  id: number;
  /** The resource type that performs it. */
  resourceTypeId: number;
  /** The task it offers (the service's "activity_id"). */
  taskId: number;
  /** Offered to users (the service's "is_active"). */
  isVisible: boolean;
  ownerId: string;
  inventoryAssociations: readonly InventoryAssociationEntity[];
  /** Latest job custom-field schema version (the service's "version"). */
  latestSchemaVersionId?: number | null;
  pdfFormatIds: readonly string[];
}

/** Attachment names of an activity. */
export const ActivityAttachment = {
  task: 'task',
  resourceType: 'resourceType',
} as const;

const activityFields = valueFields<ActivityEntityFields>({
  id: 'value',
  resourceTypeId: 'value',
  taskId: 'value',
  isVisible: 'value',
  ownerId: 'value',
  inventoryAssociations: 'list',
  latestSchemaVersionId: 'value',
  pdfFormatIds: 'list',
});

/** A task offered for one resource type, with its related task and resource type attached after loading. */
export class ActivityEntity extends EntityPropertyDecorator {
  readonly id: number;
  readonly resourceTypeId: number;
  readonly taskId: number;
  readonly isVisible: boolean;
  readonly ownerId: string;
  readonly inventoryAssociations: readonly InventoryAssociationEntity[];
  readonly latestSchemaVersionId: number | null;
  readonly pdfFormatIds: readonly string[];

  constructor(fields: ActivityEntityFields, attachments?: ReadonlyMap<string, unknown>) {
    super(attachments);
    this.id = fields.id;
    this.resourceTypeId = fields.resourceTypeId;
    this.taskId = fields.taskId;
    this.isVisible = fields.isVisible;
    this.ownerId = fields.ownerId;
    this.inventoryAssociations = fields.inventoryAssociations;
    this.latestSchemaVersionId = fields.latestSchemaVersionId ?? null;
    this.pdfFormatIds = fields.pdfFormatIds;
  }

  /** The attached task; reading it before one is attached fails. */
  get task(): TaskEntity {
    const task = this.get(ActivityAttachment.task);
    if (!(task instanceof TaskEntity)) throw new Error(`Activity ${this.id} has no task attached`);
    return task;
  }

  /** The attached resource type; reading it before one is attached fails. */
  get resourceType(): ResourceTypeEntity {
    const type = this.get(ActivityAttachment.resourceType);
    if (!(type instanceof ResourceTypeEntity))
      throw new Error(`Activity ${this.id} has no resource type attached`);
    return type;
  }

  /** A copy with the same attachments. */
  copyWith(changes: CopyChanges<ActivityEntityFields> = {}): ActivityEntity {
    return new ActivityEntity(activityFields.copy(this, changes), this.attachments);
  }

  /** Attachments are not compared. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof ActivityEntity && activityFields.equal(this, other));
  }

  get hashCode(): number {
    return activityFields.hash(this);
  }

  /** By the attached tasks' names lower-cased; activities without a task sort last, by id. */
  compareTo(other: ActivityEntity): number {
    const mine = this.get(ActivityAttachment.task);
    const theirs = other.get(ActivityAttachment.task);
    const hasMine = mine instanceof TaskEntity;
    const hasTheirs = theirs instanceof TaskEntity;
    if (hasMine && hasTheirs) return compareLowerCase(mine.name, theirs.name);
    if (hasMine !== hasTheirs) return hasMine ? -1 : 1;
    return this.id - other.id;
  }
}
