/*
 * Supplies the forms tab with its list of filters and the calls that load them. fromStore
 * snapshots the filters and the counts' loading flag, whereas a filter's count is read from the
 * kept store on demand and so can be newer than the rest. Loads go through the shared helpers,
 * which dispatch to that same store and settle when its state shows the outcome.
 */
import { type Store } from 'redux';
import {
  assignedToMeFilterId,
  everythingFilterId,
  type SavedFormFilterEntity,
  submittedByMeFilterId,
} from '../../../application/entities/saved_form_filter_entity';
import { type AppState } from '../../../application/store/app_state';
import { OperationStatus } from '../../../application/store/operation';
import { listEquals } from '../../../core/value_semantics';
import { type MaterialIconName } from '../../extensions/material_icons';
import { builtInFormFilters, loadFormsOfFilter, loadSavedFormFilters } from './form_loads';

/**
 * Saved filters have no entry and get the folder icon from iconForFilter.
 */
const filterIcons: ReadonlyMap<string, MaterialIconName> = new Map<string, MaterialIconName>([
  [everythingFilterId, 'assignment_outlined'],
  [submittedByMeFilterId, 'assignment_ind_outlined'],
  [assignedToMeFilterId, 'assignment_late_outlined'],
]);

/** The forms tab's buckets: the built-in filters of the signed-in user, then the saved ones. */
export class FormsTabViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly builtInFilters: readonly SavedFormFilterEntity[],
    readonly savedFilters: readonly SavedFormFilterEntity[],
    readonly isLoadingCounts: boolean,
  ) {}

  /**
   * With nobody signed in the built-in filters are still made, using an empty user id.
   */
  static fromStore(store: Store<AppState>): FormsTabViewModel {
    const state = store.getState();
    return new FormsTabViewModel(
      store,
      builtInFormFilters(state.sessionState.userSid ?? ''),
      [...state.formFiltersState.byId.values()],
      state.formFiltersState.loadCountsOperation.status === OperationStatus.PENDING,
    );
  }

  iconForFilter(filter: SavedFormFilterEntity): MaterialIconName {
    return filterIcons.get(filter.id) ?? 'folder_open_outlined';
  }

  /** Read while drawing: counts are not part of the equality. */
  formCountOfFilter(filterId: string): number | null {
    return this.store.getState().formCountOfFilter(filterId);
  }

  loadSavedFilters(): Promise<void> {
    return loadSavedFormFilters(this.store);
  }

  /** Loads the filter's first page; completes with the error text of a failed load, or null. */
  loadForms(filter: SavedFormFilterEntity): Promise<string | null> {
    // Passing true asks for the first page, unlike a bucket's own loadForms, which continues from
    // the cursor.
    return loadFormsOfFilter(this.store, filter, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormsTabViewModel &&
      listEquals(this.builtInFilters, other.builtInFilters) &&
      listEquals(this.savedFilters, other.savedFilters) &&
      this.isLoadingCounts === other.isLoadingCounts
    );
  }
}
