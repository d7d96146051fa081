import { createAction } from '@reduxjs/toolkit';
import { type DataSourceException } from '../../data_sources/data_source_exception';
import { type ServiceEntity } from '../../entities/service_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';

/** Loads the services; among the tenant's first loads after sign-in. */
export const LoadServicesAction = createAction('LoadServicesAction');

export const PendingServicesQueryAction = createAction<{ readonly query: Query }>(
  'PendingServicesQueryAction',
);

/** A services query failed with the engine's exception; the slice keeps the query alone. */
export const FailedServicesQueryAction = createAction<{
  readonly query: Query;
  readonly error: DataSourceException;
}>('FailedServicesQueryAction');
ActionTexts.define(
  FailedServicesQueryAction,
  (action) => 'FailedServicesQueryAction(' + String(action.payload.error) + ')',
);

/** Services arrived: a query's answer (with the query) or a list outside any query (none); they replace the map. */
export const LoadServicesSucceededAction = createAction<{
  readonly services: readonly ServiceEntity[];
  readonly query: Query | null;
}>('LoadServicesSucceededAction');
