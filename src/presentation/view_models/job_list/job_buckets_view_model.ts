/*
 * Turns the job collections in the store into the sections, saved filters and flags of the jobs
 * tab, and sends the tab's commands back to the store. One reading of the state is split into
 * saved filters, sorted by name, and fixed collections, grouped by category. The results stay as
 * they were at that moment, so a state change calls for a new instance, and equality tells whether
 * the two differ in what is listed. The refresh command reads the live state instead.
 */
import { type Store } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { type BucketCategory } from '../../../application/entities/bucket_category';
import { JobCollection } from '../../../application/entities/job_collection';
import { type JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { rolesCanGoOnDuty } from '../../../application/permissions/duty_permissions';
import { RequestJobPermission } from '../../../application/permissions/request_job_permission';
import { type AppState } from '../../../application/store/app_state';
import { RefreshJobCollectionAction } from '../../../application/store/jobs/job_collection_actions';
import {
  CreateSavedJobFilterAction,
  LoadSavedJobFiltersAction,
} from '../../../application/store/saved_job_filters/saved_job_filters_actions';
import { compareText, listEquals } from '../../../core/value_semantics';
import { JobCollectionExtensions } from '../../extensions/job_collection_extensions';

/** One section of the jobs tab: a category and its collections' ids in sort-value order. */
export class BucketSectionDTO {
  constructor(
    readonly category: BucketCategory,
    readonly collectionIds: readonly string[],
  ) {}

  /**
   * Collections count by id and position only, so a changed total or job list leaves the section
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BucketSectionDTO &&
      this.category.equals(other.category) &&
      listEquals(this.collectionIds, other.collectionIds)
    );
  }
}

/** The jobs tab's sections, saved filters and flags. */
export class JobBucketsViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly sections: readonly BucketSectionDTO[],
    readonly savedFilterIds: readonly string[],
    readonly showGoOnDutyRow: boolean,
    readonly canRequestJobs: boolean,
  ) {}

  static fromStore(store: Store<AppState>): JobBucketsViewModel {
    const state = store.getState();
    const collections = [...state.jobsState.collections.values()];
    // The lower-cased name serves only as the sort key, so 'b', 'A', 'c' are listed as A, b, c.
    const saved = collections
      .filter((collection) => JobCollectionExtensions.isSavedFilter(collection))
      .map((collection) => ({
        id: collection.id,
        key: JobCollectionExtensions.name(collection).toLowerCase(),
      }))
      .sort((a, b) => compareText(a.key, b.key));
    const fixed = collections.filter((collection) => !JobCollectionExtensions.isSavedFilter(collection));
    // Categories are collected from the collections present, so no section is ever empty. They are
    // matched with equals because two collections may carry separate objects for the same
    // category, which a Set would keep apart.
    const categories: BucketCategory[] = [];
    for (const collection of fixed) {
      const category = JobCollectionExtensions.category(collection);
      if (!categories.some((each) => each.equals(category))) categories.push(category);
    }
    categories.sort((a, b) => a.compareTo(b));
    // Filtering makes a new array, so sorting it leaves the shared list alone. Equal sort values
    // keep their slice order, since the sort is stable.
    const sections = categories.map(
      (category) =>
        new BucketSectionDTO(
          category,
          fixed
            .filter((collection) => JobCollectionExtensions.category(collection).equals(category))
            .sort(
              (a, b) =>
                JobCollectionExtensions.bucketSortValue(a) - JobCollectionExtensions.bucketSortValue(b),
            )
            .map((collection) => collection.id),
        ),
    );
    // Without a signed-in user the permission is not evaluated and requesting is off. The
    // go-on-duty row needs both a suitable role and no selected unit.
    const user = state.loggedInUser;
    return new JobBucketsViewModel(
      store,
      sections,
      saved.map((each) => each.id),
      rolesCanGoOnDuty(state.sessionState.roles) && state.unitsState.selectedResourceId === null,
      user !== null && new RequestJobPermission().evaluateFor(user),
    );
  }

  /** Restarts every collection of the slice from its first page, then reloads the saved filters. */
  refreshBuckets(): void {
    // The keys come from the current state, so collections that arrived after this view model was
    // made are refreshed too.
    for (const collectionId of this.store.getState().jobsState.collections.keys()) {
      this.store.dispatch(RefreshJobCollectionAction({ collectionId }));
    }
    this.store.dispatch(LoadSavedJobFiltersAction());
  }

  /** A new saved filter over the constraint, stored through its queued command. */
  createSavedJobFilter(constraint: JobCollectionConstraint): JobCollection {
    // The id is made here rather than awaited, so the returned collection can be used at once. A
    // null total means not counted yet, which differs from 0.
    const collection = new JobCollection({ id: uuidv4(), constraint, entries: [], total: null });
    this.store.dispatch(CreateSavedJobFilterAction({ collection }));
    return collection;
  }

  /**
   * The store is left out: only what the tab displays decides.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobBucketsViewModel &&
      listEquals(this.sections, other.sections) &&
      listEquals(this.savedFilterIds, other.savedFilterIds) &&
      this.showGoOnDutyRow === other.showGoOnDutyRow &&
      this.canRequestJobs === other.canRequestJobs
    );
  }
}
