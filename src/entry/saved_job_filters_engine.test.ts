/*
 * Runs the signed-in app against the local service and follows its saved job filters in the store
 * while rows change at the service, a rename overtakes a list, and a delete meets a list or an
 * earlier save. Each test restores the dispatcher's session, starts the app, polls the store until
 * it shows the expected state and closes the app in a finally block. Changes from "another device"
 * are made by SQL in the service's database, and the service's faults delay or hold chosen
 * requests so that answers arrive in the order a test needs.
 */
import '../application/data_sources/messages/all_messages';
import { describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../local-service/src/seed';
import {
  DeleteSavedJobFilterAction,
  UpdateSavedJobFilterAction,
} from '../application/store/saved_job_filters/saved_job_filters_actions';
import { editedSavedFilter } from '../presentation/components/jobs_list/saved_job_filters_section';
import { JobBucketsViewModel } from '../presentation/view_models/job_list/job_buckets_view_model';
import { RestoredSession, startSignedIn, useLocalService } from './testing/restored_session';
import { memoryPlatform } from './testing/start_up_fixture';

// The saved job filters through the real start-up against the local service: the signed-in dispatcher's
// filters arrive with the session, and one deleted at the service (from another device) leaves with the
// jobs tab's pull to refresh.

const HIGH_PRIORITY = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b01';
/**
 * The first test compares against sorted keys, so these two ids have to be listed in ascending
 * order there: ...b01, then ...b02.
 */
const REQUESTED_THIS_WEEK = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b02';
const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

describe('saved job filters through the start-up', () => {
  const local = useLocalService();

  it("lists the dispatcher's filters, and drops one deleted at the service on a refresh", async () => {
    const { service, configuration } = local();
    const signIn = await RestoredSession.of(service, dispatcher);
    const { app, close } = await startSignedIn(memoryPlatform(), configuration, signIn);
    try {
      // Map keys come in insertion order; sorting makes the comparison independent of which filter
      // arrived first.
      const saved = () => [...app.store.getState().savedJobFiltersState.byId.keys()].sort();
      // Runs the check again every 50 ms until it stops throwing, so an expect serves as the
      // condition to wait for.
      const eventually = (check: () => void) => vi.waitFor(check, { interval: 50 });
      // Both filters have to be present first, otherwise the absence checked later would prove
      // nothing.
      await eventually(() => expect(saved()).toEqual([HIGH_PRIORITY, REQUESTED_THIS_WEEK]));
      // Each saved filter is a collection of the jobs slice, asked for with it.
      await eventually(() =>
        expect(app.store.getState().jobsState.collections.has(REQUESTED_THIS_WEEK)).toBe(true),
      );

      // The row goes without any command from the app, so the store has to learn of the deletion
      // from the service.
      service.context.db
        .prepare('DELETE FROM saved_job_filters WHERE tenant_id = ? AND id = ?')
        .run('demo', HIGH_PRIORITY);
      JobBucketsViewModel.fromStore(app.store).refreshBuckets();
      await eventually(() => expect(saved()).toEqual([REQUESTED_THIS_WEEK]));
      // The filter and its collection live in two slices of the state, so the removal is waited
      // for in each.
      await eventually(() =>
        expect(app.store.getState().jobsState.collections.has(HIGH_PRIORITY)).toBe(false),
      );
    } finally {
      await close();
    }
  });

  it('keeps a rename over a list answer older than it, then holds what the service took', async () => {
    const { service, configuration } = local();
    const signIn = await RestoredSession.of(service, dispatcher);
    const { app, close } = await startSignedIn(memoryPlatform(), configuration, signIn);
    const elsewhere = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b99';
    try {
      // A function and not a value: each check then reads the current state instead of the one at
      // this point.
      const filters = () => app.store.getState().savedJobFiltersState.byId;
      const nameOf = (id: string) => filters().get(id)?.constraint.name;
      const eventually = (check: () => void) => vi.waitFor(check, { interval: 50 });
      await eventually(() => expect(filters().has(REQUESTED_THIS_WEEK)).toBe(true));
      // The entity as it was before the rename; the edit is built as a copy of it with only the
      // name replaced.
      const held = filters().get(REQUESTED_THIS_WEEK)!;

      // The rename waits at the service while the list is asked for and answered without it.
      service.context.faults.set({ latencyMs: 3_000, pathPrefix: `/v3/jobs/filters/${REQUESTED_THIS_WEEK}` });
      app.store.dispatch(
        UpdateSavedJobFilterAction({
          collection: editedSavedFilter(held, held.constraint.copyWith({ name: () => 'Renamed here' })),
        }),
      );
      // The save is delayed by 3 s, so the new name shown here comes from the app's own change and
      // not from an answer.
      await eventually(() => expect(nameOf(REQUESTED_THIS_WEEK)).toBe('Renamed here'));
      // A filter saved on another device tells when the answer has come.
      service.context.db
        .prepare(
          `INSERT INTO saved_job_filters (tenant_id, user_id, id, name, filter)
           SELECT tenant_id, user_id, ?, 'Made elsewhere', filter FROM saved_job_filters WHERE tenant_id = 'demo' AND id = ?`,
        )
        .run(elsewhere, REQUESTED_THIS_WEEK);
      // Asked for while the rename is still delayed, so the row in this answer carries the old
      // name.
      JobBucketsViewModel.fromStore(app.store).refreshBuckets();
      await eventually(() => expect(nameOf(elsewhere)).toBe('Made elsewhere'));
      // Checked once, without retrying: the list answer is in the store by now, and an overwritten
      // name would show here.
      expect(nameOf(REQUESTED_THIS_WEEK)).toBe('Renamed here');

      const stored = () =>
        service.context.db
          .prepare("SELECT name FROM saved_job_filters WHERE tenant_id = 'demo' AND id = ?")
          .get(REQUESTED_THIS_WEEK);
      await eventually(() => expect(stored()).toEqual({ name: 'Renamed here' }));
      // The new name has to stay once the service has stored it, when the pending change no longer
      // needs to cover the old one.
      expect(nameOf(REQUESTED_THIS_WEEK)).toBe('Renamed here');
    } finally {
      service.context.faults.reset();
      service.context.db
        .prepare("DELETE FROM saved_job_filters WHERE tenant_id = 'demo' AND id = ?")
        .run(elsewhere);
      await close();
    }
  });

  // Both cases share the steps below. With 'list' the held request is the delete itself; with
  // 'save' a rename goes out first and takes the hold, and the delete is dispatched behind it.
  it.each<[string, 'list' | 'save']>([
    ['a list answer asked while the delete waits', 'list'],
    ['an earlier save of it that waits at the service', 'save'],
  ])('never shows a deleted filter again, through %s', async (_case, through) => {
    const { service, configuration } = local();
    const db = service.context.db;
    // Takes tenant, user and filter from an existing row, so the copy belongs to the same user and
    // differs in id and name.
    const copyFilter = (id: string, name: string) =>
      db
        .prepare(
          `INSERT INTO saved_job_filters (tenant_id, user_id, id, name, filter)
           SELECT tenant_id, user_id, ?, ?, filter FROM saved_job_filters WHERE tenant_id = 'demo' AND id = ?`,
        )
        .run(id, name, REQUESTED_THIS_WEEK);
    // Each case has its own id, so that nothing left from one can be mistaken for the other's
    // filter.
    const doomed =
      through === 'list' ? '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1ba1' : '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1ba2';
    const marker = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1ba9';
    copyFilter(doomed, 'Soon deleted');
    const signIn = await RestoredSession.of(service, dispatcher);
    const { app, close } = await startSignedIn(memoryPlatform(), configuration, signIn);
    const filters = () => app.store.getState().savedJobFiltersState.byId;
    const eventually = (check: () => void) => vi.waitFor(check, { interval: 50, timeout: 10_000 });
    let deleted = false;
    let shownAgain = false;
    // Looks at the state whenever the store notifies, which also catches a filter that returns
    // briefly between two 50 ms polls.
    const unsubscribe = app.store.subscribe(() => {
      if (deleted && filters().has(doomed)) shownAgain = true;
    });
    try {
      await eventually(() => expect(filters().has(doomed)).toBe(true));
      const held = filters().get(doomed)!;
      // The first call to the filter's path waits at the service until the faults change.
      service.context.faults.set({ hold: true, remaining: 1, pathPrefix: `/v3/jobs/filters/${doomed}` });
      if (through === 'save') {
        app.store.dispatch(
          UpdateSavedJobFilterAction({
            collection: editedSavedFilter(held, held.constraint.copyWith({ name: () => 'Renamed first' })),
          }),
        );
        await eventually(() => expect(filters().get(doomed)?.constraint.name).toBe('Renamed first'));
      }
      app.store.dispatch(DeleteSavedJobFilterAction({ filterId: doomed }));
      await eventually(() => expect(filters().has(doomed)).toBe(false));
      // Set after the filter has been seen to go; from here on, any sight of it counts as a
      // return.
      deleted = true;
      // The count of faults left drops from 1 to 0 when the held request has reached the service,
      // so the race is really under way.
      await eventually(() => expect(service.context.faults.current.remaining).toBe(0));
      if (through === 'list') {
        // The list is answered while the delete waits: it still holds the filter.
        copyFilter(marker, 'Made elsewhere');
        JobBucketsViewModel.fromStore(app.store).refreshBuckets();
        await eventually(() => expect(filters().has(marker)).toBe(true));
      }
      // Lets the held request go on. The late answers arrive after this, which is when a deleted
      // filter could come back.
      service.context.faults.reset();
      const stored = () =>
        db.prepare("SELECT id FROM saved_job_filters WHERE tenant_id = 'demo' AND id = ?").get(doomed);
      await eventually(() => expect(stored()).toBeUndefined());
      // The row can be gone before the app has heard so. With no command pending or processing,
      // the last check does not come too early.
      await eventually(() =>
        expect(
          app.store.getState().allPendingCommands.length + app.store.getState().allProcessingCommands.length,
        ).toBe(0),
      );
      expect([shownAgain, filters().has(doomed)]).toEqual([false, false]);
    } finally {
      unsubscribe();
      service.context.faults.reset();
      db.prepare("DELETE FROM saved_job_filters WHERE tenant_id = 'demo' AND id IN (?, ?)").run(
        doomed,
        marker,
      );
      await close();
    }
  });
});
