/*
 * Carries a form's name and id between the wire JSON and the application's entity; both texts are
 * required when reading.
 */
import { type JsonMap } from '../../core/deep_copy';
import { AssociatedFormEntity } from '../../application/entities/associated_form_entity';
import { JsonReader } from './json_reader';

/** A form associated with a job's activity. */
export class AssociatedForm {
  constructor(
    readonly name: string,
    readonly formUuid: string,
  ) {}

  static fromJson(json: unknown): AssociatedForm {
    const r = JsonReader.of(json, 'AssociatedForm');
    return new AssociatedForm(r.text('name'), r.text('form_uuid'));
  }

  toJson(): JsonMap {
    return { form_uuid: this.formUuid, name: this.name };
  }

  /**
   * The wire's `form_uuid` becomes plain `uuid` in the entity.
   */
  toEntity(): AssociatedFormEntity {
    return new AssociatedFormEntity({ uuid: this.formUuid, name: this.name });
  }
}
