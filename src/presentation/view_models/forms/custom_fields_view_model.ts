import { type Store } from 'redux';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type AppState } from '../../../application/store/app_state';
import { type FormValidator } from '../../../application/utils/form_validator';
import { formValidator } from '../../../application/utils/form_validator_imp';
import { type FieldProperties } from '../../../application/utils/form_structure_helper';
import { type JsonMap } from '../../../core/deep_copy';
import { listEquals } from '../../../core/value_semantics';
import { combinedCustomFieldSchema, JobSchemaHelper, sanitizeCustomFieldData } from './job_schema_helper';

/** A job's custom fields for the request and edit views: the fields, whether they are complete, the data to save. */
export class CustomFieldsViewModel {
  protected constructor(
    readonly store: Store<AppState>,
    readonly jobSchemaHelper: JobSchemaHelper,
    readonly validator: FormValidator = formValidator,
  ) {}

  static fromStore(
    store: Store<AppState>,
    hubId: string | null,
    data: JsonMap,
    versionedSchema: JsonMap,
    division: DivisionDetailsEntity | null,
  ): CustomFieldsViewModel {
    return new CustomFieldsViewModel(
      store,
      new JobSchemaHelper(data, division, hubId, store, versionedSchema),
    );
  }

  get formFields(): readonly FieldProperties[] {
    return this.jobSchemaHelper.formFields;
  }

  get hasAnyCustomFields(): boolean {
    return this.formFields.length > 0;
  }

  get customFieldsValid(): boolean {
    return this.jobSchemaHelper.formIsValid;
  }

  /**
   * The custom data to save: empty answers removed, then the answers of branches whose condition no
   * longer holds, by the division's, the cached version's and the tenant's schemas.
   */
  sanitizeCustomFieldData(
    division: DivisionDetailsEntity | null,
    schemaVersionId: number | null,
    data: JsonMap,
  ): JsonMap {
    const state = this.store.getState();
    const versioned = state.customFieldSchemaCache.get(schemaVersionId)?.jsonSchema ?? {};
    const combined = combinedCustomFieldSchema(division, versioned, state.schemaState.fieldDefinitions);
    return sanitizeCustomFieldData(combined, data, this.validator);
  }

  equals(other: unknown): boolean {
    return other instanceof CustomFieldsViewModel && listEquals(other.formFields, this.formFields);
  }

  /** The fields' hashes whatever their order. */
  get hashCode(): number {
    let hash = 0;
    for (const field of this.formFields) hash = (hash + field.hashCode) | 0;
    return hash;
  }
}
