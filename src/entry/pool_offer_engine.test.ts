/*
 * Signs demo users in one at a time and judges the offer through view models read from the store,
 * without drawing a screen. Both tests go through `opened`, which returns only when the job, its
 * division and the pool are in the store, so what follows can be asserted without further waiting
 * until something is dispatched. The second test answers the seeded offer for good, then checks
 * the service's table and a second start.
 */
import '../application/data_sources/messages/all_messages';
import { describe, expect, it, vi } from 'vitest';
import { hubDispatcher } from '../../local-service/src/jobs/seed_dispatch';
import { demoUsers, type DemoUser } from '../../local-service/src/seed';
import { AvailabilityStatus } from '../application/entities/availability_status';
import { type AppState } from '../application/store/app_state';
import { LoadJobDetailsAction } from '../application/store/jobs/job_actions';
import { JobPoolButtonRowViewModel } from '../presentation/view_models/job/job_pool_button_row_view_model';
import { PoolDisplayViewModel } from '../presentation/view_models/job/pool_display_view_model';
import { RestoredSession, startSignedIn, useLocalService } from './testing/restored_session';
import { memoryPlatform } from './testing/start_up_fixture';

// A job's pool offer through the real start-up against the local service: the provider's dispatcher holds
// the offer for their company's answer only, answers it once, and the buttons stay gone after a new start.

const POOL = 'demo-pool-2';
const provider = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;
/**
 * The overrides stand after the spread, so they win over the dispatcher's own roles, organisation
 * and developer flag.
 */
const hubSide: DemoUser = {
  ...hubDispatcher,
  roles: ['Dispatcher'],
  organizationId: 'org-demo-client',
  developer: false,
};

describe('a pool offer through the start-up', { timeout: 60_000 }, () => {
  const local = useLocalService();
  const eventually = (check: () => void) => vi.waitFor(check, { timeout: 20_000, interval: 50 });

  /** The seeded job offered to the three-stage pool, its first stage asking the provider. */
  const offeredJob = () =>
    local()
      .service.context.db.prepare(`SELECT uuid FROM jobs WHERE tenant_id = 'demo' AND pool_id = ?`)
      .get(POOL) as { uuid: string };

  async function opened(user: DemoUser, jobId: string) {
    const { service, configuration } = local();
    const started = await startSignedIn(
      memoryPlatform(),
      configuration,
      await RestoredSession.of(service, user),
    );
    const store = started.app.store;
    const state = (): AppState => store.getState();
    store.dispatch(LoadJobDetailsAction({ jobId }));
    // Until the job arrives `get` gives undefined, the comparison fails and the check is tried
    // again.
    await eventually(() => expect(state().jobsState.byId.get(jobId)?.poolId).toBe(POOL));
    // Asked again with the job held, as the job screen refreshes it, the offer comes with it.
    store.dispatch(LoadJobDetailsAction({ jobId }));
    await eventually(() => {
      // A missing job would throw at `job.ownerId`, which `waitFor` treats like a failed
      // expectation and tries again.
      const job = state().jobsState.byId.get(jobId)!;
      expect(state().divisionsState.byBusinessUnitId(job.ownerId)).toBeDefined();
      expect(state().poolsState.byId.has(POOL)).toBe(true);
    });
    return {
      ...started,
      // These are functions so that each call builds its view model from the store as it is then;
      // a value kept from before the answer would still say `canRespond` is true.
      buttons: () => JobPoolButtonRowViewModel.fromStore(store, jobId),
      stages: () => PoolDisplayViewModel.fromStore(store, jobId).pool?.stages.length ?? 0,
      // Searches the availabilities of every stage in order and gives the status of the first one
      // for the company; undefined means the pool is absent or holds no entry for it.
      answerOf: (company: string) =>
        state()
          .poolsState.byId.get(POOL)
          ?.stages.flatMap((stage) => stage.availability)
          .find((availability) => availability.recipientId === company)?.status,
    };
  }

  it("shows the hub's dispatcher the stages and no buttons", async () => {
    const app = await opened(hubSide, offeredJob().uuid);
    try {
      expect(app.stages()).toBe(3);
      expect(app.buttons().canRespond).toBe(false);
    } finally {
      await app.close();
    }
  });

  it("lets the provider's dispatcher decline once; the buttons go and stay gone after a new start", async () => {
    const jobId = offeredJob().uuid;
    const first = await opened(provider, jobId);
    try {
      expect(first.buttons().canRespond).toBe(true);
      expect(first.stages()).toBe(0);
      first.buttons().respondToPoolAssignment(false);
      await eventually(() =>
        expect(first.answerOf('org-demo-provider')).toBe(AvailabilityStatus.notAvailable),
      );
      expect(first.buttons().canRespond).toBe(false);
    } finally {
      await first.close();
    }
    // Read without a status filter, so a second answer row for the pool would fail the comparison
    // as surely as a wrong status.
    const stored = local()
      .service.context.db.prepare(`SELECT status FROM pool_answers WHERE tenant_id = 'demo' AND pool_id = ?`)
      .all(POOL);
    expect(stored).toEqual([{ status: 'NotAvailable' }]);

    const again = await opened(provider, jobId);
    try {
      expect(again.answerOf('org-demo-provider')).toBe(AvailabilityStatus.notAvailable);
      expect(again.buttons().canRespond).toBe(false);
    } finally {
      await again.close();
    }
  });
});
