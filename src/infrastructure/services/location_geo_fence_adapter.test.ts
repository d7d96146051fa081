/*
 * Runs the adapter from store change to recorded tracker call: a real Redux store feeds it, a real
 * GpsHandler carries out its work, and an in-memory tracker keeps the calls and fences that the
 * checks read. Time is faked, so a test moves the 15 s wait forward by hand and can stop 1 ms
 * before it ends. A typical test builds a world from a first state, replaces the whole state
 * through the store, lets time pass and compares the registered ids.
 */
import { legacy_createStore, type Store, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InventoryRequirementEntity } from '../../application/entities/inventory_requirement_entity';
import { type JobEntity } from '../../application/entities/job_entity';
import { JobStatus } from '../../application/entities/job_status';
import { LocationEntity } from '../../application/entities/location_entity';
import { jobWith, stateWith } from '../../application/entities/testing/job_list_fixtures';
import { TicketUnitNumberEntity } from '../../application/entities/ticket_unit_number_entity';
import { type AppState } from '../../application/store/app_state';
import { JobsState } from '../../application/store/jobs/jobs_state';
import { LocationsState } from '../../application/store/locations/locations_state';
import { withFields } from '../../application/store/testing/with_fields';
import { UnitsState } from '../../application/store/units/units_state';
import { KeyedThrottle } from '../../core/keyed_throttle';
import { Logger } from '../../core/logger/logger';
import { MemoryBackgroundLocation } from '../../platform/background_location/memory';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { GpsHandler } from './gps_handler';
import { LocationGeoFenceAdapter, locationIdsFromJobs } from './location_geo_fence_adapter';

const UNIT = 7;

/**
 * A null radius leaves the choice to the code under test, which is how the 200 m default gets
 * exercised. Latitude grows with the id, so place 1 lies at 54.01 and place 10 at 54.1.
 */
function place(id: number, radius: number | null = null): LocationEntity {
  return new LocationEntity({
    id,
    name: 'Place ' + String(id),
    latitude: 54 + id / 100,
    longitude: -110,
    radius,
    ownerId: 'org-1',
    accessBusinessUnitIds: [],
    isArchived: false,
  });
}

/**
 * Gives every job its own id across all tests. Jobs are keyed by id in a Map, so two jobs with the
 * same id would collapse into one.
 */
let jobNumber = 0;

/**
 * Builds a scheduled, uncancelled job of the selected unit unless `changes` says otherwise. Each
 * entry of `pickups` becomes one inventory requirement whose position is its index, so the array
 * order is the pickup order; a null entry is a requirement with no pickup location.
 */
function openJob(
  destination: number,
  pickups: (number | null)[] = [],
  changes: { unit?: number; status?: JobStatus; cancelled?: boolean } = {},
): JobEntity {
  const base = jobWith({ resourceId: changes.unit ?? UNIT });
  const inventory = pickups.map(
    (pickupLocationId, position) =>
      new InventoryRequirementEntity({
        inventoryTypeId: 1,
        inventorySubTypeId: 1,
        quantity: 1,
        pickupLocationId,
        position,
      }),
  );
  return base.copyWith({
    id: 'job-' + String(++jobNumber),
    destinationLocationId: destination,
    status: changes.status ?? JobStatus.Scheduled,
    isCancelled: changes.cancelled ?? false,
    ticket: new TicketUnitNumberEntity({ ...base.ticket, inventory }),
  });
}

/**
 * Each call builds a new Map, even from the same job objects, so the adapter's identity check sees
 * changed jobs and goes on to compare the ids. The Map keeps the array's order, which decides the
 * order of the resulting ids.
 */
function stateOf(
  jobs: readonly JobEntity[],
  locations: LocationsState,
  selected: number | null = UNIT,
): AppState {
  return stateWith({
    jobsState: JobsState.initial().copyWith({ byId: new Map(jobs.map((job) => [job.id, job])) }),
    locationsState: locations,
    unitsState: UnitsState.initial().copyWith({ selectedResourceId: () => selected }),
  });
}

function settable(initial: AppState): Store<AppState> & { set(state: AppState): void } {
  // A 'set' action swaps in the whole state it carries; the action Redux dispatches at creation
  // falls through to `initial`. Dispatch is synchronous, so the adapter's subscriber has run by
  // the time `set` returns.
  const store = legacy_createStore((state: AppState | undefined, action: UnknownAction) =>
    action.type === 'set' ? (action['state'] as AppState) : (state ?? initial),
  ) as unknown as Store<AppState>;
  return Object.assign(store, { set: (state: AppState) => void store.dispatch({ type: 'set', state }) });
}

function locationsWith(...places: LocationEntity[]): LocationsState {
  const state = LocationsState.initial();
  for (const location of places) state.set(location);
  return state;
}

/**
 * Nothing holds on to the adapter: its constructor subscribes to the store and handles the initial
 * state at once. It gets a throttle of its own, so a wait left over from one test can't be
 * cancelled or replaced by another.
 */
function world(initial: AppState) {
  const tracker = new MemoryBackgroundLocation();
  const gps = new GpsHandler(
    { credentialsRepository: { credentials: async () => Promise.reject(new Error('not used')) } },
    { telemetryBaseUrl: () => 'http://127.0.0.1' } as never,
    {
      tracker,
      preferences: new MemoryPreferences(),
      packageInfo: new MemoryPackageInfo(),
      headless: {
        makeMessageCapturing: () => {
          throw new Error('not used');
        },
        readConfigurationAsset: async () => '{}',
        unsetUnitAssignment: async () => undefined,
      },
    },
  );
  const store = settable(initial);
  new LocationGeoFenceAdapter(gps, store, new KeyedThrottle());
  // Gives one inner array for each addGeofences call, so [[1, 2], [3]] means two separate calls.
  const registrations = () =>
    tracker.callsOf('addGeofences').map((call) => call.geofences.map((f) => Number(f.identifier)));
  return { tracker, store, registrations };
}

async function pass(ms: number): Promise<void> {
  // The async form also lets promises settle between timers. Registration awaits the removal
  // before it adds, so a synchronous advance could return before the fences are in place.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  Logger.install({ capture: async () => undefined, captureException: async () => undefined });
});

afterEach(() => {
  vi.useRealTimers();
  Logger.resetForTests();
});

describe('the locations of the selected unit', () => {
  it.each<[string, JobEntity[], number[]]>([
    [
      'two open jobs sharing a pickup give it once, before the destinations',
      [openJob(10, [1, null, 2]), openJob(11, [2])],
      [1, 2, 10, 11],
    ],
    [
      'completed, cancelled and other units’ jobs give none',
      [
        openJob(10),
        openJob(20, [21], { status: JobStatus.Completed }),
        openJob(30, [], { cancelled: true }),
        openJob(40, [], { unit: 8 }),
      ],
      [10],
    ],
  ])('%s', (_name, jobs, expected) => {
    // The location cache is empty here because the ids come from the jobs alone. In the first case
    // the pickups 1, null, 2 and 2 give 1 and 2, then the destinations add 10 and 11.
    expect(locationIdsFromJobs(stateOf(jobs, LocationsState.initial()), UNIT)).toEqual(expected);
  });
});

describe('LocationGeoFenceAdapter', () => {
  it('registers once the list has rested 15 s, each fence with its radius or 200 m', async () => {
    const { tracker, store, registrations } = world(stateOf([], LocationsState.initial()));
    const locations = locationsWith(place(1, 50), place(10));
    store.set(stateOf([openJob(10, [1])], locations));
    await pass(14_000);
    // Arrives 14 s into the first wait and restarts it. After another 14,999 ms the first list
    // would long have been due, yet nothing is registered; the next millisecond registers the
    // newer list only.
    store.set(stateOf([openJob(10, [1]), openJob(11)], locationsWith(place(1, 50), place(10), place(11))));
    await pass(14_999);
    expect(registrations()).toEqual([]);
    await pass(1);
    expect(registrations()).toEqual([[1, 10, 11]]);
    expect([...tracker.geofences.values()].map((fence) => fence.radius)).toEqual([50, 200, 200]);
  });

  it('registers nothing again for the same ids in the same order; another order registers and adds nothing', async () => {
    const locations = locationsWith(place(1), place(2));
    const { store, tracker, registrations } = world(stateOf([openJob(1), openJob(2)], locations));
    await pass(15_000);
    // The jobs are new objects with new ids, but their locations are still 1 and 2, so no wait is
    // started.
    store.set(stateOf([openJob(1), openJob(2)], locations));
    await pass(15_000);
    expect(tracker.callsOf('getGeofences')).toHaveLength(2);
    const [first, second] = [openJob(2), openJob(1)];
    store.set(stateOf([first, second], locations));
    await pass(15_000);
    // One registration reads the fences twice, so a count that stays at 2 means none ran and 4
    // means a second one did. The order 2, 1 differs from 1, 2 and therefore registers, but both
    // fences exist already and no add call follows.
    expect(tracker.callsOf('getGeofences')).toHaveLength(4);
    expect(registrations()).toEqual([[1, 2]]);
  });

  it('gives a location looked up after its job its fence', async () => {
    const locations = LocationsState.initial();
    const jobs = [openJob(5)];
    const { store, registrations } = world(stateOf(jobs, locations));
    // Location 5 can't be looked up yet, so the list remembered for comparison is empty rather
    // than [5]. That is why its later arrival counts as a change.
    await pass(15_000);
    expect(registrations()).toEqual([]);
    // The location arrives later in the same cache, and the slice is renewed, as a loaded cache does.
    locations.set(place(5));
    store.set(stateOf(jobs, withFields(locations, {})));
    await pass(15_000);
    expect(registrations()).toEqual([[5]]);
  });

  it('removes every fence at once when the list empties, and drops the registration still waiting', async () => {
    const locations = locationsWith(place(1), place(2), place(3));
    const { store, tracker, registrations } = world(stateOf([openJob(1), openJob(2)], locations));
    await pass(15_000);
    expect([...tracker.geofences.keys()].sort()).toEqual(['1', '2']);
    store.set(stateOf([openJob(3)], locations));
    await pass(5_000);
    // The last open job is done before the new list has rested.
    store.set(stateOf([openJob(3, [], { status: JobStatus.Completed })], locations));
    // The removal starts without a wait but finishes asynchronously, hence the polling.
    await vi.waitFor(() => expect(tracker.geofences.size).toBe(0));
    // The list with place 3 would have come due within this time, so the unchanged registrations
    // show that its wait was cancelled.
    await pass(15_000);
    expect(registrations()).toEqual([[1, 2]]);
    expect(tracker.geofences.size).toBe(0);
  });

  it('removes the fences of locations that left the list before it adds the new ones', async () => {
    const locations = locationsWith(place(1), place(2), place(3));
    const { store, tracker, registrations } = world(stateOf([openJob(1), openJob(2)], locations));
    await pass(15_000);
    store.set(stateOf([openJob(2), openJob(3)], locations));
    await pass(15_000);
    // Place 2 is in both lists and keeps its fence, so the second call adds only 3.
    expect(registrations()).toEqual([[1, 2], [3]]);
    expect([...tracker.geofences.keys()].sort()).toEqual(['2', '3']);
    const kinds = tracker.calls.map((call) => call.kind);
    expect(kinds.lastIndexOf('removeGeofence')).toBeLessThan(kinds.lastIndexOf('addGeofences'));
  });

  it('ignores states without a selected unit, and registers again when the unit is selected again', async () => {
    const locations = locationsWith(place(1));
    const jobs = [openJob(1)];
    const { store, tracker, registrations } = world(stateOf(jobs, locations, null));
    await pass(15_000);
    expect(registrations()).toEqual([]);
    store.set(stateOf(jobs, locations));
    await pass(15_000);
    // The adapter itself removes nothing when the unit is deselected; it only forgets its last
    // list. The test clears the fences in its place, since a fence 1 still present would leave
    // nothing to add and no second [1].
    await tracker.removeGeofences();
    store.set(stateOf(jobs, locations, null));
    store.set(stateOf(jobs, locations));
    await pass(15_000);
    expect(registrations()).toEqual([[1], [1]]);
  });
});
