/*
 * Carries a pool description between the service's model, the stored row and the plain entity. The
 * constructor derives the record key from the text id, so `fromDescription` and `read` arrive at
 * the same key for the same description. Writing one again under that key therefore addresses the
 * same row.
 */
import { PoolDescriptionEntity } from '../../../../application/entities/pool_description_entity';
import { fastHash } from '../../../../core/fast_hash';
import { type PoolDescription } from '../../../models/pool_description';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored pool description, keyed by the hash of its id. */
export class PoolDescriptionEntityModelConfiguration
  extends PoolDescriptionEntity
  implements BaseCollectionConfiguration<PoolDescriptionEntity>
{
  /**
   * Derived from `id` and never passed in, so the two cannot disagree within a record.
   */
  readonly recordId: string;
  readonly lastUpdated: Date | null;

  constructor(fields: { id: string; name: string; type: string; hubId: string; lastUpdated: Date | null }) {
    super(fields);
    this.recordId = fastHash(fields.id);
    this.lastUpdated = fields.lastUpdated;
  }

  static fromDescription(
    description: PoolDescription,
    lastUpdated: Date | null,
  ): PoolDescriptionEntityModelConfiguration {
    return new PoolDescriptionEntityModelConfiguration({
      id: description.id,
      name: description.name,
      type: description.type,
      hubId: description.hubId,
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  /**
   * Leaves out the hashed key and the update time, which matter only to storage.
   */
  toEntity(): PoolDescriptionEntity {
    return new PoolDescriptionEntity({ id: this.id, name: this.name, type: this.type, hubId: this.hubId });
  }
}

export const poolDescriptionEntityModelConfigurationType: RecordType<PoolDescriptionEntityModelConfiguration> =
  {
    schema: RecordSchemas.PoolDescriptionEntityModelConfiguration,
    keyOf: (record) => record.recordId,
    isRecord: (value): value is PoolDescriptionEntityModelConfiguration =>
      value instanceof PoolDescriptionEntityModelConfiguration,
    // Both the hash and the id are stored: the row is found by the hash, but the id cannot be
    // recovered from it.
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        hubId: record.hubId,
        id: record.id,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        name: record.name,
        type: record.type,
      };
    },
    // The stored `recordId` is not read; the constructor hashes `id` again. The hash must
    // therefore stay stable, or a record read back would carry a different key from its row.
    read(row): PoolDescriptionEntityModelConfiguration {
      return new PoolDescriptionEntityModelConfiguration({
        id: StoredValue.text(row.id),
        name: StoredValue.text(row.name),
        type: StoredValue.text(row.type),
        hubId: StoredValue.text(row.hubId),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      });
    },
  };
