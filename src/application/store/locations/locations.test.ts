import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/logger/logger';
import { Command } from '../../commands/command';
import { GrantLocationToHubCommand } from '../../commands/grant_location_to_hub_command';
import { location } from '../../commands/testing/command_fixtures';
import { DataEvent } from '../../data_sources/data_event';
import {
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandDataErrorEvent,
  CommandInvalidatedEvent,
  CommandProcessingStartedDataEvent,
  DataListEvent,
  QueryCompletedDataEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { InventoryRequirementEntity } from '../../entities/inventory_requirement_entity';
import { type LocationEntity } from '../../entities/location_entity';
import { Role } from '../../entities/role';
import { LocationTypeEntity } from '../../entities/location_type_entity';
import { filledRequest } from '../../entities/testing/request_fixtures';
import { lineageUnit, tenant } from '../../permissions/testing/permission_fixtures';
import { QueryForLocation } from '../../queries/query_for_location';
import { CreateJobAction } from '../jobs/job_actions';
import { LocalEntityReaders } from '../local_entity_reader';
import { referenceWorld, settle } from '../testing/reference_world';
import {
  LoadLocationAction,
  LoadLocationsAction,
  LoadLocationTypesSucceededAction,
  PendingLocationCommandAction,
  ProcessingLocationCommandStartedAction,
} from './locations_actions';
import { locationsReducer } from './locations_reducer';
import { LocationsState } from './locations_state';

const logged: string[] = [];
/** The stored locations the main side's reader answers from, later (as the database does). */
const stored = new Map<number, LocationEntity>();
let reads = 0;

beforeEach(() => {
  logged.length = 0;
  stored.clear();
  reads = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async () => undefined,
  });
  LocalEntityReaders.install({
    read: async (_type, key) => {
      reads += 1;
      return stored.get(Number(key)) ?? null;
    },
  });
});
afterEach(() => {
  LocalEntityReaders.install(null);
  Logger.resetForTests();
  vi.useRealTimers();
});

const at = new Date('2024-06-01T08:00:00Z');
const grant = (locationId: number, hubId: string) =>
  new GrantLocationToHubCommand({ uuid: Command.newUuid(), entityId: locationId, occurredAt: at, hubId });
const firstPage = () => new DataListEvent('LocationEntity', [new DataEvent(location({ id: 1 }))]);

describe('loading one location', () => {
  it('is dropped and logged before the first page of locations; after it, one query per id in 120 s', () => {
    vi.useFakeTimers({ now: at, toFake: ['Date'] });
    const world = referenceWorld();
    world.emit();
    const load = (id: number) => world.store.dispatch(LoadLocationAction({ id }));
    load(7);
    load(7);
    load(7);
    expect(world.dataSource.posted).toEqual([]);
    expect(
      logged.filter((text) => text === 'LoadLocationAction(7) ignored, cache is not restored yet'),
    ).toHaveLength(3);

    world.emit(firstPage());
    world.emit(firstPage());
    // Each stored list makes the lists read again.
    expect(world.store.getState().locationsState.storedLists).toBe(2);
    load(7);
    vi.setSystemTime(at.getTime() + 60_000);
    load(7);
    load(8);
    vi.setSystemTime(at.getTime() + 119_999);
    load(7);
    expect(world.dataSource.posted).toEqual([new QueryForLocation(7), new QueryForLocation(8)]);
    vi.setSystemTime(at.getTime() + 120_000);
    load(7);
    expect(world.dataSource.posted).toHaveLength(3);
  });

  it('starts the paged download, and its answer lands in the cache with the views told', () => {
    const world = referenceWorld();
    world.store.dispatch(LoadLocationsAction());
    expect(world.dataSource.messages).toEqual([['loadPaginatedEntity', 'LocationEntity']]);
    const before = world.store.getState().locationsState;
    world.emit(
      new QueryCompletedDataEvent('LocationEntity', new QueryForLocation(7), location({ id: 7 }), at),
    );
    const after = world.store.getState().locationsState;
    expect(after).not.toBe(before);
    expect(after.get(7)?.name).toBe('North Yard');
  });
});

describe('the optimistic location', () => {
  it('applies a command both pending and processing once, and the cached object stays as it was', () => {
    const state = LocationsState.initial();
    state.set(location({ id: 7, access: ['hub-0'] }));
    const command = grant(7, 'hub-1');
    const other = grant(8, 'hub-2');
    const next = [
      PendingLocationCommandAction({ command }),
      PendingLocationCommandAction({ command: other }),
      ProcessingLocationCommandStartedAction({ command }),
    ].reduce(locationsReducer, state);
    expect(next.get(7)?.accessBusinessUnitIds).toEqual(['hub-0', 'hub-1']);
    expect(state.get(7)?.accessBusinessUnitIds).toEqual(['hub-0']);
    const processingOnly = locationsReducer(state, ProcessingLocationCommandStartedAction({ command }));
    expect(processingOnly.get(7)?.accessBusinessUnitIds).toEqual(['hub-0', 'hub-1']);
  });

  it('a location the database lacks is none, and each read asks the database again', async () => {
    const state = LocationsState.initial();
    expect(await state.read(7)).toBeNull();
    expect(state.get(7)).toBeNull();
    await settle();
    expect(reads).toBe(2);
    stored.set(7, location({ id: 7 }));
    expect(state.get(7)).toBeNull();
    await settle();
    expect(state.get(7)?.id).toBe(7);
  });

  it('a type load replaces the map; an empty one leaves the unknown type for every id', () => {
    const types = [new LocationTypeEntity({ id: 3, name: 'Yard', icon: 'location_on' })];
    const loaded = locationsReducer(
      LocationsState.initial(),
      LoadLocationTypesSucceededAction({ locationTypes: types }),
    );
    expect(loaded.getLocationTypeByIdOrFallback(3)).toBe(types[0]);
    const emptied = locationsReducer(loaded, LoadLocationTypesSucceededAction({ locationTypes: [] }));
    expect(emptied.locationTypes).toEqual([]);
    expect(emptied.getLocationTypeByIdOrFallback(3)).toEqual(LocationTypeEntity.unknown());
  });
});

describe('location commands from the worker', () => {
  it('a grant that succeeds leaves the queue and puts the returned location in the cache', () => {
    const world = referenceWorld();
    const command = grant(7, 'hub-1');
    world.store.getState().locationsState.set(location({ id: 7, access: ['hub-0'] }));
    world.emit(
      new CommandAddedDataSourceEvent('LocationEntity', command),
      new CommandProcessingStartedDataEvent('LocationEntity', command),
      new CommandCompletedDataEvent(
        'LocationEntity',
        command,
        location({ id: 7, access: ['hub-0', 'hub-1'] }),
      ),
    );
    const locations = world.store.getState().locationsState;
    expect([locations.pendingCommands, locations.processingCommand]).toEqual([[], null]);
    expect(locations.get(7)?.accessBusinessUnitIds).toEqual(['hub-0', 'hub-1']);
  });

  it('one removed because the one before it failed is failed too, and an invalidated one is no longer pending', () => {
    const world = referenceWorld();
    const [first, second, third] = [grant(7, 'hub-1'), grant(7, 'hub-2'), grant(8, 'hub-3')];
    world.emit(
      new CommandAddedDataSourceEvent('LocationEntity', first),
      new CommandAddedDataSourceEvent('LocationEntity', second),
      new CommandAddedDataSourceEvent('LocationEntity', third),
      new CommandDataErrorEvent('LocationEntity', new DataSourceException('refused'), first, [second]),
      new CommandInvalidatedEvent('LocationEntity', third),
    );
    const locations = world.store.getState().locationsState;
    expect(locations.pendingCommands).toEqual([]);
    expect(locations.failedCommands.map((command) => command.uuid)).toEqual([first.uuid, second.uuid]);
  });
});

describe("granting a new job's locations to its hub", () => {
  const pickups =
    (...ids: number[]) =>
    (request: ReturnType<typeof filledRequest>) => {
      ids.forEach((id, position) =>
        request.task.inventory.set(position, [
          new InventoryRequirementEntity({
            inventoryTypeId: 1,
            inventorySubTypeId: 1,
            quantity: 1,
            pickupLocationId: id,
            position,
          }),
        ]),
      );
    };

  // A customer of the job's hub, who may grant it locations; the grants are the service's to allow alike.
  const ofHub = (hubId: string) => tenant({ roles: [Role.customer], lineage: [lineageUnit(hubId, 'Hub')] });

  // Every location is in the database but not yet in the cache: the grants wait for the reads.
  it.each([
    ['a destination that is also a pickup: one grant', { 7: ['hub-0'] }, pickups(7), [7], 'hub-1'],
    [
      'a location that already lists the hub: none for it',
      { 7: ['hub-1'], 8: ['hub-0'] },
      pickups(8),
      [8],
      'hub-1',
    ],
    ['a location the device does not have: none for it', { 8: ['hub-0'] }, pickups(8, 9), [8], 'hub-1'],
    [
      "a customer of another hub, who may not grant the job's hub any: none",
      { 7: ['hub-0'] },
      pickups(7),
      [],
      'hub-2',
    ],
  ])('%s', async (_case, held: Record<number, string[]>, withPickups, granted: number[], customerOf) => {
    for (const [id, access] of Object.entries(held))
      stored.set(Number(id), location({ id: Number(id), access }));
    const world = referenceWorld({ state: ofHub(customerOf) });
    world.store.dispatch(CreateJobAction({ jobRequest: filledRequest(undefined, withPickups) }));
    await settle();
    const posted = world.dataSource.posted as GrantLocationToHubCommand[];
    expect(posted.map((command) => [command.entityId, command.hubId])).toEqual(
      granted.map((id) => [id, 'hub-1']),
    );
    expect(posted.every((command) => command.occurredAt.getTime() === at.getTime())).toBe(true);
  });
});
