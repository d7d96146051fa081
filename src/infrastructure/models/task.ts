/*
 * Reads a task from JSON and writes it back, with an `is_active` fallback of true.
 */
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** A named kind of work; equal to another task with the same id. */
export class Task extends Identifiable<number> {
  constructor(
    id: number,
    readonly name: string,
    readonly isActive: boolean,
    readonly ownerId: string,
  ) {
    super(id);
  }

  static fromJson(json: unknown): Task {
    const r = JsonReader.of(json, 'Task');
    return new Task(r.integer('id'), r.text('name'), r.boolOr('is_active', true), r.text('owner_id'));
  }

  /**
   * Name, owner and active flag do not count: a task 4 called "Haul" equals a task 4 called
   * "Pump", so equality cannot show that a task was edited.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof Task && other.id === this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, owner_id: this.ownerId, is_active: this.isActive };
  }
}
