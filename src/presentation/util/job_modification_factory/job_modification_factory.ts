/*
 * Turns the field changes of a history entry into the modification objects the job log shows. Each
 * change is dispatched on its column name: secondary columns give an object without values, other
 * known columns have their values checked and converted first, and the rest give null. The checks
 * throw; the method that handles a single change catches and logs the error, so one bad value does
 * not cost the entry its other rows. The order of the changes is kept.
 */
import { type FieldChangeEntity } from '../../../application/entities/field_change_entity';
import { type LogEntity } from '../../../application/entities/log_entity';
import { Logger } from '../../../core/logger/logger';
import { AssumeUTCDateTimeConverter } from '../../../infrastructure/models/assume_utc_date_time_converter';
import {
  JobActiveTimeChangedModification,
  JobActivityChangedModification,
  JobApprovalRejectedModification,
  JobAssignmentChangedModification,
  JobCompletedTimeChangedModification,
  JobDestinationChangedModification,
  JobEndTimeChangedModification,
  JobInventoryModification,
  type JobModification,
  JobStartTimeChangedModification,
  mapOrNone,
  secondaryModifications,
} from './job_modifications';

/**
 * Null, 2.5 and the text "3" all throw, so columns read this way need a whole number on both
 * sides.
 */
function integer(value: unknown, column: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(column + ' is not an integer: ' + JSON.stringify(value));
  return value;
}

function text(value: unknown, column: string): string {
  if (typeof value !== 'string') throw new TypeError(column + ' is not a text: ' + JSON.stringify(value));
  return value;
}

/**
 * The text check runs first, so a number such as 5 fails with the column's name before it reaches
 * the converter.
 */
const time = (value: unknown, column: string): Date =>
  AssumeUTCDateTimeConverter.fromJson(text(value, column));

/** The changed fields of one history entry as the log shows them; columns it does not know are left out. */
export class JobModificationFactory {
  constructor(readonly entry: LogEntity) {}

  buildJobModifications(): JobModification[] {
    // Mapping to an empty or one-element list drops the nulls in the same pass.
    return this.entry.fieldsChanged.flatMap((change) => {
      const modification = this.getModificationFromFieldChange(change);
      return modification === null ? [] : [modification];
    });
  }

  /** A value of the wrong kind is logged and gives nothing; the entry's other changes still show. */
  getModificationFromFieldChange(change: FieldChangeEntity): JobModification | null {
    try {
      return modificationOf(change);
    } catch (error) {
      // Anything can be thrown, and `stack` is optional even on an Error.
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      Logger.capture('Failed to determine specific JobModification.\n' + String(error) + '\n' + stack);
      return null;
    }
  }
}

function modificationOf(change: FieldChangeEntity): JobModification | null {
  const column = change.columnName;
  const previous = change.originalValue;
  const current = change.newValue;
  // Looked up before the switch; a column found here never has its values checked.
  const Secondary = secondaryModifications.get(column);
  if (Secondary !== undefined) return new Secondary();
  switch (column) {
    case 'destination_location_id':
      return new JobDestinationChangedModification(integer(previous, column), integer(current, column));
    case 'start_time':
      return new JobStartTimeChangedModification(time(previous, column), time(current, column));
    case 'activity_type_id':
      return new JobActivityChangedModification(integer(previous, column), integer(current, column));
    case 'end_time':
      return new JobEndTimeChangedModification(time(previous, column), time(current, column));
    case 'assigned_to':
      return new JobAssignmentChangedModification(mapOrNone(previous, column), mapOrNone(current, column));
    case 'inventory_item_id':
      return new JobInventoryModification(mapOrNone(previous, column), mapOrNone(current, column));
    case 'active_time':
      // The text "null", not the value null, marks a job that had no active time before; its first
      // activation gives no row.
      if (previous === 'null') return null;
      return new JobActiveTimeChangedModification(time(previous, column), time(current, column));
    case 'rejection_reason':
      // The previous value is not read, so it may be null.
      return new JobApprovalRejectedModification(text(current, column));
    case 'completed_time':
      // A first completion or an undone one gives no row; a move between two times does.
      if (previous === 'null' || current === 'null') return null;
      return new JobCompletedTimeChangedModification(time(previous, column), time(current, column));
    default:
      return null;
  }
}
