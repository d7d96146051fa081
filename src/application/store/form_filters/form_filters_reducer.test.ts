/*
 * Checks the form filters slice by sending actions through the reducer one after another, each
 * step starting from the state the last one left. One sequence takes a filter load through
 * pending, loaded, failed and pending again; the other takes a count from pending through success
 * to failure.
 */
import { describe, expect, it } from 'vitest';
import { SavedFormFilterDataEntity } from '../../entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../../entities/saved_form_filter_entity';
import { QueryForSavedFormFilters } from '../../queries/query_for_saved_form_filters';
import { OperationStatus } from '../operation';
import {
  FailedFormFiltersQueryAction,
  LoadFormFilterCountsAction,
  LoadFormFilterCountsFailedAction,
  LoadFormFilterCountsSucceededAction,
  LoadFormFiltersSucceededAction,
  PendingFormFiltersQueryAction,
} from './form_filters_actions';
import { formFiltersReducer } from './form_filters_reducer';
import { FormFiltersState } from './form_filters_state';

const filter = (id: string) =>
  new SavedFormFilterEntity({ id, name: id, filter: new SavedFormFilterDataEntity() });

describe('the saved form filters reducers', () => {
  it('a load holds exactly the loaded filters; a failed load keeps them and its query among the failed', () => {
    const query = new QueryForSavedFormFilters();
    // The seeded 'old' filter tells replacing from merging: a merge would leave old, b, a in the
    // map.
    let state = formFiltersReducer(
      FormFiltersState.initial().copyWith({ byId: new Map([['old', filter('old')]]) }),
      PendingFormFiltersQueryAction({ query }),
    );
    state = formFiltersReducer(
      state,
      LoadFormFiltersSucceededAction({ filters: [filter('b'), filter('a')], query }),
    );
    // The keys keep the order of the payload, b before a; they are not sorted.
    expect([...state.byId.keys()]).toEqual(['b', 'a']);
    expect(state.pendingQueries.size).toBe(0);

    state = formFiltersReducer(state, PendingFormFiltersQueryAction({ query }));
    state = formFiltersReducer(state, FailedFormFiltersQueryAction({ query }));
    expect(state.failedQueries.toArray()).toEqual([query]);
    expect([...state.byId.keys()]).toEqual(['b', 'a']);
    // Sending the same query again takes it out of the failed ones, so a retry no longer shows as
    // a failure.
    state = formFiltersReducer(state, PendingFormFiltersQueryAction({ query }));
    expect(state.failedQueries.size).toBe(0);
  });

  it('a count is pending, then holds its counts; a failed count keeps them and shows the error', () => {
    let state = formFiltersReducer(FormFiltersState.initial(), LoadFormFilterCountsAction({ filters: [] }));
    expect(state.loadCountsOperation.status).toBe(OperationStatus.PENDING);
    const counts = new Map([['everything_filter_id', 4]]);
    state = formFiltersReducer(state, LoadFormFilterCountsSucceededAction({ counts }));
    // The reducer must keep the payload's own map, because the state's equality compares
    // collections by identity.
    expect(state.counts).toBe(counts);
    expect(state.loadCountsOperation.status).toBe(OperationStatus.SUCCEEDED);
    state = formFiltersReducer(state, LoadFormFilterCountsFailedAction({ error: new Error('No internet') }));
    expect(state.counts).toBe(counts);
    expect(state.loadCountsOperation.status).toBe(OperationStatus.FAILED);
    // Only the message of the Error is kept, without the "Error: " prefix that its text form would
    // add.
    expect(state.loadCountsOperation.error).toBe('No internet');
  });
});
