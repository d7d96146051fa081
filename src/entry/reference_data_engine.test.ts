/*
 * Runs the same six loads twice over one database, first with the service listening and then with
 * an address that gives no answer, and expects both stores to reduce to the same summary.
 * `started` builds an engine with its store and records the data source in `running`; `slices`
 * boils the state down to plain ids and counts that can be compared. The first run's data source
 * is closed before the second starts, so the second store has to fill from what the first left in
 * the database.
 */
import '../application/data_sources/messages/all_messages';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../local-service/src/app';
import { demoUsers } from '../../local-service/src/seed';
import { type AppState } from '../application/store/app_state';
import { LoadBusinessUnitsAction } from '../application/store/business_units/business_units_actions';
import { LoadCompaniesAction } from '../application/store/companies/companies_actions';
import { LoadCurrentUserContextAction } from '../application/store/current_user_context/current_user_context_actions';
import { LocalEntityReaders } from '../application/store/local_entity_reader';
import { LoadResourcesAction } from '../application/store/resources/resources_actions';
import { LoadUnitsAction } from '../application/store/units/units_actions';
import { LoadUsersAction } from '../application/store/users/users_actions';
import { Logger } from '../core/logger/logger';
import { localServiceConfiguration } from '../infrastructure/api/testing/local_service_client';
import { type DataSourceImp } from '../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { DatabaseLocalEntityReader } from '../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { storeOverEngine } from './testing/engine_store';
import { openTestDatabase } from '../infrastructure/data_sources/ravelon_data_source/testing/test_database';

// The reference add-ons over the real engine: the store's middleware and add-ons on this thread, the sync
// worker's code over message channels with its database (fake-indexeddb), and the local service in-process
// over HTTP; then the same after a restart with the service out of reach.

const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;

let service: LocalService;
let online: Record<string, unknown>;
let token: string;

// The order matters: port 0 lets the system pick a free port, so the configuration can be built
// only from the address `listen` returns, and the token comes from this service's own issuer.
beforeAll(async () => {
  service = await buildService({ test: true });
  const base = await service.listen(0);
  online = localServiceConfiguration(base);
  token = await service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
});
afterAll(() => service.close());

const running: DataSourceImp[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over. A data source the test has already
  // closed is therefore gone from it and is not closed twice, while one left by a failed test is
  // still closed here.
  for (const dataSource of running.splice(0)) await dataSource.close();
  // The installed reader is shared state that holds this test's database, so it is taken out
  // before another test runs.
  LocalEntityReaders.install(null);
  Logger.resetForTests();
});

const loads = [
  LoadCurrentUserContextAction,
  LoadCompaniesAction,
  LoadUsersAction,
  LoadResourcesAction,
  LoadUnitsAction,
  LoadBusinessUnitsAction,
];

/** The signed-in operator's store over a started engine on the database; the loads dispatched. */
async function started(database: RavelonDatabase, configuration: Record<string, unknown>) {
  const engine = await storeOverEngine({ database, configuration, token, user: operator, loads });
  running.push(engine.dataSource);
  return engine;
}

/** What the slices hold for the operator. */
function slices(state: AppState) {
  const activities = [...state.resourcesState.activities.values()];
  return {
    loggedInUser: state.loggedInUser?.id ?? null,
    availableUnits: state
      .availableUnits()
      .map((unit) => unit.id)
      .sort((a, b) => a - b),
    lineage: state.currentUserContextState.currentUserContext?.lineage.map((unit) => unit.id) ?? null,
    scopedHubs: state.scopedHubsForCurrentUser().map((hub) => hub.id),
    activities: activities.length,
    activitiesWithTypeAndTask: activities.filter((activity) => {
      // A throw from reading either relation counts the activity as incomplete instead of ending
      // the whole summary.
      try {
        return activity.task.id === activity.taskId && activity.resourceType.id === activity.resourceTypeId;
      } catch {
        return false;
      }
    }).length,
    users: state.usersState.byId.size,
    businessUnits: state.businessUnitsState.byId.size,
  };
}

describe('reference slices over the real engine and the local service', () => {
  it('fill for the signed-in operator, and after a restart with the service out of reach, from the local database', async () => {
    const database = await openTestDatabase();
    LocalEntityReaders.install(new DatabaseLocalEntityReader(database));
    const seededUnits = (
      service.db
        .prepare(
          "SELECT id FROM units WHERE tenant_id = 'demo' AND is_visible = 1 AND owner_id = ? ORDER BY id",
        )
        .all(operator.organizationId) as { id: number }[]
    ).map((row) => row.id);
    // With no seeded units an empty store would match the expected list at once and prove nothing.
    expect(seededUnits.length).toBeGreaterThan(0);

    const first = await started(database, online);
    await vi.waitFor(
      () => {
        const now = slices(first.store.getState());
        // Both sides ascend by id: the query orders them and `slices` sorts by number, since a
        // bare `sort()` would put 1000 before 501.
        expect(now.availableUnits).toEqual(seededUnits);
        expect(now.lineage).not.toBeNull();
        expect(now.activities).toBeGreaterThan(0);
        expect(now.activitiesWithTypeAndTask).toBe(now.activities);
        expect(now.scopedHubs.length).toBeGreaterThan(0);
      },
      { interval: 100 },
    );
    const filled = slices(first.store.getState());
    expect(filled.loggedInUser).toBe(operator.id);
    expect(filled.lineage![0]).toBe(operator.organizationId);
    // One pool-description load per hub of the lineage, none before the context is in the store.
    const types = first.dispatched();
    const loaded = types.indexOf('CurrentUserContextLoadedAction');
    // A missing action gives -1, and `slice(0, -1)` below would then look at all but the last
    // entry instead of those before the context.
    expect(loaded).toBeGreaterThan(-1);
    expect(types.slice(0, loaded)).not.toContain('LoadPoolDescriptionsAction');
    expect(types.filter((type) => type === 'LoadPoolDescriptionsAction')).toHaveLength(
      first.store.getState().currentUserContextState.currentUserContext!.hubIds.length,
    );
    for (const dataSource of running.splice(0)) await dataSource.close();

    // The service is out of reach: nothing listens where the engine calls.
    const unreachable = { ...online, api_path: '127.0.0.1:9' };
    const second = await started(database, unreachable);
    // Order counts in this comparison: lineage and hubs must come back in the same sequence, not
    // just with the same ids.
    await vi.waitFor(() => expect(slices(second.store.getState())).toEqual(filled), { interval: 100 });
  });
});
