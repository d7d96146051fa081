import { createAction } from '@reduxjs/toolkit';

// Dispatched among the tenant's first loads after sign-in; the slice's add-on takes it when it lands.

export const LoadFieldDefinitionsSchemaAction = createAction('LoadFieldDefinitionsSchemaAction');

export const LoadLatestVersionedCustomFieldsAction = createAction('LoadLatestVersionedCustomFieldsAction');

/** Loads one version of the custom-field schema, by its version id. */
export const LoadVersionedCustomFieldsAction = createAction<{ readonly versionId: number }>(
  'LoadVersionedCustomFieldsAction',
);
