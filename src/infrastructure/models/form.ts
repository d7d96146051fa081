/*
 * Reads a form definition with its nested structure, category and access grants, writes it back,
 * and converts it into the entity the application works with. Each nested model handles its own
 * part, so an error in one of them fails the reading of the whole form. Defaults enter at two
 * points: state and fillability are settled on reading, the missing category just in the entity.
 */
import { type FlowEntity } from '../../application/entities/flow_entity';
import { FormCategoryEntity } from '../../application/entities/form_category_entity';
import { FormEntity } from '../../application/entities/form_entity';
import {
  FormEntityState,
  formEntityStateFromText,
  formEntityStateText,
} from '../../application/entities/form_entity_state';
import { type JsonMap } from '../../core/deep_copy';
import { FormAccessGrant } from './form_access_grant';
import { FormCategory } from './form_category';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';
import { Structure } from './structure';

/** A form definition as the service lists it; equal to another form with the same id. */
export class Form extends Identifiable<string> {
  constructor(
    id: string,
    readonly name: string,
    readonly structure: Structure,
    readonly category: FormCategory | null,
    /** An absent or unrecognised text is `Unknown`. */
    readonly state: FormEntityState,
    readonly fillable: boolean,
    readonly accessGrants: readonly FormAccessGrant[],
  ) {
    super(id);
  }

  static fromJson(json: unknown): Form {
    const r = JsonReader.of(json, 'Form');
    // Null covers both an absent and a null state. A state that is present but not a text fails
    // the reading instead of becoming `Unknown`.
    const state = r.textOrNull('state');
    return new Form(
      r.text('id'),
      r.text('name'),
      r.model('structure', Structure.fromJson),
      r.modelOrNull('category', FormCategory.fromJson),
      state === null ? FormEntityState.Unknown : formEntityStateFromText(state),
      r.boolOr('fillable', true),
      r.models('access_grants', FormAccessGrant.fromJson),
    );
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof Form && other.id === this.id);
  }

  toJson(): JsonMap {
    // The state's original text is not kept: a form read with an unrecognised one is written with
    // the text of `Unknown`. A missing category is written as null, not as "Uncategorized".
    return {
      id: this.id,
      name: this.name,
      structure: this.structure.toJson(),
      category: this.category?.toJson() ?? null,
      state: formEntityStateText(this.state),
      fillable: this.fillable,
      access_grants: this.accessGrants.map((grant) => grant.toJson()),
    };
  }

  /** Without a category the form is "Uncategorized". */
  toEntity(): FormEntity {
    // The flows are rebuilt under their old keys, since a flow does not hold its own name.
    const flows = new Map<string, FlowEntity>();
    for (const [key, flow] of this.structure.flows) flows.set(key, flow.toEntity());
    return new FormEntity({
      uuid: this.id,
      name: this.name,
      category: this.category?.toEntity() ?? FormCategoryEntity.uncategorized,
      state: this.state,
      fillable: this.fillable,
      pages: this.structure.pages.map((page) => page.toEntity()),
      flows,
      accessGrants: this.accessGrants.map((grant) => grant.toEntity()),
    });
  }
}
