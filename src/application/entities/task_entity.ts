/*
 * Models a task as a value whose fields are set once in the constructor. Copying, equality and
 * hashing all go through one shared field table, so the three agree on which fields count. A
 * changed task is a new object built by passing the copied fields back through the constructor.
 */
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

export interface TaskEntityFields {
  /** Absent in the placeholder task. */
  id?: number | null;
  name: string;
  /** The service's "is_active". */
  isVisible: boolean;
  ownerId: string;
}

const taskFields = valueFields<TaskEntityFields>({
  id: 'value',
  name: 'value',
  isVisible: 'value',
  ownerId: 'value',
});

/** A named kind of work. */
export class TaskEntity {
  readonly id: number | null;
  readonly name: string;
  readonly isVisible: boolean;
  readonly ownerId: string;

  constructor(fields: TaskEntityFields) {
    // Absent and null ids both end up as null, so readers have a single empty form to test.
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.isVisible = fields.isVisible;
    this.ownerId = fields.ownerId;
  }

  copyWith(changes: CopyChanges<TaskEntityFields> = {}): TaskEntity {
    return new TaskEntity(taskFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof TaskEntity && taskFields.equal(this, other));
  }

  get hashCode(): number {
    return taskFields.hash(this);
  }

  /**
   * Only the name decides the order: tasks with the same name but different ids tie here, although
   * `equals` tells them apart.
   */
  compareTo(other: TaskEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
