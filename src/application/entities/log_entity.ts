import { type FieldChangeEntity } from './field_change_entity';
import { valueFields } from '../../core/value_semantics';
import { type LogType, logTypeText } from './log_type';

const logFields = valueFields<Pick<LogEntity, 'fieldsChanged' | 'modified' | 'modifiedBy' | 'type'>>({
  fieldsChanged: 'list',
  modified: 'value',
  modifiedBy: 'value',
  type: 'value',
});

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
    return this === other || (other instanceof LogEntity && logFields.equal(this, other));
  }

  get hashCode(): number {
    return logFields.hash(this);
  }

  toString(): string {
    return 'LogEntity(' + logTypeText(this.type) + ', ' + this.modified.toISOString() + ')';
  }
}
