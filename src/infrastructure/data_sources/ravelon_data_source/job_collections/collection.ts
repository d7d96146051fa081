import { type CollectionSyncPolicy } from '../../../../application/entities/collection_sync_policy';
import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { JobControl } from '../../../models/job_control';
import { type JobsControlListResponse } from '../../../models/jobs_control_list_response';
import { type JobsSearchTerm } from '../../../models/jobs_search_term';
import { JobCollectionMeta } from '../model_configuration/job_collection_meta';

/** Control-list page size, and the most local jobs sent for comparison with one page. */
export const CONTROL_PAGE_SIZE = 50;
/** The visible window's first length and its step. */
export const WINDOW_STEP = 20;
/** How far past its target a limited collection walks the control list. */
const LEAD_MARGIN = 25;
/** How often a run walks a collection's list again after the list moved under a walk. */
export const MAX_WALKS_AGAIN = 2;

/** The worker's state of one subscribed job collection: what it is, how much of it is shown and synced. */
export class Collection {
  refinement: JobCollectionConstraint | null = null;
  meta: JobCollectionMeta | null;
  maxLength = WINDOW_STEP;
  targetLength: number;
  comparedCount = 0;
  /** Counts the walks started; a control-list page is applied only to the walk that asked for it. */
  walk = 0;
  /**
   * Whether the list moved under the current walk: a page repeated an id it had already given, or the
   * total changed between pages. Such a walk may have missed an entry, so it does not count as complete.
   */
  disturbed = false;
  /** The walks begun again in the current run because the list moved. */
  walksAgain = 0;
  /** The total the current walk's first page gave. */
  private walkTotal: number | null = null;

  constructor(
    readonly key: string,
    readonly syncPolicy: CollectionSyncPolicy,
    readonly constraint: JobCollectionConstraint,
    storedMeta: JobCollectionMeta | null,
    public searchTerm: JobsSearchTerm | null,
  ) {
    // A stored meta resumes its lists, but the walk starts again from the first page.
    this.meta = storedMeta;
    if (this.meta) this.meta.currentPage = null;
    this.targetLength = syncPolicy.count;
  }

  /** The refinement when one is set, else the constraint it was subscribed with. */
  get effectiveConstraint(): JobCollectionConstraint {
    return this.refinement ?? this.constraint;
  }

  private get policyCount(): number {
    return this.syncPolicy.count;
  }

  private get syncsAll(): boolean {
    return this.policyCount === -1;
  }

  /** Back to the first window, and the target of the policy (at least one window). */
  private restart(): void {
    this.beginWalk();
    this.walksAgain = 0;
    this.maxLength = WINDOW_STEP;
    this.targetLength = this.policyCount > WINDOW_STEP ? this.policyCount : WINDOW_STEP;
  }

  private beginWalk(): void {
    this.walk += 1;
    this.comparedCount = 0;
    this.walkTotal = null;
    this.disturbed = false;
  }

  /** Whether the walk reached the end of a list that moved under it and may walk it again in this run. */
  get shouldWalkAgain(): boolean {
    return this.disturbed && this.hasReachedLastPage && this.walksAgain < MAX_WALKS_AGAIN;
  }

  /** The list walked again from the first page, windows and target kept; its lists stay until page 1 comes. */
  walkAgain(): void {
    this.walksAgain += 1;
    this.beginWalk();
    if (this.meta) this.meta.currentPage = null;
  }

  applySearch(term: JobsSearchTerm): void {
    this.searchTerm = term;
    this.meta = null;
    this.restart();
  }

  resetSearch(): void {
    this.searchTerm = null;
    this.meta = null;
    this.restart();
  }

  applyRefinement(constraint: JobCollectionConstraint): void {
    this.refinement = constraint;
    this.meta = null;
    this.restart();
  }

  resetRefinement(): void {
    this.refinement = null;
    this.meta = null;
    this.restart();
  }

  /** Keeps the lists of the meta; the walk starts again from the first page. */
  refresh(): void {
    if (this.meta) this.meta.currentPage = null;
    this.restart();
  }

  /** One more window shown; for a limited policy, one more window synced too. */
  expand(): void {
    this.maxLength += WINDOW_STEP;
    if (this.policyCount >= 0) this.targetLength += WINDOW_STEP;
  }

  /** Whether the walk has applied the service's last page. */
  get hasReachedLastPage(): boolean {
    const meta = this.meta;
    return meta !== null && meta.currentPage !== null && meta.currentPage >= meta.totalPages;
  }

  /** Whether another control-list page is needed, given how many local jobs match the collection. */
  shouldLoadMoreOfControlList(localCount: number): boolean {
    const meta = this.meta;
    if (meta === null) return true;
    const page = meta.currentPage;
    if (page !== null && page >= meta.totalPages && this.comparedCount < localCount) return true;
    if (this.syncsAll && (page === null || page < meta.totalPages)) return true;
    if (page !== null && page >= meta.totalPages) return false;
    if ((page ?? 0) * CONTROL_PAGE_SIZE - LEAD_MARGIN >= this.targetLength) return false;
    return true;
  }

  /** The offset of the next control-list page. */
  get requestOffset(): number {
    return (this.meta?.currentPage ?? 0) * CONTROL_PAGE_SIZE;
  }

  /** Where the local jobs sent with the next page start in the collection's order. */
  get localWindowOffset(): number {
    return this.hasReachedLastPage ? this.comparedCount : this.requestOffset;
  }

  /**
   * Merges a control-list reply; `sentCount` local pairs went with its request. The meta's ids stay
   * distinct: an entry whose id the walk already has is left out, and marks the walk disturbed, as does a
   * total other than the walk's first page gave. The entries appended, in order.
   */
  applyControlList(reply: JobsControlListResponse, sentCount: number): JobControl[] {
    const previous = this.meta;
    const walking =
      previous === null || previous.currentPage === null || previous.currentPage < previous.totalPages;
    this.comparedCount += walking ? reply.data.length : sentCount;
    const appended = reply.meta.currentPage > 1;
    if (!appended || this.walkTotal === null) this.walkTotal = reply.meta.total;
    else if (reply.meta.total !== this.walkTotal) this.disturbed = true;
    const known = new Set(appended ? (previous?.ids ?? []) : []);
    const added: JobControl[] = [];
    for (const control of reply.data) {
      if (known.has(control.id)) {
        this.disturbed = true;
        continue;
      }
      known.add(control.id);
      added.push(control);
    }
    const page = {
      ids: added.map((control) => control.id),
      modifiedBy: added.map((control) => control.modified),
    };
    const totals = {
      totalEntries: reply.meta.total,
      currentPage: reply.meta.currentPage,
      totalPages: reply.meta.totalPages,
    };
    this.meta = (previous ?? new JobCollectionMeta(this.key, 0, [], [], null, 0, false)).withPage(
      page,
      appended,
      totals,
    );
    return added;
  }

  /** The meta's (id, modified) pairs in order; none without a meta. */
  getControl(): JobControl[] {
    const meta = this.meta;
    if (meta === null) return [];
    const count = Math.min(meta.ids.length, meta.modifiedBy.length);
    const controls: JobControl[] = [];
    for (let at = 0; at < count; at++) controls.push(new JobControl(meta.ids[at]!, meta.modifiedBy[at]!));
    return controls;
  }

  /** The leading control entries the worker keeps synced. */
  get jobIdsThatShouldBeSynced(): JobControl[] {
    const controls = this.getControl();
    return this.syncsAll ? controls : controls.slice(0, this.syncedCount);
  }

  /** How many leading control entries the worker keeps synced (at most the meta's entries' count, or all). */
  get syncedCount(): number {
    if (this.syncsAll) return Number.MAX_SAFE_INTEGER;
    if (this.policyCount === 0) return this.targetLength;
    return Math.max(this.policyCount, this.targetLength);
  }

  /** Whether any of the job ids is among the entries kept synced. */
  keepsSyncedAnyOf(jobIds: readonly string[]): boolean {
    if (jobIds.length === 0 || this.meta === null) return false;
    const synced = new Set(this.jobIdsThatShouldBeSynced.map((control) => control.id));
    return jobIds.some((id) => synced.has(id));
  }

  /**
   * The all-synced rule: the last page is in, of a walk the list did not move under, the collection keeps all
   * its jobs or its target reaches the service's total, and none of its synced entries needs a download.
   */
  allSynced(nothingToSync: boolean): boolean {
    const meta = this.meta;
    return (
      meta !== null &&
      !this.disturbed &&
      this.hasReachedLastPage &&
      (this.syncsAll || this.targetLength >= meta.totalEntries) &&
      nothingToSync
    );
  }
}
