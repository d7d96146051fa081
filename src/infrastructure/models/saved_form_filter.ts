/*
 * Pairs a filter's id and name with its criteria and converts the whole between JSON and the
 * application's entity, leaving the criteria to SavedFormFilterData.
 */
import { SavedFormFilterEntity } from '../../application/entities/saved_form_filter_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';
import { SavedFormFilterData } from './saved_form_filter_data';

/** A saved form filter of the service's list. */
export class SavedFormFilter extends Identifiable<string> {
  constructor(
    id: string,
    readonly name: string,
    readonly filter: SavedFormFilterData,
  ) {
    super(id);
  }

  /**
   * An error from reading the criteria is not caught here, so one bad criterion fails the whole
   * filter.
   */
  static fromJson(json: unknown): SavedFormFilter {
    const r = JsonReader.of(json, 'SavedFormFilter');
    return new SavedFormFilter(r.text('id'), r.text('name'), r.model('filter', SavedFormFilterData.fromJson));
  }

  toJson(): JsonMap {
    return { id: this.id, filter: this.filter.toJson(), name: this.name };
  }

  toEntity(): SavedFormFilterEntity {
    return new SavedFormFilterEntity({ id: this.id, name: this.name, filter: this.filter.toEntity() });
  }
}
