import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../../application/entities/role';
import { localLookupsOver } from '../data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { LocalLookups } from '../../application/repositories/local_lookups';
import { type AppState } from '../../application/store/app_state';
import {
  CreateManagedClientAction,
  GetSuggestedShortCodeAction,
} from '../../application/store/business_units/business_units_actions';
import { CreateLocationAction } from '../../application/store/locations/locations_actions';
import { type Operation, OperationStatus } from '../../application/store/operation';
import { referenceWorld } from '../../application/store/testing/reference_world';
import { CreateUserAction } from '../../application/store/users/users_actions';
import { Logger } from '../../core/logger/logger';
import { RecordSchemas } from '../data_sources/ravelon_data_source/model_configuration/record_schemas';
import {
  createClientReply,
  referenceFixtures as F,
} from '../data_sources/ravelon_data_source/payload_converters/testing/reference_fixtures';
import { type RavelonDatabase } from '../data_sources/ravelon_data_source/ravelon_database';
import { ClientRepositoryImp } from '../data_sources/ravelon_data_source/repositories/client_repository_imp';
import { openTestDatabase } from '../data_sources/ravelon_data_source/testing/test_database';
import { ReferenceDataServiceImp } from './reference_data_service_imp';
import { recordingDispatchApi, type RecordingHttpAdapter } from './testing/recording_http_adapter';

const logged: string[] = [];
let database: RavelonDatabase;
let http: RecordingHttpAdapter;
let world: ReturnType<typeof referenceWorld>;

beforeEach(async () => {
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async () => undefined,
  });
  database = await openTestDatabase();
  const recording = recordingDispatchApi();
  http = recording.http;
  const api = recording.api;
  LocalLookups.install(localLookupsOver(database));
  world = referenceWorld({
    service: new ReferenceDataServiceImp(api.apiUsers, api.apiLocations),
    clients: () => new ClientRepositoryImp(database, api.apiCompanies),
  });
});
afterEach(() => {
  LocalLookups.install(null);
  database.close();
  Logger.resetForTests();
});

/** Waits for the store to reach the condition (the service and the database answer later). */
const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));

const refused = { errors: { name: ['is already taken'] } };

interface Operations {
  readonly name: string;
  readonly action: UnknownAction;
  readonly operation: (state: AppState) => Operation;
  /** Scripts the service's success, or its refusal. */
  readonly script: (succeed: boolean) => void;
  readonly resultId: unknown;
}

const operations: Operations[] = [
  {
    name: 'creating a user',
    action: CreateUserAction({
      email: 'new@demo.test',
      name: 'New Requester',
      roles: [Role.customer, Role.superRequester],
      businessUnitId: 'hub-1',
    }),
    operation: (state) => state.usersState.createUserOperation,
    script: (succeed) => http.reply('POST', '/v2/users', succeed ? 'user-9' : refused, succeed ? 200 : 400),
    resultId: 'user-9',
  },
  {
    name: 'creating a location',
    action: CreateLocationAction({
      statusId: 2,
      description: '',
      ownerId: 'hub-1',
      name: 'North Yard',
      latitude: 54.6,
      longitude: -110.4,
      typeId: 3,
      parentId: null,
      accessBusinessUnitId: 'hub-1',
      isPrivate: false,
    }),
    operation: (state) => state.locationsState.createLocationOperation,
    script: (succeed) => {
      http.reply('POST', '/v2/account-data/locations', succeed ? 101 : refused, succeed ? 200 : 400);
      http.reply('GET', '/v3/locations/101', F.LocationEntity);
    },
    resultId: 101,
  },
  {
    name: 'suggesting a short code',
    action: GetSuggestedShortCodeAction({ name: 'New Co' }),
    operation: (state) => state.businessUnitsState.suggestShortCodeOperation,
    script: (succeed) =>
      http.reply(
        'GET',
        '/v2/companies/shortcode-suggestion',
        succeed ? { short_code: 'NEWC' } : refused,
        succeed ? 200 : 400,
      ),
    resultId: 'NEWC',
  },
  {
    name: 'creating a managed client',
    action: CreateManagedClientAction({ name: 'New Co', shortCode: 'NEWC' }),
    operation: (state) => state.businessUnitsState.createClientOperation,
    script: (succeed) =>
      http.reply(
        'POST',
        '/v2/account-data/companies/client',
        succeed ? createClientReply() : refused,
        succeed ? 200 : 400,
      ),
    resultId: 'hub-n',
  },
];

/** The distinct values of the operation that a store subscriber sees, in order. */
function follow(operation: (state: AppState) => Operation): [OperationStatus, unknown][] {
  const seen: [OperationStatus, unknown][] = [];
  let last: Operation | null = null;
  world.store.subscribe(() => {
    const current = operation(world.store.getState());
    if (last !== null && current.equals(last)) return;
    last = current;
    seen.push([current.status, current.status === OperationStatus.FAILED ? current.error : current.resultId]);
  });
  return seen;
}

describe.each(operations)('$name straight at the service', (each) => {
  it.each([
    ['succeeds', true, OperationStatus.SUCCEEDED],
    ['is refused', false, OperationStatus.FAILED],
  ])('%s: pending, the outcome, then idle, in this order', async (_case, succeed, outcome) => {
    each.script(succeed);
    const seen = follow(each.operation);
    world.store.dispatch(each.action);
    await vi.waitFor(() =>
      expect(seen).toEqual([
        [OperationStatus.PENDING, null],
        [outcome, succeed ? each.resultId : 'Failed: is already taken'],
        ...(each.name === 'creating a location' ? [] : [[OperationStatus.IDLE, null]]),
      ]),
    );
  });
});

describe('what the creations leave in the store', () => {
  it('a created user is held at once: not archived, the unit as organisation and only scope', async () => {
    operations[0]!.script(true);
    world.store.dispatch(operations[0]!.action);
    await until(() => world.types().includes('CreateUserResetAction'));
    expect(http.calls[0]?.body).toEqual({
      name: 'New Requester',
      email: 'new@demo.test',
      phone: null,
      roles: expect.any(Array),
      scopes: ['hub-1'],
    });
    const user = world.store.getState().usersState.byId.get('user-9');
    expect([user?.isArchived, user?.organizationId, user?.scopes]).toEqual([false, 'hub-1', ['hub-1']]);
  });

  it('a created location is stored and cached; once the service has it, a failing local write is only logged', async () => {
    operations[1]!.script(true);
    // The create screen closes with the cached location as the success arrives.
    const atSuccess: (string | null)[] = [];
    world.store.subscribe(() => {
      const { locationsState } = world.store.getState();
      const operation = locationsState.createLocationOperation;
      if (operation.isSucceeded && atSuccess.length === 0)
        atSuccess.push(locationsState.get(operation.resultId as number)?.name ?? null);
    });
    world.store.dispatch(operations[1]!.action);
    await until(() => world.types().includes('CreateLocationSucceededAction'));
    expect(atSuccess).toEqual([F.LocationEntity.location]);
    const rows = await database.rows(RecordSchemas.LocationEntityModelConfiguration).toArray();
    expect(rows.map((row) => row.id)).toEqual([101]);
    expect(world.store.getState().locationsState.get(101)?.name).toBe(F.LocationEntity.location);

    database.close();
    world.dispatched.length = 0;
    world.store.dispatch(operations[1]!.action);
    await until(() => world.types().includes('CreateLocationSucceededAction'));
    expect(world.store.getState().locationsState.createLocationOperation.status).toBe(
      OperationStatus.SUCCEEDED,
    );
    expect(logged.some((text) => text.includes('created location 101 not stored'))).toBe(true);
  });

  it('a managed client joins the units, divisions, companies, activities and tasks, and the context reloads', async () => {
    operations[3]!.script(true);
    world.store.dispatch(operations[3]!.action);
    await until(() => world.types().includes('CreateManagedClientResetAction'));
    expect(world.types()).toEqual([
      'CreateManagedClientAction',
      'CreateManagedClientSucceededAction',
      'LoadBusinessUnitsSucceededAction',
      'LoadTasksSucceededAction',
      'LoadActivitiesSucceededAction',
      'LoadDivisionsSucceededAction',
      'LoadCompaniesSucceededAction',
      'LoadCurrentUserContextAction',
      'CreateManagedClientResetAction',
    ]);
    const state = world.store.getState();
    expect([...state.businessUnitsState.byId.keys()]).toEqual(['org-n', 'hub-n', 'div-n']);
    expect(state.resourcesState.activities.size).toBe(1);
    expect(world.dataSource.posted.map((query) => String(query))).toEqual(['QueryForCurrentUserContext(0)']);
  });
});
