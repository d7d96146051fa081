import { type Store } from 'redux';
import { type JobCollection } from '../../../application/entities/job_collection';
import { type JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type JobGrouping } from '../../../application/entities/job_grouping';
import { SortByJobNumber } from '../../../application/entities/sort_by';
import { type SortByEntity } from '../../../application/entities/sort_by_entity';
import { type AppState } from '../../../application/store/app_state';
import {
  LoadMoreJobsInCollectionAction,
  RefineJobCollectionAction,
  RefreshJobCollectionAction,
  ResetJobCollectionAction,
} from '../../../application/store/jobs/job_collection_actions';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** One bucket's jobs in collection order, with its filter, captions and actions. */
export class JobBucketViewModel {
  private groupings: JobGrouping[] | null = null;

  constructor(
    readonly store: Store<AppState>,
    readonly collection: JobCollection | null,
    readonly collectionId: string,
    readonly jobs: readonly JobEntity[],
    /** The refinement as the view model was made: one that arrives after the jobs still redraws the bucket. */
    readonly refinement: JobCollectionConstraint | null = null,
  ) {}

  static fromStore(store: Store<AppState>, collectionId: string): JobBucketViewModel {
    const jobsState = store.getState().jobsState;
    const collection = jobsState.collections.get(collectionId) ?? null;
    const jobs: JobEntity[] = [];
    for (const id of collection?.entries ?? []) {
      const job = jobsState.byId.get(id);
      if (job !== undefined) jobs.push(job);
    }
    const refinement = jobsState.refinements.get(collectionId) ?? null;
    return new JobBucketViewModel(store, collection, collectionId, jobs, refinement);
  }

  /** The user's refinement, else the collection's own constraint. */
  getCurrentFilter(): JobCollectionConstraint | null {
    return (
      this.store.getState().jobsState.refinements.get(this.collectionId) ??
      this.collection?.constraint ??
      null
    );
  }

  sortByOfCollection(): SortByEntity | null {
    return this.getCurrentFilter()?.firstSort ?? null;
  }

  /** No collection yet, or one not indexed yet or without jobs. */
  bucketIsEmpty(): boolean {
    return this.collection === null || !this.collection.total;
  }

  /** A refinement that filters differently from the collection's own constraint; sorting does not count. */
  isFiltering(): boolean {
    const refinement = this.store.getState().jobsState.refinements.get(this.collectionId);
    return (
      this.collection !== null &&
      refinement !== undefined &&
      !this.collection.constraint.isSameFilterAs(refinement)
    );
  }

  /** "Showing 20/57 Jobs". */
  loadQuantityCaption(): string {
    if (this.collection === null) return '';
    const texts = Localizations.current;
    return (
      texts.bucketShowing +
      ' ' +
      String(this.collection.entries.length) +
      '/' +
      String(this.collection.total ?? 0) +
      ' ' +
      texts.bucketJobsNoun
    );
  }

  /** "57 jobs sorted by start date". */
  loadAndSortMessage(): string {
    if (this.collection === null) return '';
    const refinement = this.store.getState().jobsState.refinements.get(this.collectionId);
    const sortBy = refinement?.sortBy?.[0] ?? this.collection.constraint.sortBy?.[0] ?? new SortByJobNumber();
    return (
      String(this.collection.total ?? 0) + Localizations.current.bucketSortedBy + sortBy.caption.toLowerCase()
    );
  }

  refreshJobsBucket(): void {
    this.store.dispatch(RefreshJobCollectionAction({ collectionId: this.collectionId }));
  }

  loadMore(collection: JobCollection): void {
    this.store.dispatch(LoadMoreJobsInCollectionAction({ collection }));
  }

  refineCollection(constraint: JobCollectionConstraint): void {
    this.store.dispatch(RefineJobCollectionAction({ collectionId: this.collectionId, constraint }));
  }

  resetRefinement(): void {
    this.store.dispatch(ResetJobCollectionAction({ collectionId: this.collectionId }));
  }

  /** The chosen constraint is the default one, sorting included: reset rather than refine. */
  shouldResetFilters(defaultFilter: JobCollectionConstraint, chosen: JobCollectionConstraint): boolean {
    return defaultFilter.isFunctionallyIdenticalTo(chosen);
  }

  /** The groups of the current filter's first sort key, made on first use. */
  get jobGroupings(): readonly JobGrouping[] {
    if (this.groupings === null) {
      const filter = this.getCurrentFilter();
      this.groupings = filter === null ? [] : filter.grouping(this.jobs, this.store.getState());
    }
    return this.groupings;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof JobBucketViewModel)) return false;
    const sameCollection =
      this.collection === null ? other.collection === null : this.collection.equals(other.collection);
    const sameRefinement =
      this.refinement === null ? other.refinement === null : this.refinement.equals(other.refinement);
    return sameCollection && sameRefinement && listEquals(this.jobs, other.jobs);
  }
}
