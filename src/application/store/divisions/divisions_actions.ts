import { createAction } from '@reduxjs/toolkit';
import { type DivisionDetailsEntity } from '../../entities/division_details_entity';
import { type Query } from '../../queries/query';

/** Loads every division; among the tenant's first loads after sign-in. */
export const LoadDivisionsAction = createAction('LoadDivisionsAction');

export const PendingDivisionsQueryAction = createAction<{ readonly query: Query }>(
  'PendingDivisionsQueryAction',
);

/** A divisions query failed; the error is not kept. */
export const FailedDivisionsQueryAction = createAction<{ readonly query: Query }>(
  'FailedDivisionsQueryAction',
);

/** Divisions arrived: a query's answer (with the query) or a list outside any query (none). */
export const LoadDivisionsSucceededAction = createAction<{
  readonly divisions: readonly DivisionDetailsEntity[];
  readonly query: Query | null;
}>('LoadDivisionsSucceededAction');
