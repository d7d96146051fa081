/*
 * Moves a unit between the service's `Resource`, the stored row and the `ResourceEntity` the
 * application uses. The record class stands in the middle: it extends the entity and, beside it,
 * keeps the stored values the entity would lose, which are a null description and an operator
 * without a time. Rows are written from those kept values, so reading a row and writing it back
 * does not turn a missing value into a made-up one. The record type at the end gives this reading
 * and writing to the code that works on tables by record type.
 */
import { type GlobalResourceStatus } from '../../../../application/entities/global_resource_status';
import { RecentOperatorEntity } from '../../../../application/entities/recent_operator_entity';
import { ResourceEntity } from '../../../../application/entities/resource_entity';
import { type Resource } from '../../../models/resource';
import { yearZero } from '../../../models/resource_operator';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * `GlobalResourceStatus` is imported as a type only, so nothing at run time ties this number to
 * it: a status added there has to be counted here too.
 */
const STATUS_COUNT = 3;

/**
 * The stored operator of a unit. Only the time it was given is stored; without one, its entity stands at the
 * year 0 (a time taken from the clock would change on every read).
 */
export class ResourceOperatorEntityModelConfiguration extends RecentOperatorEntity {
  constructor(
    readonly storedOccurredAt: Date | null,
    onDuty: boolean,
    userSid: string,
  ) {
    // The fallback goes to the entity alone. With a null time, `occurredAt` is the year 0 while
    // `storedOccurredAt` stays null.
    super({ occurredAt: storedOccurredAt ?? yearZero(), onDuty, userSid });
  }

  toEntity(): RecentOperatorEntity {
    // One way only: the result has no `storedOccurredAt`, so a missing time can no longer be told
    // from a real year 0.
    return new RecentOperatorEntity({
      occurredAt: this.occurredAt,
      onDuty: this.onDuty,
      userSid: this.userSid,
    });
  }

  static write(operator: ResourceOperatorEntityModelConfiguration): StoredRow {
    // Takes `storedOccurredAt`, not `occurredAt`: otherwise an operator without a time would be
    // stored with the year 0, and the next read would take that for a given time.
    return {
      occurredAt: WriteValue.timeOrNull(operator.storedOccurredAt),
      onDuty: operator.onDuty,
      userSid: operator.userSid,
    };
  }

  /**
   * Handed to `embeddedOrNull` as a bare function by the unit's `read`, so it must not use `this`.
   */
  static read(row: StoredRow): ResourceOperatorEntityModelConfiguration {
    return new ResourceOperatorEntityModelConfiguration(
      StoredValue.timeOrNull(row.occurredAt),
      StoredValue.bool(row.onDuty),
      StoredValue.text(row.userSid),
    );
  }
}

export interface ResourceRecordFields {
  id: number;
  name: string;
  companyId: number | null;
  divisionId: number | null;
  status: GlobalResourceStatus;
  description: string | null;
  resourceTypeId: number;
  isVisible: boolean;
  ownerId: string;
  recentOperator: ResourceOperatorEntityModelConfiguration | null;
  rootOrganizationId: string;
  lastUpdated: Date | null;
}

/** A stored unit, keyed by its id. */
export class ResourceEntityModelConfiguration
  extends ResourceEntity
  implements BaseCollectionConfiguration<ResourceEntity>
{
  readonly lastUpdated: Date | null;
  readonly storedOperator: ResourceOperatorEntityModelConfiguration | null;
  /** The description as stored; the entity has "" for none. */
  readonly storedDescription: string | null;

  constructor(fields: ResourceRecordFields) {
    // The entity gets a plain operator, converted by `toEntity`. `recentOperator` on a record
    // therefore lacks the stored time, and writing has to go through `storedOperator`.
    super({
      id: fields.id,
      name: fields.name,
      companyId: fields.companyId,
      divisionId: fields.divisionId,
      status: fields.status,
      description: fields.description ?? '',
      resourceTypeId: fields.resourceTypeId,
      isVisible: fields.isVisible,
      ownerId: fields.ownerId,
      recentOperator: fields.recentOperator?.toEntity() ?? null,
      rootOrganizationId: fields.rootOrganizationId,
    });
    this.storedOperator = fields.recentOperator;
    this.storedDescription = fields.description;
    this.lastUpdated = fields.lastUpdated;
  }

  /** The record of a unit of the service; the unit's status is already one of the three. */
  static fromResource(resource: Resource, lastUpdated: Date | null): ResourceEntityModelConfiguration {
    // A unit without an operator is recorded with null, not with an operator of empty values.
    const operator = resource.operator;
    return new ResourceEntityModelConfiguration({
      id: resource.id,
      name: resource.name,
      companyId: resource.companyId,
      divisionId: resource.divisionId,
      status: resource.status,
      description: resource.description,
      resourceTypeId: resource.resourceTypeId,
      isVisible: resource.isVisible,
      ownerId: resource.ownerId,
      recentOperator: operator
        ? new ResourceOperatorEntityModelConfiguration(operator.occurredAt, operator.onDuty, operator.userSid)
        : null,
      rootOrganizationId: resource.rootOrganizationId,
      lastUpdated,
    });
  }

  /**
   * Has to agree with `keyOf` below and with the `id` property the schema names as the table's
   * key.
   */
  get recordKey(): number {
    return this.id;
  }

  toEntity(): ResourceEntity {
    // Builds a new entity although the record already is one, so that the stored fields stay
    // behind. The result is no longer a record: `isRecord` refuses it.
    return new ResourceEntity({
      id: this.id,
      name: this.name,
      status: this.status,
      description: this.description,
      resourceTypeId: this.resourceTypeId,
      companyId: this.companyId,
      divisionId: this.divisionId,
      isVisible: this.isVisible,
      ownerId: this.ownerId,
      recentOperator: this.storedOperator?.toEntity() ?? null,
      rootOrganizationId: this.rootOrganizationId,
    });
  }
}

export const resourceEntityModelConfigurationType: RecordType<ResourceEntityModelConfiguration> = {
  schema: RecordSchemas.ResourceEntityModelConfiguration,
  keyOf: (record) => record.id,
  // Tests the class, not the shape: a plain `ResourceEntity` has the same values but no
  // `storedOperator` or `storedDescription` to write from.
  isRecord: (value): value is ResourceEntityModelConfiguration =>
    value instanceof ResourceEntityModelConfiguration,
  write(record): StoredRow {
    // Description and operator come from the stored fields. A unit with a null description shows
    // "" as an entity, yet its row gets null again, and the next read gives null to
    // `storedDescription`.
    return {
      id: record.id,
      companyId: record.companyId,
      description: record.storedDescription,
      divisionId: record.divisionId,
      isVisible: record.isVisible,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      ownerId: record.ownerId,
      recentOperator: record.storedOperator
        ? ResourceOperatorEntityModelConfiguration.write(record.storedOperator)
        : null,
      resourceTypeId: record.resourceTypeId,
      rootOrganizationId: record.rootOrganizationId,
      status: record.status,
    };
  },
  read(row): ResourceEntityModelConfiguration {
    return new ResourceEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      name: StoredValue.text(row.name),
      companyId: StoredValue.integerOrNull(row.companyId),
      divisionId: StoredValue.integerOrNull(row.divisionId),
      status: StoredValue.enumeration<GlobalResourceStatus>(row.status, STATUS_COUNT),
      description: StoredValue.textOrNull(row.description),
      resourceTypeId: StoredValue.integer(row.resourceTypeId),
      isVisible: StoredValue.bool(row.isVisible),
      ownerId: StoredValue.text(row.ownerId),
      recentOperator: StoredValue.embeddedOrNull(
        row.recentOperator,
        ResourceOperatorEntityModelConfiguration.read,
      ),
      rootOrganizationId: StoredValue.text(row.rootOrganizationId),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
