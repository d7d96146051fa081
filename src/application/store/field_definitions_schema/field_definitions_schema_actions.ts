import { createAction } from '@reduxjs/toolkit';
import { type JsonMap } from '../../../core/deep_copy';

/** Loads the tenant's field-definitions schema; among the tenant's first loads after sign-in. */
export const LoadFieldDefinitionsSchemaAction = createAction('LoadFieldDefinitionsSchemaAction');

/** The field-definitions schema arrived (a map that is not empty). */
export const LoadFieldDefinitionsSchemaSucceededAction = createAction<{ readonly schema: JsonMap }>(
  'LoadFieldDefinitionsSchemaSucceededAction',
);

/** Starts or continues the paged load of the latest custom-field schema versions. */
export const LoadLatestVersionedCustomFieldsAction = createAction('LoadLatestVersionedCustomFieldsAction');

/** Loads one version of the custom-field schema, by its version id. */
export const LoadVersionedCustomFieldsAction = createAction<{ readonly versionId: number }>(
  'LoadVersionedCustomFieldsAction',
);
