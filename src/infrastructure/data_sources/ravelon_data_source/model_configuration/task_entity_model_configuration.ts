/*
 * Carries a task between the model, its stored row and the entity. The record extends the entity
 * with the time of its last update; `fromTask` and `read` build it, `write` flattens it into a
 * row, and `toEntity` leaves the time behind.
 */
import { TaskEntity } from '../../../../application/entities/task_entity';
import { type Task } from '../../../models/task';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored task, keyed by its id. */
export class TaskEntityModelConfiguration
  extends TaskEntity
  implements BaseCollectionConfiguration<TaskEntity>
{
  /**
   * `declare` restates the type without creating a field. A plain redeclaration could, under
   * standard class field rules, reset to undefined the id already set through `super`.
   */
  declare readonly id: number;
  readonly lastUpdated: Date | null;

  constructor(fields: {
    id: number;
    name: string;
    isVisible: boolean;
    ownerId: string;
    lastUpdated: Date | null;
  }) {
    super(fields);
    this.lastUpdated = fields.lastUpdated;
  }

  /**
   * The visibility of the record is the model's `isActive` under another name.
   */
  static fromTask(task: Task, lastUpdated: Date | null): TaskEntityModelConfiguration {
    return new TaskEntityModelConfiguration({
      id: task.id,
      name: task.name,
      isVisible: task.isActive,
      ownerId: task.ownerId,
      lastUpdated,
    });
  }

  get recordKey(): number {
    return this.id;
  }

  toEntity(): TaskEntity {
    return new TaskEntity({ id: this.id, name: this.name, isVisible: this.isVisible, ownerId: this.ownerId });
  }
}

export const taskEntityModelConfigurationType: RecordType<TaskEntityModelConfiguration> = {
  schema: RecordSchemas.TaskEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is TaskEntityModelConfiguration => value instanceof TaskEntityModelConfiguration,
  write(record): StoredRow {
    return {
      id: record.id,
      isVisible: record.isVisible,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      ownerId: record.ownerId,
    };
  },
  // A row without `isVisible` reads as not visible; true and the number 1 both read as visible. A
  // missing id becomes NULL_INTEGER, not 0.
  read(row): TaskEntityModelConfiguration {
    return new TaskEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      name: StoredValue.text(row.name),
      isVisible: StoredValue.bool(row.isVisible),
      ownerId: StoredValue.text(row.ownerId),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
