/*
 * Carries a service between the model it arrives as, the row kept in its table and the entity
 * handed out. `fromService` joins the model with a time, `write` and `read` of the record type
 * turn the record into a row and back, and `toEntity` reduces it to a plain entity.
 */
import { ServiceEntity } from '../../../../application/entities/service_entity';
import { type Service } from '../../../models/service';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored service, keyed by its id, in the table "Services". */
export class ServiceEntityModelConfiguration
  extends ServiceEntity
  implements BaseCollectionConfiguration<ServiceEntity>
{
  readonly lastUpdated: Date | null;

  constructor(fields: { id: number; name: string; lastUpdated: Date | null }) {
    super(fields);
    this.lastUpdated = fields.lastUpdated;
  }

  static fromService(service: Service, lastUpdated: Date | null): ServiceEntityModelConfiguration {
    return new ServiceEntityModelConfiguration({ id: service.id, name: service.name, lastUpdated });
  }

  get recordKey(): number {
    return this.id;
  }

  /**
   * Returns a new object, since `this` would also pass as a ServiceEntity but would carry
   * `lastUpdated` along.
   */
  toEntity(): ServiceEntity {
    return new ServiceEntity({ id: this.id, name: this.name });
  }
}

export const serviceEntityModelConfigurationType: RecordType<ServiceEntityModelConfiguration> = {
  schema: RecordSchemas.ServiceEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is ServiceEntityModelConfiguration =>
    value instanceof ServiceEntityModelConfiguration,
  write(record): StoredRow {
    return { id: record.id, lastUpdated: WriteValue.timeOrNull(record.lastUpdated), name: record.name };
  },
  // A damaged row still gives a record: a missing id reads as NULL_INTEGER, a missing name as
  // empty text and a missing time as null.
  read(row): ServiceEntityModelConfiguration {
    return new ServiceEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      name: StoredValue.text(row.name),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
