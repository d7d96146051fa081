/*
 * Converts a job-history entry between the service's JSON, this model and the application entity,
 * passing each field change through `FieldChange` in both directions. Reading is strict except for
 * the type, and the order of the changes is kept.
 */
import { type JsonMap } from '../../core/deep_copy';
import { LogEntity } from '../../application/entities/log_entity';
import { type LogType, logTypeFromText, logTypeServiceText } from '../../application/entities/log_type';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { FieldChange } from './field_change';
import { JsonReader } from './json_reader';

/** One job-history entry. A missing or unknown "type" is a modification, never a failure. */
export class Log {
  constructor(
    readonly fieldsChanged: readonly FieldChange[],
    readonly modified: Date,
    readonly modifiedBy: string,
    readonly type: LogType,
  ) {}

  static fromJson(json: unknown): Log {
    const r = JsonReader.of(json, 'Log');
    // `models` fails on the first bad change, so one unreadable change refuses the whole entry.
    // The type is fetched with `value`, which does not check it, so that an absent or mistyped one
    // reaches `logTypeFromText` instead of failing in the reader.
    return new Log(
      r.models('fields_changed', FieldChange.fromJson),
      r.time('modified'),
      r.text('modified_by'),
      logTypeFromText(r.value('type')),
    );
  }

  toJson(): JsonMap {
    return {
      fields_changed: this.fieldsChanged.map((change) => change.toJson()),
      modified: AssumeUTCDateTimeConverter.toJson(this.modified),
      modified_by: this.modifiedBy,
      type: logTypeServiceText(this.type),
    };
  }

  toEntity(): LogEntity {
    return new LogEntity({
      fieldsChanged: this.fieldsChanged.map((change) => change.toEntity()),
      modified: this.modified,
      modifiedBy: this.modifiedBy,
      type: this.type,
    });
  }
}
