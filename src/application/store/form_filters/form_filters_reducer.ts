/*
 * Turns the form filter actions into the next state along two separate tracks. A filter load moves
 * its query through the pending and failed sets, and its success replaces the whole map, so a
 * filter missing from the new list disappears. A count is tracked by one Operation instead;
 * starting or failing a count leaves the previous counts in place, so old numbers can stand beside
 * a loading or failed status.
 */
import { EntityMaps } from '../entity_maps';
import { errorOf } from '../error_action';
import { Operation } from '../operation';
import { QueryTracking } from '../query_tracking';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedFormFiltersQueryAction,
  LoadFormFilterCountsAction,
  LoadFormFilterCountsFailedAction,
  LoadFormFilterCountsSucceededAction,
  LoadFormFiltersSucceededAction,
  PendingFormFiltersQueryAction,
} from './form_filters_actions';
import { type FormFiltersState } from './form_filters_state';

type State = FormFiltersState;

/** The slice's typed reducers, in their order. */
export const formFiltersReducers: readonly TypedReducer<State>[] = [
  on(LoadFormFiltersSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.replaced(payload.filters, (filter) => filter.id),
    }),
  ),
  on(PendingFormFiltersQueryAction, (state: State, { payload }) =>
    state.copyWith(QueryTracking.pending(state, payload.query)),
  ),
  on(FailedFormFiltersQueryAction, (state: State, { payload }) =>
    state.copyWith(QueryTracking.failed(state, payload.query)),
  ),
  on(LoadFormFilterCountsAction, (state: State) =>
    state.copyWith({ loadCountsOperation: Operation.loading() }),
  ),
  on(LoadFormFilterCountsSucceededAction, (state: State, { payload }) =>
    state.copyWith({ counts: payload.counts, loadCountsOperation: Operation.success() }),
  ),
  on(LoadFormFilterCountsFailedAction, (state: State, action) =>
    state.copyWith({ loadCountsOperation: Operation.failure(errorOf(action)) }),
  ),
];

/**
 * Each reducer in the list answers a different action, so their order does not affect the result.
 */
export const formFiltersReducer = combineSliceReducers<State>(formFiltersReducers);
