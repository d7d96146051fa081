import { type Store } from 'redux';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type AppState } from '../../../application/store/app_state';
import { type FormValidator } from '../../../application/utils/form_validator';
import { formValidator } from '../../../application/utils/form_validator_imp';
import {
  type FieldProperties,
  getFormFieldsForUiSchemaAndSchemaList,
} from '../../../application/utils/form_structure_helper';
import { JsonSchema } from '../../../application/utils/json_schema';
import { deepMergeMap, isJsonMap, type JsonMap, setOwn } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { type DSLResolver } from '../../util/json_schema/dsl_resolver';
import { dslResolver } from '../../util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../../util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../../util/json_schema/json_schema_resolver_imp';

/**
 * The custom-field sources of a job merged: the division's, the activity version's over it, the
 * tenant's field definitions over both; always with a "schema" and a "uiSchema" map.
 */
export function combinedCustomFieldSchema(
  division: DivisionDetailsEntity | null,
  versionedSchema: JsonMap,
  fieldDefinitions: JsonMap,
): JsonMap {
  const combined = deepMergeMap(
    deepMergeMap(division?.customFieldSchema ?? {}, versionedSchema),
    fieldDefinitions,
  );
  for (const key of ['schema', 'uiSchema']) if (!isJsonMap(combined[key])) setOwn(combined, key, {});
  return combined;
}

/**
 * A job's custom data as it is saved: empty answers dropped, then those of branches whose condition no
 * longer holds under the combined schema. A schema the validator cannot check is logged and only the
 * empty answers go, so the job is still saved.
 */
export function sanitizeCustomFieldData(combined: JsonMap, data: JsonMap, validator: FormValidator): JsonMap {
  const answered = JsonSchema.resolveEmptyFormDataForSubmission(data);
  try {
    return JsonSchema.resolveDependentFormDataForSubmission(
      combined['schema'] as JsonMap,
      answered,
      validator,
    );
  } catch (error) {
    Logger.captureException(error);
    return answered;
  }
}

/** A job's custom fields: the combined schema resolved against the job's custom data, its fields and validity. */
export class JobSchemaHelper {
  readonly validator: FormValidator = formValidator;
  readonly dslResolver: DSLResolver = dslResolver;
  readonly resolver: JsonSchemaResolverImp;
  readonly rootSchema: JsonMap;
  /** The combined "schema" resolved against the data. */
  readonly resolvedSchema: JsonMap;
  readonly formFields: readonly FieldProperties[];
  /** Whether the data, its empty answers removed, satisfies the resolved schema. */
  readonly formIsValid: boolean;

  constructor(
    data: JsonMap,
    readonly division: DivisionDetailsEntity | null,
    hubId: string | null,
    store: Store<AppState>,
    /** The activity version's schema map ({"schema", "uiSchema"}); empty without one. */
    readonly versionedSchema: JsonMap,
  ) {
    const state = store.getState();
    const context = new FormSubmissionContextImp(hubId, state.sessionState.userSid, store);
    this.resolver = new JsonSchemaResolverImp(this.dslResolver, context, this.validator);
    this.rootSchema = combinedCustomFieldSchema(
      division,
      versionedSchema,
      state.schemaState.fieldDefinitions,
    );
    this.resolvedSchema = this.resolved(data);
    this.formFields = Object.prototype.hasOwnProperty.call(this.resolvedSchema, 'properties')
      ? getFormFieldsForUiSchemaAndSchemaList(this.combinedUiSchema, this.resolvedSchema)
      : [];
    this.formIsValid = this.checked(data);
  }

  /** The combined schema resolved; one that cannot be resolved is logged and kept as written. */
  private resolved(data: JsonMap): JsonMap {
    try {
      return this.resolver._retrieveSchema(this.combinedSchema, this.combinedSchema, data);
    } catch (error) {
      Logger.captureException(error);
      return this.combinedSchema;
    }
  }

  /**
   * Whether the data satisfies the resolved schema; an emptied answer ("") counts as missing, as it does
   * when a form page is checked. A schema the validator cannot check is logged and counts as not met.
   */
  private checked(data: JsonMap): boolean {
    try {
      return this.validator.validateSchema(
        JsonSchema.resolveEmptyFormDataForValidation(data),
        this.resolvedSchema,
      );
    } catch (error) {
      Logger.captureException(error);
      return false;
    }
  }

  get combinedSchema(): JsonMap {
    return this.rootSchema['schema'] as JsonMap;
  }

  get combinedUiSchema(): JsonMap {
    return this.rootSchema['uiSchema'] as JsonMap;
  }
}
