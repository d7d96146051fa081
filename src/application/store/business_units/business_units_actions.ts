import { createAction } from '@reduxjs/toolkit';
import { type BusinessUnitEntity } from '../../entities/business_unit_entity';
import { type HubEntity } from '../../entities/hub_entity';
import { type OrganizationEntity } from '../../entities/organization_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** Loads every business unit; the last of a tenant's loads after sign-in. */
export const LoadBusinessUnitsAction = createAction('LoadBusinessUnitsAction');

export const PendingBusinessUnitsQueryAction = createAction<{ readonly query: Query }>(
  'PendingBusinessUnitsQueryAction',
);

/** A business-units query failed with the engine's exception; the slice keeps the query alone. */
export const FailedBusinessUnitsQueryAction = createErrorAction<{ readonly query: Query }>(
  'FailedBusinessUnitsQueryAction',
);
ActionTexts.define(FailedBusinessUnitsQueryAction, (action) => action.type);

/** Business units arrived (a query's answer, a stored list, a created client); merged by id. */
export const LoadBusinessUnitsSucceededAction = createAction<{
  readonly businessUnits: readonly BusinessUnitEntity[];
  readonly query: Query | null;
}>('LoadBusinessUnitsSucceededAction');

/** Asks the service for a free short code for a new client company (the name trimmed by the screen). */
export const GetSuggestedShortCodeAction = createAction<{ readonly name: string }>(
  'GetSuggestedShortCodeAction',
);

export const GetSuggestedShortCodeSucceededAction = createAction<{ readonly shortCode: string }>(
  'GetSuggestedShortCodeSucceededAction',
);

export const GetSuggestedShortCodeFailedAction = createAction<{ readonly error: string }>(
  'GetSuggestedShortCodeFailedAction',
);

/** The short-code request ended (or the screen opened): the operation returns to idle. */
export const GetSuggestedShortCodeResetAction = createAction('GetSuggestedShortCodeResetAction');

/** Creates a managed client: a client organisation with its hub, division and company. */
export const CreateManagedClientAction = createAction<{ readonly name: string; readonly shortCode: string }>(
  'CreateManagedClientAction',
);

/** The managed client was created; the current user context also gains the new hub. */
export const CreateManagedClientSucceededAction = createAction<{
  readonly organization: OrganizationEntity;
  readonly hub: HubEntity;
}>('CreateManagedClientSucceededAction');

export const CreateManagedClientFailedAction = createAction<{ readonly error: string }>(
  'CreateManagedClientFailedAction',
);

/** The creation ended (or the screen opened): the operation returns to idle. */
export const CreateManagedClientResetAction = createAction('CreateManagedClientResetAction');
