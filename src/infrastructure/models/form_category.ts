import { FormCategoryEntity } from '../../application/entities/form_category_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** A form's category: its name, whether it is offered on its own, whether a refill edits. */
export class FormCategory {
  constructor(
    readonly name: string,
    readonly hidden: boolean,
    readonly editable: boolean,
  ) {}

  static fromJson(json: unknown): FormCategory {
    const r = JsonReader.of(json, 'FormCategory');
    return new FormCategory(r.text('name'), r.bool('hidden'), r.bool('editable'));
  }

  toJson(): JsonMap {
    return { name: this.name, hidden: this.hidden, editable: this.editable };
  }

  toEntity(): FormCategoryEntity {
    return new FormCategoryEntity({ name: this.name, hidden: this.hidden, editable: this.editable });
  }
}
