import {
  changed,
  changedNullable,
  compareLowerCase,
  type CopyChanges,
  fieldsEqual,
  fieldsHash,
} from './reference_value_semantics';

export interface TaskEntityFields {
  /** Absent in the placeholder task. */
  id?: number | null;
  name: string;
  /** The service's "is_active". */
  isVisible: boolean;
  ownerId: string;
}

/** The fields that equality and the hash cover. */
const valueFields: readonly (keyof TaskEntity)[] = ['id', 'name', 'isVisible', 'ownerId'];

/** A named kind of work. */
export class TaskEntity {
  readonly id: number | null;
  readonly name: string;
  readonly isVisible: boolean;
  readonly ownerId: string;

  constructor(fields: TaskEntityFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.isVisible = fields.isVisible;
    this.ownerId = fields.ownerId;
  }

  copyWith(changes: CopyChanges<TaskEntityFields> = {}): TaskEntity {
    return new TaskEntity({
      id: changedNullable(changes.id, this.id),
      name: changed(changes.name, this.name),
      isVisible: changed(changes.isVisible, this.isVisible),
      ownerId: changed(changes.ownerId, this.ownerId),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof TaskEntity && fieldsEqual(this, other, valueFields);
  }

  get hashCode(): number {
    return fieldsHash(this, valueFields);
  }

  compareTo(other: TaskEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
