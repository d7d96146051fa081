import { LineItemEntity } from '../../../../application/entities/line_item_entity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

export interface LineItemRecordFields {
  readonly created: Date;
  /** The line item's id. */
  readonly guid: string;
  /** The id of its job; the table is indexed on it. */
  readonly jobId: string;
  readonly lastUpdated: Date | null;
  readonly name: string;
  readonly quantity: number | null;
  readonly rate: number | null;
}

/** A stored line item; it names its job by id. */
export class LineItemEntityModelConfiguration
  implements LineItemRecordFields, BaseCollectionConfiguration<LineItemEntity>
{
  readonly recordId: string;
  readonly created: Date;
  readonly guid: string;
  readonly jobId: string;
  readonly lastUpdated: Date | null;
  readonly name: string;
  readonly quantity: number | null;
  readonly rate: number | null;

  constructor(fields: LineItemRecordFields) {
    this.created = fields.created;
    this.guid = fields.guid;
    this.jobId = fields.jobId;
    this.lastUpdated = fields.lastUpdated;
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.rate = fields.rate;
    this.recordId = recordKeyOf(fields.guid) as string;
  }

  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): LineItemEntity {
    return new LineItemEntity({
      name: this.name,
      id: this.guid,
      rate: this.rate,
      quantity: this.quantity,
      created: this.created,
      jobId: this.jobId,
    });
  }
}

export const lineItemEntityModelConfigurationType: RecordType<LineItemEntityModelConfiguration> = {
  schema: RecordSchemas.LineItemEntityModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is LineItemEntityModelConfiguration =>
    value instanceof LineItemEntityModelConfiguration,
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      created: WriteValue.time(record.created),
      guid: record.guid,
      jobId: record.jobId,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      quantity: record.quantity,
      rate: record.rate,
    };
  },
  read(row): LineItemEntityModelConfiguration {
    return new LineItemEntityModelConfiguration({
      created: StoredValue.time(row.created),
      guid: StoredValue.text(row.guid),
      jobId: StoredValue.text(row.jobId),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      name: StoredValue.text(row.name),
      quantity: StoredValue.doubleOrNull(row.quantity),
      rate: StoredValue.doubleOrNull(row.rate),
    });
  },
};
