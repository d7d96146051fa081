import { FieldChangeEntity } from '../../../../application/entities/field_change_entity';
import { JobLogEntity } from '../../../../application/entities/job_log_entity';
import { LogEntity } from '../../../../application/entities/log_entity';
import { LogType } from '../../../../application/entities/log_type';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

const LOG_TYPE_COUNT = 16;

/** Columns whose values are kept as JSON text and decoded on the way back. */
const jsonColumns: ReadonlySet<string> = new Set(['assigned_to', 'inventory_item_id']);

/** Columns whose values are integers. */
const integerColumns: ReadonlySet<string> = new Set(['destination_location_id', 'activity_type_id']);

const decimalInteger = /^-?\d+$/;

/** The text a changed value is stored as: a text unchanged, null as "null", anything else as its JSON. */
export function fieldValueText(columnName: string, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (jsonColumns.has(columnName)) return JSON.stringify(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The value of a stored text by its column: JSON columns decoded, integer columns read as decimal integers.
 * An integer column's text that is no decimal integer reads as null for "null" and as the text otherwise,
 * so an entry with an absent value still reads.
 */
export function fieldValueOf(columnName: string, text: string): unknown {
  if (jsonColumns.has(columnName)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  if (integerColumns.has(columnName)) {
    if (decimalInteger.test(text)) return Number(text);
    return text === 'null' ? null : text;
  }
  return text;
}

/** One changed field of a history entry; both values are held as their stored texts. */
export class FieldChangedEntityModelConfiguration {
  readonly columnName: string;
  readonly isImportant: boolean;
  readonly originalValue: string;
  readonly newValue: string;

  constructor(
    fields: { columnName?: string; isImportant?: boolean; originalValue?: string; newValue?: string } = {},
  ) {
    this.columnName = fields.columnName ?? '';
    this.isImportant = fields.isImportant ?? false;
    this.originalValue = fields.originalValue ?? '';
    this.newValue = fields.newValue ?? '';
  }

  /** A change as the service sent it, its values turned to text by the column rule. */
  static fromValues(columnName: string, isImportant: boolean, originalValue: unknown, newValue: unknown) {
    return new FieldChangedEntityModelConfiguration({
      columnName,
      isImportant,
      originalValue: fieldValueText(columnName, originalValue),
      newValue: fieldValueText(columnName, newValue),
    });
  }

  toEntity(): FieldChangeEntity {
    return new FieldChangeEntity({
      columnName: this.columnName,
      isImportant: this.isImportant,
      originalValue: fieldValueOf(this.columnName, this.originalValue),
      newValue: fieldValueOf(this.columnName, this.newValue),
    });
  }

  static write(change: FieldChangedEntityModelConfiguration): StoredRow {
    return {
      columnName: change.columnName,
      // Written only; nothing reads it.
      hashCode: change.toEntity().hashCode,
      isImportant: change.isImportant,
      newValue: change.newValue,
      originalValue: change.originalValue,
    };
  }

  static read(row: StoredRow): FieldChangedEntityModelConfiguration {
    return new FieldChangedEntityModelConfiguration({
      columnName: StoredValue.text(row.columnName),
      isImportant: StoredValue.bool(row.isImportant),
      newValue: StoredValue.text(row.newValue),
      originalValue: StoredValue.text(row.originalValue),
    });
  }
}

/** One history entry: who changed the job, when, how, and which fields. */
export class LogEntityModelConfiguration {
  readonly fieldsChanged: readonly FieldChangedEntityModelConfiguration[];
  /** When the change happened; none only for an entry stored without it. */
  readonly modified: Date | null;
  readonly modifiedBy: string;
  readonly type: LogType;
  private readonly entity: LogEntity;

  constructor(
    fields: {
      fieldsChangedModel?: readonly FieldChangedEntityModelConfiguration[];
      modifiedBy?: string;
      modifiedDateTime?: Date | null;
      type?: LogType;
    } = {},
  ) {
    this.fieldsChanged = fields.fieldsChangedModel ?? [];
    this.modified = fields.modifiedDateTime ?? null;
    this.modifiedBy = fields.modifiedBy ?? '';
    this.type = fields.type ?? LogType.opened;
    this.entity = new LogEntity({
      fieldsChanged: this.fieldsChanged.map((change) => change.toEntity()),
      modified: this.modified ?? new Date(),
      modifiedBy: this.modifiedBy,
      type: this.type,
    });
  }

  toEntity(): LogEntity {
    return this.entity;
  }

  static write(log: LogEntityModelConfiguration): StoredRow {
    return {
      fieldsChanged: log.fieldsChanged.map(FieldChangedEntityModelConfiguration.write),
      modified: WriteValue.timeOrNull(log.modified),
      modifiedBy: log.modifiedBy,
      type: log.type,
    };
  }

  /** A stored entry; a type byte that names no type reads as `opened`. */
  static read(row: StoredRow): LogEntityModelConfiguration {
    const type = row.type;
    return new LogEntityModelConfiguration({
      fieldsChangedModel: StoredValue.embeddedList(
        row.fieldsChanged,
        FieldChangedEntityModelConfiguration.read,
      ),
      modifiedBy: StoredValue.text(row.modifiedBy),
      modifiedDateTime: StoredValue.timeOrNull(row.modified),
      type:
        typeof type === 'number' && Number.isInteger(type) && type >= 0 && type < LOG_TYPE_COUNT
          ? (type as LogType)
          : LogType.opened,
    });
  }
}

/** The history of one job, keyed by its job number; a fetch replaces it whole. */
export class JobHistoryEntityModelConfiguration implements BaseCollectionConfiguration<JobLogEntity> {
  /** The job's number: the record's key, not hashed. */
  readonly id: number;
  readonly fetchedAt: Date;
  /** The entries, in the service's order. */
  readonly fieldsChanged: readonly LogEntityModelConfiguration[];
  readonly lastUpdated: Date | null;

  constructor(fields: {
    fetchedAt: Date;
    fieldsChanged: readonly LogEntityModelConfiguration[];
    id: number;
    lastUpdated: Date | null;
  }) {
    this.id = fields.id;
    this.fetchedAt = fields.fetchedAt;
    this.fieldsChanged = fields.fieldsChanged;
    this.lastUpdated = fields.lastUpdated;
  }

  get recordKey(): number {
    return this.id;
  }

  toEntity(): JobLogEntity {
    return new JobLogEntity({
      id: this.id,
      logs: this.fieldsChanged.map((log) => log.toEntity()),
      fetchedAt: this.fetchedAt,
    });
  }
}

export const jobHistoryEntityModelConfigurationType: RecordType<JobHistoryEntityModelConfiguration> = {
  schema: RecordSchemas.JobHistoryEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is JobHistoryEntityModelConfiguration =>
    value instanceof JobHistoryEntityModelConfiguration,
  write(record): StoredRow {
    return {
      id: record.id,
      fetchedAt: WriteValue.time(record.fetchedAt),
      fieldsChanged: record.fieldsChanged.map(LogEntityModelConfiguration.write),
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
    };
  },
  read(row): JobHistoryEntityModelConfiguration {
    return new JobHistoryEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      fetchedAt: StoredValue.time(row.fetchedAt),
      fieldsChanged: StoredValue.embeddedList(row.fieldsChanged, LogEntityModelConfiguration.read),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
