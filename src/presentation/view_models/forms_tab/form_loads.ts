import { filter, first, map, scan } from 'rxjs';
import { SavedFormFilterEntity } from '../../../application/entities/saved_form_filter_entity';
import { type AppState } from '../../../application/store/app_state';
import { LoadFormFiltersAction } from '../../../application/store/form_filters/form_filters_actions';
import { SearchFormSubmissionsAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { OperationStatus } from '../../../application/store/operation';
import { storeChanges } from '../../../application/store/store_changes';
import { type AppStore } from '../../util/operation_helper';

// The forms tab's filters and loads; each wait watches the store from before it dispatches.

/** The built-in filters of the user, in the tab's order: everything, my submissions, assigned to me. */
export function builtInFormFilters(userSid: string): SavedFormFilterEntity[] {
  return [
    SavedFormFilterEntity.everything(),
    SavedFormFilterEntity.mySubmissions(userSid),
    SavedFormFilterEntity.assignedToMe(userSid),
  ];
}

/**
 * Loads the saved form filters (their counts follow a successful load) and completes at the first later
 * change at which the counts' load has finished, or at which the filters' query has failed (then no count
 * load follows, and waiting for one would never end).
 */
export function loadSavedFormFilters(store: AppStore): Promise<void> {
  const ended = (state: AppState): boolean => {
    const filters = state.formFiltersState;
    const counts = filters.loadCountsOperation.status;
    return (
      counts === OperationStatus.SUCCEEDED ||
      counts === OperationStatus.FAILED ||
      (filters.pendingQueries.size === 0 && filters.failedQueries.size > 0)
    );
  };
  const done = new Promise<void>((resolve, reject) => {
    storeChanges(store)
      .pipe(filter(ended), first())
      .subscribe({ next: () => resolve(), error: reject });
  });
  store.dispatch(LoadFormFiltersAction());
  return done;
}

/**
 * Searches a page of the filter's submissions (the first, or the one after the stored cursor) and
 * completes once that search has shown as pending and no search of the filter is pending any more, with
 * the error text of the most recent failed search, or null.
 */
export function loadFormsOfFilter(
  store: AppStore,
  savedFilter: SavedFormFilterEntity,
  firstPage: boolean,
): Promise<string | null> {
  const pending = (state: AppState): boolean =>
    state.formSubmissionsState.pendingQueriesForFilter(savedFilter.id).size > 0;
  const done = new Promise<string | null>((resolve, reject) => {
    storeChanges(store)
      .pipe(
        scan(
          (seen: { pendingSeen: boolean; state: AppState | null }, state: AppState) => ({
            pendingSeen: seen.pendingSeen || pending(state),
            state,
          }),
          { pendingSeen: false, state: null },
        ),
        filter(({ pendingSeen, state }) => pendingSeen && state !== null && !pending(state)),
        first(),
        map(
          ({ state }) =>
            state!.formSubmissionsState.recentlyFailedQueryForFormSubmissions?.exception.message ?? null,
        ),
      )
      .subscribe({ next: resolve, error: reject });
  });
  store.dispatch(SearchFormSubmissionsAction({ filter: savedFilter, firstPage }));
  return done;
}
