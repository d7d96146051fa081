/*
 * Drives `Collection` through hand-built control-list replies, with no service or database behind
 * it, and checks when it asks for another page, how it merges replies, and how its windows and
 * targets move. Small builders make the constraint, the ids, the replies and the subject. Replies
 * go in through `applyControlList`, which advances the page, the compared count and the id list
 * that the getters then read. Order matters within a test: a reply is judged against the meta and
 * total left by the replies before it.
 */
import { describe, expect, it } from 'vitest';
import { CollectionSyncPolicy } from '../../../../application/entities/collection_sync_policy';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { TimeWindow } from '../../../../application/entities/time_window';
import { JobControl } from '../../../models/job_control';
import { JobsControlListResponse } from '../../../models/jobs_control_list_response';
import { Meta } from '../../../models/meta';
import { JobCollectionMeta } from '../model_configuration/job_collection_meta';
import { Collection } from './collection';

const constraint = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });
/**
 * One timestamp serves all entries, because merging tells entries apart by id alone.
 */
const time = new Date(Date.UTC(2024, 0, 1));
/**
 * The default total depends only on `totalPages`, so pages of one walk agree and leave it
 * undisturbed; passing another total on a later page simulates a list that moved.
 */
const page = (current: number, totalPages: number, ids: readonly string[], total = totalPages * 50) =>
  new JobsControlListResponse(
    ids.map((id) => new JobControl(id, time)),
    [],
    new Meta(current, 50, total, totalPages),
  );
/**
 * Consecutive ids, so overlap between pages is explicit: `ids(50, 2)` gives `j50` and `j51`.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, at) => `j${from + at}`);
/**
 * A count of -1 syncs the whole list, 0 has no initial target, and a positive count is the
 * starting target.
 */
const collection = (count: number, meta: JobCollectionMeta | null = null) =>
  new Collection('today', new CollectionSyncPolicy(count), constraint, meta, null);

/** Walks pages while the collection asks for them, with the local count given. */
function walk(subject: Collection, totalPages: number, localCount: number): number[] {
  // The cap of ten requests ends the loop even if the stop condition never holds.
  const requested: number[] = [];
  while (subject.shouldLoadMoreOfControlList(localCount) && requested.length < 10) {
    // Clamped to the last page: once the list is exhausted, that page is requested again to carry
    // the remaining local jobs.
    const next = Math.min((subject.meta?.currentPage ?? 0) + 1, totalPages);
    requested.push(next);
    subject.applyControlList(page(next, totalPages, ids(next * 100, 50)), 50);
  }
  return requested;
}

describe('Collection', () => {
  it('asks for a page without a meta, and again from the first page with a stored one', () => {
    expect(collection(-1).shouldLoadMoreOfControlList(0)).toBe(true);
    // The constructor keeps this same object and clears its `currentPage`, so page 3 of 3 no
    // longer counts as reached.
    const stored = new JobCollectionMeta('today', 3, ['a'], [time], 3, 3, true);
    const resumed = collection(20, stored);
    expect(resumed.meta!.currentPage).toBeNull();
    expect(resumed.meta!.ids).toEqual(['a']);
    expect(resumed.requestOffset).toBe(0);
    expect(resumed.shouldLoadMoreOfControlList(0)).toBe(true);
  });

  // A limited walk stops once page * 50 - 25 reaches the target: for 40, page 1 gives 25 and page
  // 2 gives 75; for 200, page 4 gives 175 and page 5 gives 225. With policy all and 250 local
  // jobs, three pages compare 150, then two repeats of page 3 add 50 sent pairs each.
  it.each([
    ['policy all walks every page, then compares the remaining local jobs', -1, 3, 150, [1, 2, 3]],
    ['policy all with local jobs beyond the list', -1, 3, 250, [1, 2, 3, 3, 3]],
    ['policy 20 needs one page whatever the total', 20, 9, 0, [1]],
    ['policy 40 needs two', 40, 9, 0, [1, 2]],
    ['policy 200 needs five', 200, 9, 0, [1, 2, 3, 4, 5]],
    ['policy none still gets its first page', 0, 9, 0, [1]],
  ])('%s', (_, count, totalPages, localCount, expected) => {
    expect(walk(collection(count), totalPages, localCount)).toEqual(expected);
  });

  it('counts the entries of a walking page and the sent pairs once the list is exhausted', () => {
    // The first reply adds its 30 entries, not the 12 sent. The last page is then in, so the
    // second adds the 12 sent: 42.
    const subject = collection(-1);
    subject.applyControlList(page(1, 1, ids(0, 30)), 12);
    expect(subject.comparedCount).toBe(30);
    expect(subject.localWindowOffset).toBe(30);
    subject.applyControlList(page(1, 1, ids(0, 30)), 12);
    expect(subject.comparedCount).toBe(42);
  });

  it('keeps the ids through a refresh; page 1 replaces them, a later page appends', () => {
    const subject = collection(-1);
    subject.applyControlList(page(1, 3, ids(0, 2)), 0);
    subject.applyControlList(page(2, 3, ids(2, 2)), 0);
    subject.refresh();
    expect(subject.meta!.ids).toEqual(ids(0, 4));
    expect(subject.meta!.currentPage).toBeNull();
    // Appending depends on the reply's page number, not on where the walk stands, so page 2
    // extends the old ids even straight after a refresh.
    subject.applyControlList(page(2, 3, ids(9, 1)), 0);
    expect(subject.meta!.ids).toEqual([...ids(0, 4), 'j9']);
    subject.applyControlList(page(1, 3, ids(7, 1)), 0);
    expect(subject.meta!.ids).toEqual(['j7']);
  });

  // With policy all the target stays at the -1 it was constructed with, since only counts of zero
  // or more grow it.
  it.each([
    ['all: the window only', -1, 40, -1],
    ['none: window and target', 0, 40, 20],
    ['200: window and target', 200, 40, 220],
  ])('expand on policy %s', (_, count, maxLength, targetLength) => {
    const subject = collection(count);
    subject.expand();
    expect([subject.maxLength, subject.targetLength]).toEqual([maxLength, targetLength]);
  });

  it.each<[string, readonly string[], number, boolean]>([
    ['a still list', ids(50, 50), 100, false],
    ['a page that repeats an id of an earlier page', ['j49', ...ids(50, 49)], 100, true],
    ['a total that changed between pages', ids(50, 50), 101, true],
  ])('keeps the ids distinct and tells a walk the list moved under: %s', (_, second, total, moved) => {
    const subject = collection(-1);
    subject.applyControlList(page(1, 2, ids(0, 50), 100), 50);
    // In the repeating case `j49` is already known from page 1, so 49 of the 50 entries are added
    // and the walk is marked disturbed.
    const added = subject.applyControlList(page(2, 2, second, total), 50);
    expect(new Set(subject.meta!.ids).size).toBe(subject.meta!.ids.length);
    expect(added.map((control) => control.id)).toEqual(second.filter((id) => id !== 'j49'));
    expect([subject.disturbed, subject.shouldWalkAgain, subject.allSynced(true)]).toEqual([
      moved,
      moved,
      !moved,
    ]);
  });

  it('walks a moved list again from its first page, keeping its windows, at most twice a run', () => {
    const subject = collection(-1);
    subject.expand();
    // Page 2 reports 101 against page 1's 100 in each pass, so all three walks are disturbed. The
    // first two are walked again; the third finds `walksAgain` at 2 and breaks out, leaving the
    // collection not synced.
    for (let again = 0; again < 3; again++) {
      subject.applyControlList(page(1, 2, ids(0, 50), 100), 50);
      subject.applyControlList(page(2, 2, ids(50, 50), 101), 50);
      if (!subject.shouldWalkAgain) break;
      subject.walkAgain();
      expect([subject.meta!.currentPage, subject.requestOffset, subject.maxLength]).toEqual([null, 0, 40]);
    }
    expect([subject.walksAgain, subject.shouldWalkAgain, subject.allSynced(true)]).toEqual([2, false, false]);
  });

  it('keeps the synced entries its policy and target name', () => {
    const withMeta = (count: number) => {
      const subject = collection(count);
      subject.applyControlList(page(1, 5, ids(0, 250)), 0);
      return subject;
    };
    // Expanding lifts the target from 200 to 220, and the larger of policy and target decides how
    // many of the 250 entries are kept.
    const policy200 = withMeta(200);
    policy200.expand();
    expect(policy200.jobIdsThatShouldBeSynced).toHaveLength(220);
    expect(withMeta(0).jobIdsThatShouldBeSynced).toEqual([]);
    expect(withMeta(-1).jobIdsThatShouldBeSynced).toHaveLength(250);
    expect(collection(-1).getControl()).toEqual([]);
    expect(collection(-1).jobIdsThatShouldBeSynced).toEqual([]);
  });

  it('drops the meta and restarts the target on a search, a refinement and their resets', () => {
    const subject = collection(5);
    subject.applyControlList(page(1, 1, ids(0, 5)), 0);
    // Moves the window to 40 and the target to 25, so the values below can only come from the
    // restart, which raises a policy of 5 to the minimum target of 20.
    subject.expand();
    subject.applyRefinement(constraint);
    expect([subject.meta, subject.maxLength, subject.targetLength, subject.comparedCount]).toEqual([
      null,
      20,
      20,
      0,
    ]);
    expect(subject.effectiveConstraint).toBe(constraint);
    subject.resetRefinement();
    expect(subject.refinement).toBeNull();
  });
});
