/*
 * Runs the pool plan and pool query add-ons inside the real data source middleware, with a
 * recording HTTP layer and a fake data source at the edges. Plans travel over HTTP: a dispatched
 * action becomes a request, and its answer ends the plan operation in the pools state. Pools and
 * pool descriptions go through the data source instead: an action posts a query, and events
 * emitted by the test play the answers. `setUp` builds a separate store for each test, while the
 * log lines are shared and emptied before each one.
 */
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../core/logger/logger';
import { recordingDispatchApi } from '../infrastructure/api/testing/recording_http_adapter';
import { PoolPlanServiceImp } from '../infrastructure/api/pool_plan_service_imp';
import { RequestError } from '../infrastructure/api/request_error';
import { DataEvent } from '../application/data_sources/data_event';
import {
  DataListEvent,
  ListQueryCompletedDataEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../application/data_sources/data_source_event';
import { DataSourceException } from '../application/data_sources/data_source_exception';
import { CurrentUserContextEntity } from '../application/entities/current_user_context_entity';
import { InventoryRequirementEntity } from '../application/entities/inventory_requirement_entity';
import { PoolDescriptionEntity } from '../application/entities/pool_description_entity';
import { PoolEntity } from '../application/entities/pool_entity';
import { Role } from '../application/entities/role';
import { UserAssociatedBusinessUnit } from '../application/entities/user_associated_business_unit';
import { UserEntity } from '../application/entities/user_entity';
import { QueryForPool } from '../application/queries/query_for_pool';
import { QueryForPoolDescriptions } from '../application/queries/query_for_pool_descriptions';
import { AppState } from '../application/store/app_state';
import { CurrentUserContextState } from '../application/store/current_user_context/current_user_context_state';
import { DispatchDataSourceMiddleware } from '../application/store/middleware/dispatch_data_source_middleware';
import { OperationStatus } from '../application/store/operation';
import { PoolDescriptionsMiddlewareAddOn } from '../application/store/pool_descriptions/pool_descriptions_middleware_add_on';
import { LoadPoolDescriptionsAction } from '../application/store/pool_descriptions/pool_descriptions_actions';
import { SessionState } from '../application/store/session/session_state';
import { FakeDataSource, FakeNotificationHandler } from '../application/store/testing/fake_data_source';
import { storeOverDataSource } from '../application/store/testing/reference_world';
import { withFields } from '../application/store/testing/with_fields';
import { UsersState } from '../application/store/users/users_state';
import {
  ClearPoolPlanAction,
  LoadPlanAction,
  LoadPoolAction,
} from '../application/store/pools/pools_actions';
import { PoolsMiddlewareAddOn } from '../application/store/pools/pools_middleware_add_on';

/**
 * Holds the logger's text lines; the refusal tests read the reason for an ignored call from here.
 */
const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, since the logger's callback and the tests share this one array.
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async () => undefined,
  });
});
afterEach(() => Logger.resetForTests());

/**
 * Ties the fixtures together: the pool belongs to this hub, and `setUp` gives the same id to a
 * "Hub" unit in the user's lineage. The permission check for a plan depends on the two matching.
 */
const HUB = 'hub-1';
const pool = new PoolDescriptionEntity({ id: 'pd-1', name: 'Fleet', type: 'Stage', hubId: HUB });
const unit = (id: string, type: string) =>
  new UserAssociatedBusinessUnit({ id, path: '', hostIds: [], partnerIds: [], type });
/**
 * Only the position and the pickup location vary, because the stops of a plan request are built
 * from these two.
 */
const line = (position: number, pickupLocationId: number | null) =>
  new InventoryRequirementEntity({
    inventoryTypeId: 1,
    inventorySubTypeId: 1,
    quantity: 1,
    pickupLocationId,
    position,
  });
/**
 * The answer in the service's own field names. The definition id is a parameter so that a test can
 * tell which answer ended up in the store.
 */
const planJson = (definitionId: string) => ({
  definition_id: definitionId,
  stages: [
    { stage_number: 1, delay: 'PT0S', recipients: [{ recipient_id: 'bu-9', recipient_name: 'Fleet' }] },
  ],
});
/**
 * A new action for the same pool, period and job on each call; without an argument the inventory
 * is empty.
 */
const planAction = (inventory: readonly InventoryRequirementEntity[] = []) =>
  LoadPlanAction({
    pool,
    startTime: new Date('2024-03-06T14:00:00Z'),
    endTime: new Date('2024-03-06T16:00:00Z'),
    jobId: 'job-1',
    extensionData: { well: 'W-7' },
    inventory,
    resourceTypeId: 3,
  });

interface Options {
  readonly signedIn?: boolean;
  readonly roles?: readonly Role[];
  /** The types of the user's lineage units; a "Hub" makes the context internal. */
  readonly lineage?: readonly string[];
}

/**
 * With no options the user is a signed-in dispatcher whose lineage holds the hub, which is enough
 * for plans and pool queries to go through. Each option takes away or changes one of these
 * conditions.
 */
function setUp(options: Options = {}) {
  const initial = AppState.initial();
  const signedIn = options.signedIn ?? true;
  // A "Hub" unit gets the pool's hub id, any other type an id made from its index. The lineage
  // `['Organization']` thus becomes the single unit `unit-0`, and `hub-1` is missing from the
  // context.
  const lineage = (options.lineage ?? ['Hub']).map((type, index) =>
    unit(type === 'Hub' ? HUB : 'unit-' + index, type),
  );
  // Signing out clears only the session's user id; the user record and the context for `u-1` stay,
  // so the missing session alone causes that refusal.
  const state = new AppState({
    ...initial.fields(),
    sessionState: withFields(SessionState.initial().copyWith({ userSid: () => (signedIn ? 'u-1' : null) }), {
      roles: new Set(options.roles ?? [Role.dispatcher]),
    }),
    usersState: withFields(UsersState.initial(), {
      byId: new Map([
        [
          'u-1',
          new UserEntity({
            id: 'u-1',
            name: 'Dee Spatch',
            email: 'dee@example.com',
            roles: [Role.dispatcher],
            isArchived: false,
            organizationId: 'hub-1',
            scopes: [],
          }),
        ],
      ]),
    }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: new CurrentUserContextEntity({ userSid: 'u-1', roleAssignments: [], lineage }),
    }),
  });
  const dataSource = new FakeDataSource();
  const { api, http } = recordingDispatchApi();
  // Both add-ons share one middleware and one data source, so events for pools and for pool
  // descriptions arrive on the same stream and are told apart by their entity name.
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    new PoolsMiddlewareAddOn(new PoolPlanServiceImp(api.apiPools)),
    new PoolDescriptionsMiddlewareAddOn(),
  ]);
  const { store, dispatched } = storeOverDataSource(state, middleware);
  return {
    store,
    http,
    dataSource,
    dispatched,
    // A function, so that each check reads the store's current state rather than a slice saved
    // earlier.
    pools: () => store.getState().poolsState,
    // Delivers the events one after another in the order given, and tests check the state directly
    // afterwards without waiting.
    emit(...events: Parameters<typeof dataSource.events.next>[0][]) {
      for (const event of events) dataSource.events.next(event);
    },
  };
}

/** Waits until the plan's operation has ended as `status`. */
const ended = (world: ReturnType<typeof setUp>, status: OperationStatus) =>
  vi.waitFor(() => expect(world.pools().loadPoolPlanOperation.status).toBe(status));
const typesOf = (dispatched: readonly UnknownAction[]) => dispatched.map((action) => action.type);

describe('pool plan', () => {
  it('asks for one itinerary whose stops are the distinct pickups, and keeps the plan that comes back', async () => {
    const world = setUp();
    world.http.reply('POST', '/v2/pools/plan', planJson('pd-1'));
    // Five lines give four stops. The second (1, 8) repeats the first and is dropped, but (2, 8)
    // and (1, 9) stay, because a stop is distinct by position and location together. The line
    // without a pickup is kept with a null location. Stops follow the order of first appearance
    // and are not sorted by position.
    world.store.dispatch(planAction([line(1, 8), line(1, 8), line(2, 8), line(1, 9), line(3, null)]));
    // The operation is pending as soon as the dispatch returns, before any answer can arrive.
    expect(world.pools().loadPoolPlanOperation.status).toBe(OperationStatus.PENDING);
    await ended(world, OperationStatus.SUCCEEDED);

    const [call] = world.http.calls;
    // The hub travels in the query string, and the pool's definition id in the body.
    expect(call?.query).toEqual({ hubId: HUB });
    const body = call?.body as { definition_id: string; itineraries: { stops: unknown[] }[] };
    expect(body.definition_id).toBe('pd-1');
    expect(body.itineraries).toHaveLength(1);
    expect(body.itineraries[0]?.stops).toEqual([
      { order: 1, location_id: 8 },
      { order: 2, location_id: 8 },
      { order: 1, location_id: 9 },
      { order: 3, location_id: null },
    ]);
    expect(world.pools().loadPoolPlanOperation.status).toBe(OperationStatus.SUCCEEDED);
    expect(world.pools().recentPoolPlan?.definitionId).toBe('pd-1');
    expect(world.pools().recentPoolPlan?.stages[0]?.recipients[0]?.recipientName).toBe('Fleet');
  });

  // The columns are the case, whether a retry is offered, and the failure. Only the missing
  // connection offers one; a 422 answer and a 200 answer that cannot be read do not.
  it.each<[string, boolean, unknown]>([
    ['no connection', true, new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' })],
    ['an error answer', false, { status: 422, body: { message: 'Pool closed' } }],
    ['an unreadable answer', false, { status: 200, body: { stages: 'none' } }],
  ])(
    'a plan that fails with %s fails the operation; the user can retry: %s',
    async (_name, retry, failure) => {
      const world = setUp();
      // A `RequestError` makes the call itself fail, while the other rows are real answers with a
      // status and a body, so the last one passes as HTTP and fails only when its `stages` are
      // read.
      if (failure instanceof RequestError) world.http.fail('POST', '/v2/pools/plan', failure);
      else {
        const { status, body } = failure as { status: number; body: unknown };
        world.http.reply('POST', '/v2/pools/plan', body, status);
      }
      world.store.dispatch(planAction());
      await ended(world, OperationStatus.FAILED);
      const state = world.pools();
      expect(state.loadPoolPlanOperation.status).toBe(OperationStatus.FAILED);
      expect(state.loadPoolPlanOperation.error).toBeTruthy();
      // A failed request leaves no plan behind.
      expect(state.recentPoolPlan).toBeNull();
      expect(state.userCanRetryPoolPlanFetch).toBe(retry);
    },
  );

  // The flag is set by a connection failure, and neither a success nor a clear resets it, so true
  // does not mean that the latest request failed.
  it('keeps the retry flag through a later success and a clear', async () => {
    const world = setUp();
    // The failure serves the first request only; the second gets the prepared plan.
    world.http.failOnce('POST', '/v2/pools/plan', new RequestError({ kind: 'connectionError' }));
    world.http.reply('POST', '/v2/pools/plan', planJson('pd-1'));
    world.store.dispatch(planAction());
    await ended(world, OperationStatus.FAILED);
    expect(world.pools().userCanRetryPoolPlanFetch).toBe(true);
    world.store.dispatch(planAction());
    await ended(world, OperationStatus.SUCCEEDED);
    expect(world.pools().loadPoolPlanOperation.status).toBe(OperationStatus.SUCCEEDED);
    expect(world.pools().userCanRetryPoolPlanFetch).toBe(true);
    // Clearing resets the operation to IDLE and removes the plan, but leaves the retry flag alone.
    world.store.dispatch(ClearPoolPlanAction());
    expect(world.pools().loadPoolPlanOperation.status).toBe(OperationStatus.IDLE);
    expect(world.pools().recentPoolPlan).toBeNull();
    expect(world.pools().userCanRetryPoolPlanFetch).toBe(true);
  });

  // Both rows are stopped before the network: there is no request, the reason goes to the log, and
  // the operation still ends as FAILED with a general text, so it does not stay pending.
  it.each<[string, Options, string]>([
    ['nobody is signed in', { signedIn: false }, '[PoolsMiddlewareAddOn] nobody is signed in'],
    [
      'the hub is not in the context',
      { lineage: ['Organization'] },
      '[PoolsMiddlewareAddOn] Call to load pool ignored: no permission',
    ],
  ])('a plan refused because %s fails at once, without a request or retry', async (_name, options, log) => {
    const world = setUp(options);
    world.store.dispatch(planAction());
    await ended(world, OperationStatus.FAILED);
    expect(world.http.calls).toEqual([]);
    expect(logged).toContain(log);
    const state = world.pools();
    expect(state.loadPoolPlanOperation.status).toBe(OperationStatus.FAILED);
    expect(state.loadPoolPlanOperation.error).toBe('An unknown error has occurred.');
    expect(state.userCanRetryPoolPlanFetch).toBe(false);
  });

  // Two requests overlap, and only the answer to the latest may reach the store; a clear makes the
  // open request outdated as well.
  it('drops the answer to an older request and any answer that comes after a clear', async () => {
    const world = setUp();
    // Holds the answers back until `release` is called, so that both requests are under way at the
    // same time.
    const release = world.http.hold('POST', '/v2/pools/plan');
    let answered = 0;
    // Echoes the request's job id as the plan's definition id. `job-1` or `job-2` in the store
    // then shows which request the stored plan answers.
    world.http.respond('POST', '/v2/pools/plan', (request) => {
      answered++;
      return {
        body: planJson((request.body as { itineraries: { job_id: string }[] }).itineraries[0]!.job_id),
      };
    });
    // From the service's answer to the store an answer takes only promise steps: one turn runs them all.
    const answersIn = async (count: number) => {
      await vi.waitFor(() => expect(answered).toBe(count));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    world.store.dispatch(planAction());
    // The same plan for another job; being the later request, it makes the one for `job-1`
    // outdated.
    world.store.dispatch(
      LoadPlanAction({ ...planAction().payload, jobId: 'job-2', inventory: [line(1, 8)] }),
    );
    release();
    await answersIn(2);
    expect(world.http.calls).toHaveLength(2);
    expect(world.pools().recentPoolPlan?.definitionId).toBe('job-2');
    // Both requests were sent and answered, yet just one success action was dispatched: the
    // outdated answer is dropped before it becomes an action, not overwritten afterwards.
    expect(typesOf(world.dispatched).filter((type) => type === 'LoadPlanSucceededAction')).toHaveLength(1);

    const releaseAgain = world.http.hold('POST', '/v2/pools/plan');
    world.store.dispatch(planAction());
    world.store.dispatch(ClearPoolPlanAction());
    releaseAgain();
    // The count runs on from the two earlier answers, so this one is the third.
    await answersIn(3);
    expect(world.pools().loadPoolPlanOperation.status).toBe(OperationStatus.IDLE);
    expect(world.pools().recentPoolPlan).toBeNull();
  });
});

describe('pool offers and pool descriptions', () => {
  // Here the role decides: a dispatcher or super admin may load a pool, an operator may not. The
  // third row has no hub in its lineage and is still posted, whereas the same lineage makes a plan
  // request fail.
  it.each<[string, boolean, Options]>([
    ['an internal dispatcher', true, {}],
    ['an internal super admin', true, { roles: [Role.superAdmin] }],
    ["a provider's dispatcher (a context that is not internal)", true, { lineage: ['Organization'] }],
    ['an internal operator', false, { roles: [Role.operator] }],
  ])('%s: a pool query is posted: %s', (_name, posted, options) => {
    const world = setUp(options);
    world.store.dispatch(LoadPoolAction({ poolId: 'pool-1' }));
    expect(world.dataSource.posted).toEqual(posted ? [new QueryForPool('pool-1')] : []);
    // The log line and the posted query exclude each other, so a refusal is never silent and an
    // accepted call logs no refusal.
    expect(logged.includes('[PoolsMiddlewareAddOn] Call to load pool ignored: no permission')).toBe(!posted);
  });

  it('tracks pool queries and merges answers: a single answer replaces its pool in place, others stay', () => {
    const world = setUp();
    world.store.dispatch(LoadPoolAction({ poolId: 'none' }));
    const query = new QueryForPool('pool-1');
    const first = new PoolEntity({ id: 'pool-1', stages: [] });
    const other = new PoolEntity({ id: 'pool-2', stages: [] });
    world.emit(new DataListEvent('PoolEntity', [new DataEvent(first), new DataEvent(other)]));
    world.emit(new QueryAddedDataSourceEvent('PoolEntity', query));
    expect(world.pools().pendingQueries.has(query)).toBe(true);
    // An error moves the query from pending to failed; adding the same query again, as a retry
    // would, takes it out of failed.
    world.emit(new QueryDataErrorEvent('PoolEntity', new DataSourceException(), query));
    expect(world.pools().pendingQueries.size).toBe(0);
    expect(world.pools().failedQueries.has(query)).toBe(true);
    world.emit(new QueryAddedDataSourceEvent('PoolEntity', query));
    expect(world.pools().failedQueries.size).toBe(0);
    // Equal in content to `first`, so only the identity check at the end can show that the new
    // object took its place.
    const changed = new PoolEntity({ id: 'pool-1', stages: [] });
    world.emit(new QueryCompletedDataEvent('PoolEntity', query, changed, new Date()));
    expect(world.pools().pendingQueries.size).toBe(0);
    // The key order is part of the check: `pool-1` keeps its place ahead of `pool-2` instead of
    // moving to the end.
    expect([...world.pools().byId.keys()]).toEqual(['pool-1', 'pool-2']);
    expect(world.pools().byId.get('pool-1')).toBe(changed);
  });

  it("queries a hub's pools; each hub's query is tracked and answered on its own", () => {
    const world = setUp();
    world.store.dispatch(LoadPoolDescriptionsAction({ hubId: HUB }));
    expect(world.dataSource.posted).toEqual([new QueryForPoolDescriptions(HUB)]);
    // A new object equal to the posted query; the check above compares by content.
    const first = new QueryForPoolDescriptions(HUB);
    const second = new QueryForPoolDescriptions('hub-2');
    world.emit(
      new QueryAddedDataSourceEvent('PoolDescriptionEntity', first),
      new QueryAddedDataSourceEvent('PoolDescriptionEntity', second),
    );
    const descriptions = () => world.store.getState().poolDescriptionsState;
    expect(descriptions().pendingQueries.size).toBe(2);
    const other = new PoolDescriptionEntity({ id: 'pd-2', name: 'North', type: 'Stage', hubId: 'hub-2' });
    // The second query is answered first, which shows that an answer ends its own query only: the
    // one for `hub-1` stays pending.
    world.emit(
      new ListQueryCompletedDataEvent('PoolDescriptionEntity', second, [new DataEvent(other)], new Date()),
    );
    expect(descriptions().pendingQueries.toArray()).toEqual([first]);
    world.emit(
      new ListQueryCompletedDataEvent('PoolDescriptionEntity', first, [new DataEvent(pool)], new Date()),
    );
    expect(descriptions().pendingQueries.size).toBe(0);
    // Each hub keeps its own pools although the answers came separately, and a hub that was never
    // queried gives an empty list.
    expect(descriptions().poolsOfHub(HUB)).toEqual([pool]);
    expect(descriptions().poolsOfHub('hub-2')).toEqual([other]);
    expect(descriptions().poolsOfHub('hub-3')).toEqual([]);
  });
});
