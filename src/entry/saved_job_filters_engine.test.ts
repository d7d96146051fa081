import '../application/data_sources/messages/all_messages';
import { describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../local-service/src/seed';
import { JobBucketsViewModel } from '../presentation/view_models/job_list/job_buckets_view_model';
import { RestoredSession, startSignedIn, useLocalService } from './testing/restored_session';
import { memoryPlatform } from './testing/start_up_fixture';

// The saved job filters through the real start-up against the local service: the signed-in dispatcher's
// filters arrive with the session, and one deleted at the service (from another device) leaves with the
// jobs tab's pull to refresh.

const HIGH_PRIORITY = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b01';
const REQUESTED_THIS_WEEK = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b02';
const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

describe('saved job filters through the start-up', { timeout: 60_000 }, () => {
  const local = useLocalService();

  it("lists the dispatcher's filters, and drops one deleted at the service on a refresh", async () => {
    const { service, configuration } = local();
    const signIn = await RestoredSession.of(service, dispatcher);
    const { app, close } = await startSignedIn(memoryPlatform(), configuration, signIn);
    try {
      const saved = () => [...app.store.getState().savedJobFiltersState.byId.keys()].sort();
      const eventually = (check: () => void) => vi.waitFor(check, { timeout: 20_000, interval: 50 });
      await eventually(() => expect(saved()).toEqual([HIGH_PRIORITY, REQUESTED_THIS_WEEK]));
      // Each saved filter is a collection of the jobs slice, asked for with it.
      await eventually(() =>
        expect(app.store.getState().jobsState.collections.has(REQUESTED_THIS_WEEK)).toBe(true),
      );

      service.context.db
        .prepare('DELETE FROM saved_job_filters WHERE tenant_id = ? AND id = ?')
        .run('demo', HIGH_PRIORITY);
      JobBucketsViewModel.fromStore(app.store).refreshBuckets();
      await eventually(() => expect(saved()).toEqual([REQUESTED_THIS_WEEK]));
      await eventually(() =>
        expect(app.store.getState().jobsState.collections.has(HIGH_PRIORITY)).toBe(false),
      );
    } finally {
      await close();
    }
  });
});
