/*
 * Turns the stored search pages of one form filter into what a bucket shows: sorted submission
 * ids, a loaded count against a total, and submissions still waiting for a number. fromStore
 * derives it all from one state snapshot. The load methods dispatch through the kept store, and a
 * fresh model has to be built to see their results.
 */
import { type Store } from 'redux';
import {
  everythingFilterId,
  SavedFormFilterEntity,
  submittedByMeFilterId,
} from '../../../application/entities/saved_form_filter_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { builtInFormFilters, loadFormsOfFilter, loadSavedFormFilters } from './form_loads';

/** One bucket of the forms tab: the submissions loaded for a form filter, newest first, and its paging. */
export class BucketOfFormsViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly submissionIds: readonly string[],
    readonly isLoading: boolean,
    readonly hasMore: boolean,
    readonly loadedCount: number,
    readonly filter: SavedFormFilterEntity,
    readonly total: number | null,
    readonly pendingSubmissionIds: readonly string[],
  ) {}

  static fromStore(store: Store<AppState>, filterId: string): BucketOfFormsViewModel {
    const state = store.getState();
    const userSid = state.sessionState.userSid;
    const submissions = state.formSubmissionsState;
    // A filter id that matches neither a built-in nor a saved filter falls back to the everything
    // filter, but the searches and counts below still use the id as given.
    const filter =
      [...builtInFormFilters(userSid ?? ''), ...state.formFiltersState.byId.values()].find(
        (each) => each.id === filterId,
      ) ?? SavedFormFilterEntity.everything();
    const pages = submissions.searchResultsByFilterId.get(filterId)?.toArray() ?? [];
    // Counts the ids in the pages, even those with no stored submission: pages holding s-old, gone
    // and s-new give 3, while two ids remain in the list below.
    const loadedCount = pages.reduce((sum, page) => sum + page.submissionIds.length, 0);
    const submissionIds = pages
      .flatMap((page) => page.submissionIds)
      .map((id) => submissions.byId.get(id))
      .filter((submission) => submission !== undefined)
      .sort((a, b) => a.compareTo(b))
      .map((submission) => submission.id);
    const total = state.formCountOfFilter(filterId);
    const ownBucket = filterId === everythingFilterId || filterId === submittedByMeFilterId;
    // A null number marks a submission not yet accepted; these go just to the everything and
    // own-submissions buckets, and to none when signed out.
    const pendingSubmissionIds =
      userSid !== null && ownBucket
        ? [...submissions.optimistic.values()]
            .filter((submission) => submission.number === null)
            .map((submission) => submission.id)
        : [];
    // More can be loaded when the total is known and above the loaded count, as with 20 of 45; an
    // unknown total or a list with no stored submission gives false.
    return new BucketOfFormsViewModel(
      store,
      submissionIds,
      submissions.pendingQueriesForFilter(filterId).size > 0,
      total !== null && loadedCount < total && submissionIds.length > 0,
      loadedCount,
      filter,
      total,
      pendingSubmissionIds,
    );
  }

  get emptyMessage(): string {
    const texts = Localizations.current;
    return `${texts.formBucketEmptyBefore} "${this.filter.name}" ${texts.formBucketEmptyAfter}`;
  }

  /**
   * An unknown total shows as a question mark, as in 20/?.
   */
  get loadQuantityCaption(): string {
    const texts = Localizations.current;
    return `${texts.formBucketShowing} ${this.loadedCount}/${this.total ?? '?'} ${texts.formBucketForms}`;
  }

  /** Loads the page after the stored cursor (the first again without one); the error text, or null. */
  loadForms(filter: SavedFormFilterEntity): Promise<string | null> {
    return loadFormsOfFilter(this.store, filter, false);
  }

  loadSavedFilters(): Promise<void> {
    return loadSavedFormFilters(this.store);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BucketOfFormsViewModel &&
      listEquals(this.submissionIds, other.submissionIds) &&
      this.isLoading === other.isLoading &&
      this.hasMore === other.hasMore &&
      this.loadedCount === other.loadedCount &&
      this.filter.equals(other.filter) &&
      this.total === other.total &&
      listEquals(this.pendingSubmissionIds, other.pendingSubmissionIds)
    );
  }
}
