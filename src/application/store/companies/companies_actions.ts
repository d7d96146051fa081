import { createAction } from '@reduxjs/toolkit';
import { type CompanyEntity } from '../../entities/company_entity';
import { type Query } from '../../queries/query';

/** Loads every company; among the tenant's first loads after sign-in. */
export const LoadCompaniesAction = createAction('LoadCompaniesAction');

/** The sync engine accepted a companies query. */
export const PendingCompaniesQueryAction = createAction<{ readonly query: Query }>(
  'PendingCompaniesQueryAction',
);

/** A companies query failed; the error is not kept. */
export const FailedCompaniesQueryAction = createAction<{ readonly query: Query }>(
  'FailedCompaniesQueryAction',
);

/** Companies arrived: a query's answer (with the query) or a list outside any query (none). */
export const LoadCompaniesSucceededAction = createAction<{
  readonly companies: readonly CompanyEntity[];
  readonly query: Query | null;
}>('LoadCompaniesSucceededAction');
