import { createAction } from '@reduxjs/toolkit';
import { type SavedFormFilterEntity } from '../../entities/saved_form_filter_entity';
import { type Query } from '../../queries/query';
import { createErrorAction } from '../error_action';

// The vocabulary of the saved form filters slice: the filter loads and the counts of every filter.

/** Loads the saved filters (then counts every filter, the built-in ones included). */
export const LoadFormFiltersAction = createAction('LoadFormFiltersAction');

export const PendingFormFiltersQueryAction = createAction<{ readonly query: Query }>(
  'PendingFormFiltersQueryAction',
);

export const FailedFormFiltersQueryAction = createAction<{ readonly query: Query }>(
  'FailedFormFiltersQueryAction',
);

/** The filters of a load; no query for those stored before the engine started. */
export const LoadFormFiltersSucceededAction = createAction<{
  readonly filters: readonly SavedFormFilterEntity[];
  readonly query: Query | null;
}>('LoadFormFiltersSucceededAction');

/** Counts the built-in filters and these saved ones at the service, all at once. */
export const LoadFormFilterCountsAction = createAction<{
  readonly filters: readonly SavedFormFilterEntity[];
}>('LoadFormFilterCountsAction');

export const LoadFormFilterCountsSucceededAction = createAction<{
  readonly counts: ReadonlyMap<string, number>;
}>('LoadFormFilterCountsSucceededAction');

export const LoadFormFilterCountsFailedAction = createErrorAction('LoadFormFilterCountsFailedAction');
