/*
 * Stores activities with the inventory types they may carry, and converts them between the fetched
 * model, the record, the row and the plain entity. A record is itself an activity entity, extended
 * with the task name and the fetch time. Its associations exist twice: as record objects, which
 * are written to the row, and as plain entities, which the base class holds. The constructor
 * derives the second list from the first, so only one of them is stored.
 */
import { ActivityEntity } from '../../../../application/entities/activity_entity';
import { InventoryAssociationEntity } from '../../../../application/entities/inventory_association_entity';
import { type Activity } from '../../../models/activity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** An inventory type (and sub-type) that an activity may carry, embedded in the activity record. */
export class InventoryAssociationEntityModelConfiguration extends InventoryAssociationEntity {
  /**
   * With no fields given, the type is 0 and the sub-type null. An association entity also fits
   * this parameter, which the conversion from an activity entity uses.
   */
  constructor(fields: { inventoryTypeId?: number; inventorySubTypeId?: number | null } = {}) {
    super({
      inventoryTypeId: fields.inventoryTypeId ?? 0,
      inventorySubTypeId: fields.inventorySubTypeId ?? null,
    });
  }

  /**
   * Gives a new object of the base class, so that code outside the storage layer does not hold the
   * record class.
   */
  toEntity(): InventoryAssociationEntity {
    return new InventoryAssociationEntity({
      inventoryTypeId: this.inventoryTypeId,
      inventorySubTypeId: this.inventorySubTypeId,
    });
  }

  /**
   * Uses no 'this', so it can be handed to map as it is; the same holds for read below.
   */
  static write(value: InventoryAssociationEntity): StoredRow {
    return { inventorySubTypeId: value.inventorySubTypeId, inventoryTypeId: value.inventoryTypeId };
  }

  static read(row: StoredRow): InventoryAssociationEntityModelConfiguration {
    // A type that is missing or not a number becomes 0, the constructor's default, while a
    // sub-type may stay null.
    return new InventoryAssociationEntityModelConfiguration({
      inventoryTypeId: typeof row.inventoryTypeId === 'number' ? row.inventoryTypeId : 0,
      inventorySubTypeId: StoredValue.integerOrNull(row.inventorySubTypeId),
    });
  }
}

/**
 * The capital letter in InventoryAssociations is also that of the stored column. Renaming it would
 * leave the lists of existing rows unread.
 */
export interface ActivityRecordFields {
  id: number;
  InventoryAssociations: readonly InventoryAssociationEntityModelConfiguration[];
  isVisible: boolean;
  latestSchemaVersionId: number | null;
  ownerId: string;
  pdfFormatIds: readonly string[];
  resourceTypeId: number;
  taskId: number;
  /** The name of the activity's task; only the record holds it. */
  taskName: string;
  lastUpdated: Date | null;
}

/** A stored activity, keyed by its id; the job records link to it. */
export class ActivityEntityModelConfiguration
  extends ActivityEntity
  implements BaseCollectionConfiguration<ActivityEntity>
{
  /**
   * Differs from the inherited inventoryAssociations only in the case of its first letter. This
   * one holds the record objects that write needs; the inherited one holds plain entities.
   */
  readonly InventoryAssociations: readonly InventoryAssociationEntityModelConfiguration[];
  readonly taskName: string;
  readonly lastUpdated: Date | null;

  /**
   * The base class gets converted copies of the associations, while the originals are kept below
   * for writing. Both lists come from the same field, so they have the same items in the same
   * order.
   */
  constructor(fields: ActivityRecordFields) {
    super({
      id: fields.id,
      resourceTypeId: fields.resourceTypeId,
      taskId: fields.taskId,
      isVisible: fields.isVisible,
      ownerId: fields.ownerId,
      inventoryAssociations: fields.InventoryAssociations.map((association) => association.toEntity()),
      latestSchemaVersionId: fields.latestSchemaVersionId,
      pdfFormatIds: fields.pdfFormatIds,
    });
    this.InventoryAssociations = fields.InventoryAssociations;
    this.taskName = fields.taskName;
    this.lastUpdated = fields.lastUpdated;
  }

  /**
   * Several names change on the way: activityId becomes taskId, activityName becomes taskName,
   * version becomes latestSchemaVersionId and isActive becomes isVisible. The model's id, not its
   * activityId, is the key of the record.
   */
  static fromActivity(activity: Activity, lastUpdated: Date | null): ActivityEntityModelConfiguration {
    return new ActivityEntityModelConfiguration({
      id: activity.id,
      InventoryAssociations: activity.inventoryAssociations.map(
        (association) =>
          new InventoryAssociationEntityModelConfiguration({
            inventoryTypeId: association.inventoryTypeId,
            inventorySubTypeId: association.inventorySubTypeId,
          }),
      ),
      isVisible: activity.isActive,
      latestSchemaVersionId: activity.version,
      ownerId: activity.ownerId,
      pdfFormatIds: activity.pdfFormatIds,
      resourceTypeId: activity.resourceTypeId,
      taskId: activity.activityId,
      taskName: activity.activityName,
      lastUpdated,
    });
  }

  /** The record of an activity entity with the name of its task. */
  static fromEntity(
    activity: ActivityEntity,
    taskName: string,
    lastUpdated: Date | null,
  ): ActivityEntityModelConfiguration {
    // The entity has no task name, so the caller must supply one along with the fetch time. The
    // associations are wrapped in record objects, as write expects them.
    return new ActivityEntityModelConfiguration({
      id: activity.id,
      InventoryAssociations: activity.inventoryAssociations.map(
        (association) => new InventoryAssociationEntityModelConfiguration(association),
      ),
      isVisible: activity.isVisible,
      latestSchemaVersionId: activity.latestSchemaVersionId,
      ownerId: activity.ownerId,
      pdfFormatIds: activity.pdfFormatIds,
      resourceTypeId: activity.resourceTypeId,
      taskId: activity.taskId,
      taskName,
      lastUpdated,
    });
  }

  get recordKey(): number {
    return this.id;
  }

  /** Without the task name and without attachments. */
  toEntity(): ActivityEntity {
    // Passes on the inherited list, whose items are already plain entities, so nothing needs
    // converting here. The fetch time is left behind as well.
    return new ActivityEntity({
      id: this.id,
      resourceTypeId: this.resourceTypeId,
      taskId: this.taskId,
      isVisible: this.isVisible,
      ownerId: this.ownerId,
      inventoryAssociations: this.inventoryAssociations,
      latestSchemaVersionId: this.latestSchemaVersionId,
      pdfFormatIds: this.pdfFormatIds,
    });
  }
}

export const activityEntityModelConfigurationType: RecordType<ActivityEntityModelConfiguration> = {
  schema: RecordSchemas.ActivityEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is ActivityEntityModelConfiguration =>
    value instanceof ActivityEntityModelConfiguration,
  // Only the capitalised association list is written, each item as a small embedded row. The
  // format ids are copied, so the row has an array of its own rather than sharing the record's.
  write(record): StoredRow {
    return {
      id: record.id,
      InventoryAssociations: record.InventoryAssociations.map(
        InventoryAssociationEntityModelConfiguration.write,
      ),
      isVisible: record.isVisible,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      latestSchemaVersionId: record.latestSchemaVersionId,
      ownerId: record.ownerId,
      pdfFormatIds: [...record.pdfFormatIds],
      resourceTypeId: record.resourceTypeId,
      taskId: record.taskId,
      taskName: record.taskName,
    };
  },
  // Goes through the constructor like every other way of making a record, which rebuilds the plain
  // associations from the stored ones. A field added to the record has to be added here and in
  // write, or it is lost when the row is next rewritten.
  read(row): ActivityEntityModelConfiguration {
    return new ActivityEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      InventoryAssociations: StoredValue.embeddedList(
        row.InventoryAssociations,
        InventoryAssociationEntityModelConfiguration.read,
      ),
      isVisible: StoredValue.bool(row.isVisible),
      latestSchemaVersionId: StoredValue.integerOrNull(row.latestSchemaVersionId),
      ownerId: StoredValue.text(row.ownerId),
      pdfFormatIds: StoredValue.texts(row.pdfFormatIds),
      resourceTypeId: StoredValue.integer(row.resourceTypeId),
      taskId: StoredValue.integer(row.taskId),
      taskName: StoredValue.text(row.taskName),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
