/*
 * Carries one before-and-after pair of a job's history from JSON to its entity and back, leaving
 * both values uninterpreted.
 */
import { type JsonMap } from '../../core/deep_copy';
import { FieldChangeEntity } from '../../application/entities/field_change_entity';
import { JsonReader } from './json_reader';

/** One changed field of a job-history entry; the values are any JSON, as sent. */
export class FieldChange {
  constructor(
    readonly columnName: string,
    readonly isImportant: boolean,
    readonly originalValue: unknown,
    readonly newValue: unknown,
  ) {}

  static fromJson(json: unknown): FieldChange {
    const r = JsonReader.of(json, 'FieldChange');
    // An absent value becomes null, so both keys are written later. `??` leaves false, 0 and "" as
    // they are.
    return new FieldChange(
      r.text('column_name'),
      r.bool('is_important'),
      r.value('original_value') ?? null,
      r.value('new_value') ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      column_name: this.columnName,
      is_important: this.isImportant,
      original_value: this.originalValue,
      new_value: this.newValue,
    };
  }

  toEntity(): FieldChangeEntity {
    // The change itself is the constructor's argument, so its field names must go on matching what
    // the entity reads.
    return new FieldChangeEntity(this);
  }
}
