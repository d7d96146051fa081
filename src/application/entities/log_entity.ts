import { type FieldChangeEntity } from './field_change_entity';
import { combineHashes, hashText, listEquals, valueHash } from '../../core/value_semantics';
import { type LogType, logTypeText } from './log_type';

/** One job-history entry: who changed the job, when, how, and which fields. */
export class LogEntity {
  readonly fieldsChanged: readonly FieldChangeEntity[];
  /** UTC; when the change was made. */
  readonly modified: Date;
  /** Sid of the user who made it. */
  readonly modifiedBy: string;
  readonly type: LogType;

  constructor(fields: {
    fieldsChanged: readonly FieldChangeEntity[];
    modified: Date;
    modifiedBy: string;
    type: LogType;
  }) {
    this.fieldsChanged = fields.fieldsChanged;
    this.modified = fields.modified;
    this.modifiedBy = fields.modifiedBy;
    this.type = fields.type;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof LogEntity &&
      other.modified.getTime() === this.modified.getTime() &&
      other.type === this.type &&
      other.modifiedBy === this.modifiedBy &&
      listEquals(other.fieldsChanged, this.fieldsChanged)
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.modified),
      this.type,
      hashText(this.modifiedBy),
      valueHash(this.fieldsChanged),
    );
  }

  toString(): string {
    return 'LogEntity(' + logTypeText(this.type) + ', ' + this.modified.toISOString() + ')';
  }
}
