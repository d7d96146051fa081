import {
  changed,
  changedNullable,
  combineHashes,
  compareLowerCase,
  type CopyChanges,
  hashOf,
} from './reference_value_semantics';

export interface TaskEntityFields {
  /** Absent in the placeholder task. */
  id?: number | null;
  name: string;
  /** The service's "is_active". */
  isVisible: boolean;
  ownerId: string;
}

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
    return (
      other instanceof TaskEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.isVisible === this.isVisible &&
      other.ownerId === this.ownerId
    );
  }

  get hashCode(): number {
    return combineHashes(hashOf(this.id), hashOf(this.name), hashOf(this.isVisible), hashOf(this.ownerId));
  }

  compareTo(other: TaskEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
