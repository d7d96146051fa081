// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CompanyEntity } from '../../../../application/entities/company_entity';
import { InventoryRequirementEntity } from '../../../../application/entities/inventory_requirement_entity';
import { type JobEntity } from '../../../../application/entities/job_entity';
import { JobLocationBreadcrumbsEntity } from '../../../../application/entities/job_location_breadcrumbs_entity';
import { JobStatus } from '../../../../application/entities/job_status';
import { LocationEntity } from '../../../../application/entities/location_entity';
import { ResourceLocationEntity } from '../../../../application/entities/resource_location_entity';
import { Role } from '../../../../application/entities/role';
import { TenantEntity } from '../../../../application/entities/tenant_entity';
import { TicketUnitNumberEntity } from '../../../../application/entities/ticket_unit_number_entity';
import { UnitLocationBreadcrumbEntity } from '../../../../application/entities/unit_location_breadcrumb_entity';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { jobWith, stateWith, unit } from '../../../../application/entities/testing/job_list_fixtures';
import { person } from '../../../../application/entities/testing/request_fixtures';
import { type AppState } from '../../../../application/store/app_state';
import { CompaniesState } from '../../../../application/store/companies/companies_state';
import { JobLocationBreadcrumbsState } from '../../../../application/store/job_location_breadcrumbs/job_location_breadcrumbs_state';
import { JobsState } from '../../../../application/store/jobs/jobs_state';
import { LocationsState } from '../../../../application/store/locations/locations_state';
import { MemoryCache } from '../../../../application/store/memory_cache';
import { SessionState } from '../../../../application/store/session/session_state';
import { withFields } from '../../../../application/store/testing/with_fields';
import { UnitsState } from '../../../../application/store/units/units_state';
import { UsersState } from '../../../../application/store/users/users_state';
import { type MemoryMap, memoryMaps, MemoryMapView } from '../../../../platform/maps/memory';
import { NavigatorStack, RouteEntry } from '../../../router/navigator_stack';
import { ApplicationRouterImp } from '../../../router/application_router_imp';
import { RouteScopeProvider } from '../../../router/stack_navigator_view';
import { renderWithStore, testServices, testStore, type TestStore } from '../../../testing/render_with_store';
import { MemoryDrawing } from '../../../../platform/drawing/memory';
import { CustomMapMarkerFactoryImp } from '../../../util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { MapViews } from '../../../util/map_views';
import { MapMarkerSheetViews } from '../../../data_types/map_marker_display_data';
import { overlays } from '../../tw/overlays';
import { JobMapLowRamReplacement } from '../job_map_low_ram_replacement';
import { JobMap, JobMapContent } from './job_map';
import { sheets } from './map_marker_sheets';
import { AssignedResourceBottomSheetViewModel } from '../../../view_models/unit_bottom_sheet_view_model';
import { ResourceBottomSheetViewModel } from '../../../view_models/resource_bottom_sheet_view_model';
import { GlobalResourceStatus } from '../../../../application/entities/global_resource_status';

// Both registries are global. The in-memory map lets the tests read markers, lines and camera
// moves through memoryMaps, and the sheets are needed because tapping a marker opens one.
beforeAll(() => {
  MapViews.install(MemoryMapView);
  MapMarkerSheetViews.install(sheets);
});
// Puts both registries back to null, so nothing installed here outlasts these tests.
afterAll(() => {
  MapViews.install(null);
  MapMarkerSheetViews.install(null);
});
afterEach(() => {
  // Some tests end with a sheet still open. Finishing each pending overlay with null keeps it from
  // turning up in the next test.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  ApplicationRouterImp.navigatorKey.current = null;
  cleanup();
});

/**
 * Only id 3 has a description, the "Gate 2" that the location sheet test looks for.
 */
const place = (id: number, name: string, latitude: number, longitude: number): LocationEntity =>
  new LocationEntity({
    id,
    name,
    latitude,
    longitude,
    ownerId: 'hub-1',
    accessBusinessUnitIds: [],
    isArchived: false,
    description: id === 3 ? 'Gate 2' : null,
  });
/**
 * The yard is the default destination and the well the default pickup. Neither is both further
 * south and further west, so the box around them has to mix their coordinates.
 */
const yard = place(7, 'Yard', 31.9, -102.1);
const well = place(3, 'Well', 32.05, -102.3);
/**
 * Zero for both coordinates counts as unknown: the place gets no marker and is named in the
 * warning instead.
 */
const nowhere = place(5, 'Nowhere', 0, 0);

/**
 * 5 March 2026, 14:20 UTC, as months count from zero. The sheet test leaves the hour open in its
 * pattern and checks only the minutes.
 */
const STATUS_TIME = new Date(Date.UTC(2026, 2, 5, 14, 20));

/**
 * By default the job is active, goes to the yard and has one pickup at the well. Each number in
 * inventory becomes one requirement with that pickup location, so [99, 5] makes two. The working
 * status is paused even while the job is active; that is the status the unit's sheet reports.
 */
function mapJob(changes: { status?: JobStatus; destination?: number; inventory?: number[] } = {}): JobEntity {
  const base = jobWith({ resourceId: 9 });
  return base.copyWith({
    status: changes.status ?? JobStatus.Active,
    destinationLocationId: changes.destination ?? yard.id,
    ticket: new TicketUnitNumberEntity({
      ...base.ticket,
      workingStatus: WorkingStatus.paused,
      statusCreatedBy: 'ana',
      statusOccurredAt: STATUS_TIME,
      inventory: (changes.inventory ?? [3]).map(
        (pickup) =>
          new InventoryRequirementEntity({
            inventoryTypeId: 1,
            inventorySubTypeId: 1,
            quantity: 12,
            pickupLocationId: pickup,
            position: 0,
          }),
      ),
    }),
  });
}

/**
 * Crumbs belong to unit 9, whose id is also the polylineId expected of the trail.
 */
const crumb = (latitude: number, longitude: number) =>
  new UnitLocationBreadcrumbEntity({ heading: 0, latitude, longitude, time: new Date(0), unitId: 9 });

/**
 * Builds the state around a single job: its unit, company, status author, three places and trail.
 * A test changes the world by building another one and setting it on the store.
 */
function world(job: JobEntity, crumbs: UnitLocationBreadcrumbEntity[] = []): AppState {
  const locations = LocationsState.initial();
  for (const location of [yard, well, nowhere]) locations.set(location);
  // The loader of the unit position cache answers null, so a unit has no position unless a test
  // stores one with setResourceLocation.
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      // Role and tenant are passed as functions, which leaves room for null as a real value; the
      // low-memory test removes the tenant that way.
      roles: () => new Set([Role.dispatcher]),
      tenant: () => new TenantEntity('acme'),
    }),
    jobsState: withFields(JobsState.initial(), { byId: new Map([[job.id, job]]) }),
    unitsState: withFields(UnitsState.initial(), {
      byId: new Map([[9, unit(9, 'Truck 9', { companyId: 2 })]]),
      resourceLocationCache: new MemoryCache<number, ResourceLocationEntity>(
        10,
        async () => null,
        (p) => p.unitId,
      ),
    }),
    companiesState: withFields(CompaniesState.initial(), {
      byId: new Map([[2, new CompanyEntity({ id: 2, name: 'Haulers', ownerId: 'sp' } as never)]]),
    }),
    usersState: withFields(UsersState.initial(), { byId: new Map([['ana', person('ana', [], 'Ana Ruiz')]]) }),
    locationsState: locations,
    jobLocationBreadcrumbsState: JobLocationBreadcrumbsState.initial().copyWith({
      byJobId: new Map([
        [
          job.id,
          new JobLocationBreadcrumbsEntity({ id: job.id, breadcrumbs: crumbs, fetchedAt: new Date(0) }),
        ],
      ]),
    }),
  });
}

/**
 * Places the view in the "job" entry above "home" and publishes the same stack globally, so that
 * routes and sheets opened from the view have somewhere to go. The async act lets work started by
 * the first effects run before the test goes on.
 */
async function render(store: TestStore, view: ReactElement): Promise<void> {
  const stack = new NavigatorStack([
    new RouteEntry({ name: 'home', arguments: null }, true),
    new RouteEntry({ name: 'job', arguments: null }, false),
  ]);
  ApplicationRouterImp.navigatorKey.current = stack;
  await act(async () => {
    renderWithStore(
      <RouteScopeProvider value={{ entry: stack.entries[1]!, navigator: stack }}>{view}</RouteScopeProvider>,
      store,
    );
  });
}

/**
 * Returns once the map has registered itself under its name, so it suits only views that draw a
 * map for job j-1.
 */
async function show(store: TestStore, view = <JobMap jobId="j-1" showChat />): Promise<MemoryMap> {
  await render(store, view);
  await waitFor(() => expect(memoryMaps.mounted.has('job-map-j-1')).toBe(true));
  return memoryMaps.get('job-map-j-1');
}

/**
 * The data-camera-ready attribute is the sign that the first camera move is over; expecting moves
 * before that would be a race.
 */
const cameraReady = (): Promise<void> =>
  waitFor(() => expect(screen.getByTestId('job-map').dataset.cameraReady).toBe('true'));

describe('JobMap', () => {
  it('stays covered until its first move fits everything; after a pan, new bounds wait for the fit button', async () => {
    const store = testStore(world(mapJob()));
    let moveMade = (): void => undefined;
    // Keeps the resolver of the promise, so the first move stays pending until moveMade is called.
    // Without this hold the covered state could pass before the test sees it.
    memoryMaps.holdMoves = new Promise((resolve) => (moveMade = resolve));
    let map: MemoryMap;
    try {
      map = await show(store);
      expect(screen.getByTestId('job-map-cover')).toBeTruthy();
    } finally {
      // Released in finally, because holdMoves is shared: after a failed expectation, maps in
      // later tests would otherwise wait for ever on their first move.
      moveMade();
      memoryMaps.holdMoves = null;
    }
    await cameraReady();
    expect(screen.queryByTestId('job-map-cover')).toBeNull();
    // The first move is not animated and fits the box around both places: the southwest corner
    // takes latitude 31.9 from the yard and longitude -102.3 from the well, the northeast corner
    // 32.05 from the well and -102.1 from the yard.
    expect(map.moves).toEqual([
      {
        animated: false,
        update: {
          kind: 'bounds',
          padding: 90,
          bounds: {
            southwest: { latitude: 31.9, longitude: -102.3 },
            northeast: { latitude: 32.05, longitude: -102.1 },
          },
        },
      },
    ]);
    // The destination comes before the pickup, and each marker id carries the location's id.
    expect(map.markers.map((marker) => [marker.markerId, marker.label])).toEqual([
      ['Location_7', 'Yard'],
      ['Location_3', 'Well'],
    ]);
    expect(map.props.mapType).toBe('hybrid');
    expect(map.props.maxZoom).toBe(18);

    // From this pan on the camera belongs to the user, until the fit button is pressed.
    map.drag({ latitude: 40, longitude: -100 });
    // The destination moves: the bounds change, the camera stays where the user left it.
    const moved = mapJob({ destination: 5 });
    // The new destination has no known coordinates, so the yard's marker goes and the well alone
    // is left to define the bounds.
    await act(async () => store.set(world(moved)));
    await waitFor(() => expect(map.markers.map((marker) => marker.markerId)).toEqual(['Location_3']));
    // Still the one move from the start, although the bounds have changed.
    expect(map.moves).toHaveLength(1);
    expect(map.camera.target).toEqual({ latitude: 40, longitude: -100 });
    await act(async () => fireEvent.click(screen.getByTitle('Show everything')));
    // A single point has no extent, so the box is widened by 0.0075 degrees each way: 32.05 -
    // 0.0075 = 32.0425 and 32.05 + 0.0075 = 32.0575. Unlike the first move, this one is animated.
    expect(map.moves.at(-1)).toMatchObject({
      animated: true,
      update: { bounds: { southwest: { latitude: 32.0425 }, northeast: { latitude: 32.0575 } } },
    });
    // The cover does not come back.
    expect(screen.queryByTestId('job-map-cover')).toBeNull();
  });

  it('starts the map and its first move while the marker pictures are drawn; the markers join them after', async () => {
    const drawing = new MemoryDrawing();
    let drawn = (): void => undefined;
    // Marker pictures stay unfinished until drawn is called, which makes the state before the
    // markers arrive last long enough to check.
    drawing.hold = new Promise((resolve) => (drawn = resolve));
    // Set up by hand because render() takes no services, and this test needs a marker factory that
    // uses the held drawing.
    const stack = new NavigatorStack([new RouteEntry({ name: 'job', arguments: null }, true)]);
    await act(async () => {
      renderWithStore(
        <RouteScopeProvider value={{ entry: stack.entries[0]!, navigator: stack }}>
          <JobMap jobId="j-1" showChat />
        </RouteScopeProvider>,
        testStore(world(mapJob())),
        { ...testServices(), markerFactory: new CustomMapMarkerFactoryImp(drawing) },
      );
    });
    await waitFor(() => expect(memoryMaps.mounted.has('job-map-j-1')).toBe(true));
    const map = memoryMaps.get('job-map-j-1');
    await cameraReady();
    // With the pictures still held, the camera has made its move, no marker is on the map and one
    // progress bar is showing.
    expect([map.moves.length, map.markers, screen.queryAllByRole('progressbar').length]).toEqual([1, [], 1]);

    await act(async () => drawn());
    await waitFor(() =>
      expect(map.markers.map((marker) => marker.markerId)).toEqual(['Location_7', 'Location_3']),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The arrival of the markers must not move the camera again, since the first move already
    // fitted their places.
    expect(map.moves).toHaveLength(1);
  });

  it('keeps a dismissed warning hidden while it lives, whatever it says next', async () => {
    const store = testStore(world(mapJob({ destination: 5 })));
    await show(store);
    expect(screen.getByTestId('unknown-coordinates-warning').textContent).toContain(
      'Unknown coordinates for Nowhere',
    );
    await act(async () => fireEvent.click(screen.getByText('Dismiss')));
    expect(screen.queryByTestId('unknown-coordinates-warning')).toBeNull();
    // The pickups now include 99, which the state does not hold, and Nowhere again. That changes
    // what the warning has to say, yet the dismissal must hold.
    await act(async () => store.set(world(mapJob({ destination: 5, inventory: [99, 5] }))));
    expect(screen.queryByTestId('unknown-coordinates-warning')).toBeNull();
  });

  it("draws a completed job's trail without the unit, and an active job's unit at its stored position", async () => {
    // Two crumbs are the fewest that can make a line.
    const completed = testStore(
      world(mapJob({ status: JobStatus.Completed }), [crumb(31.95, -102.2), crumb(32, -102.25)]),
    );
    const map = await show(completed);
    await waitFor(() => expect(map.polylines).toHaveLength(1));
    expect(map.polylines[0]).toMatchObject({
      polylineId: '9',
      width: 5,
      cap: 'butt',
      joint: 'miter',
      geodesic: false,
    });
    // No resource marker may appear for the completed job, whatever other markers there are.
    expect(map.markers.some((marker) => marker.markerId.startsWith('resource_'))).toBe(false);
    // Both maps register under the same name, so the first has to be unmounted; otherwise show()
    // could find it and return at once.
    cleanup();

    const active = world(mapJob());
    // Stored before the test store is made, so the position is there from the first render and can
    // also be handed to JobMapContent as a prop.
    active.unitsState.setResourceLocation(
      new ResourceLocationEntity({
        unitId: 9,
        timestamp: new Date(),
        isMoving: true,
        latitude: 31.97,
        longitude: -102.15,
        altitude: 0,
        heading: 45,
        speed: 3,
      }),
    );
    const store = testStore(active);
    // The map with the unit's position, as the live look-up hands it over once the position is stored.
    const second = await show(
      store,
      <JobMapContent jobId="j-1" showChat resourceLocation={active.unitsState.getResourceLocation(9)} />,
    );
    await waitFor(() => expect(second.markers.map((marker) => marker.markerId)).toContain('resource_9'));
    expect(second.polylines).toEqual([]);
    // The unit's marker opens the sheet of the job's unit.
    await act(async () => second.tap('resource_9'));
    // The sheet appears some time after the tap, so it is awaited; the checks after it look only
    // inside the sheet.
    const sheet = await screen.findByTestId('assigned-resource-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Truck 9' })).toBeTruthy();
    expect(sheet.textContent).toContain('Haulers');
    // Anchored at both ends: the first line holds status and time, the second only the author's
    // name.
    expect(within(sheet).getByTestId('assigned-resource-status').textContent).toMatch(
      /^Marked as paused by Mar 05, \d\d:20\nAna Ruiz$/,
    );
  });

  it("opens a location marker's sheet with its coordinates and description", async () => {
    const map = await show(testStore(world(mapJob())));
    // The map is mounted before its markers are drawn, so a tap has to wait until both are there.
    await waitFor(() => expect(map.markers).toHaveLength(2));
    await act(async () => map.tap('Location_3'));
    const sheet = await screen.findByTestId('map-location-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Well' })).toBeTruthy();
    // Each coordinate is shown as a value with its label, and the description likewise; the search
    // stays inside the sheet.
    for (const text of ['32.05', 'Latitude', '-102.3', 'Longitude', 'Gate 2', 'Description'])
      expect(within(sheet).getByText(text)).toBeTruthy();
  });

  // The job has a unit and the session a tenant in both cases, so showChat alone decides whether
  // the button is there.
  it.each<[string, boolean, boolean]>([
    ['the map', true, true],
    ['the map without chat', false, false],
  ])("offers %s the unit's chat: %s", async (_case, showChat, shown) => {
    await show(testStore(world(mapJob())), <JobMap jobId="j-1" showChat={showChat} />);
    expect(screen.queryByTitle('Unit chat') !== null).toBe(shown);
    // Without the button there is nothing to press, so that case ends here.
    if (!shown) return;
    await act(async () => fireEvent.click(screen.getByTitle('Unit chat')));
    // The chat is pushed on the stack that render() published, which makes it the last entry.
    expect(ApplicationRouterImp.navigatorKey.current!.entries.at(-1)!.settings.name).toBe('chat');
  });
});

describe('JobMapLowRamReplacement', () => {
  // The button needs both showChat and a tenant. The first row has both, and each of the others
  // takes one away.
  it.each<[string, boolean, string | null, boolean]>([
    ['with a unit and chat offered', true, 'acme', true],
    ['without chat offered', false, 'acme', false],
    ['without a tenant', true, null, false],
  ])('shows the unit chat button %s: %s', async (_case, showChat, tenant, shown) => {
    const state = world(mapJob());
    // Copies the fields of the usual world and replaces only the session, so the tenant is the one
    // thing that differs between states.
    const store = testStore(
      stateWith({
        ...state.fields(),
        sessionState: state.sessionState.copyWith({
          tenant: () => (tenant ? new TenantEntity(tenant) : null),
        }),
      }),
    );
    // Uses render() instead of show(), because this view mounts no map to wait for.
    await render(store, <JobMapLowRamReplacement jobId="j-1" showChat={showChat} />);
    expect(screen.getByText('The job map is disabled on devices with 2GB of RAM or less')).toBeTruthy();
    expect(screen.queryByTitle('Unit chat') !== null).toBe(shown);
  });
});

describe('map sheet view models', () => {
  // Each case applies its change to the same world, then names the expected unit, company, type
  // and part of the status. With nothing loaded the labels fall back to general words such as
  // "Unit" and "Company".
  it.each<[string, (state: AppState) => AppState, string[]]>([
    ['of a loaded unit', (s) => s, ['Truck 9', 'Haulers', 'Resource type', 'Marked as paused by']],
    [
      'whose unit and author are not loaded',
      (s) => stateWith({ ...s.fields(), unitsState: UnitsState.initial(), usersState: UsersState.initial() }),
      ['Unit', 'Company', 'Resource type', 'Unknown user'],
    ],
    [
      'without a status event',
      (s) => {
        // Clears only the time and author of the status. The working status itself stays paused,
        // so the missing event is what leads to "No status updates".
        const job = mapJob();
        const bare = job.copyWith({
          ticket: new TicketUnitNumberEntity({
            ...job.ticket,
            statusOccurredAt: null,
            statusCreatedBy: null,
          }),
        });
        return stateWith({
          ...s.fields(),
          jobsState: withFields(JobsState.initial(), { byId: new Map([['j-1', bare]]) }),
        });
      },
      ['Truck 9', 'Haulers', 'Resource type', 'No status updates'],
    ],
  ])('the assigned unit sheet %s', (_case, change, [unitLabel, company, type, status]) => {
    const viewModel = AssignedResourceBottomSheetViewModel.fromStore(
      testStore(change(world(mapJob()))),
      'j-1',
    );
    expect([viewModel.unitLabel, viewModel.companyLabel, viewModel.resourceTypeLabel]).toEqual([
      unitLabel,
      company,
      type,
    ]);
    // Only a part is compared, since the full label can also hold the time and the author's name.
    expect(viewModel.statusLabel).toContain(status!);
  });

  it("leaves the status author out of the assigned unit sheet's equality", () => {
    // Both view models come from the same job and unit. The first lacks the loaded users, so the
    // author's name is what could tell them apart, and equals has to disregard it.
    const state = world(mapJob());
    const before = AssignedResourceBottomSheetViewModel.fromStore(
      testStore(stateWith({ ...state.fields(), usersState: UsersState.initial() })),
      'j-1',
    );
    const after = AssignedResourceBottomSheetViewModel.fromStore(testStore(state), 'j-1');
    expect(before.equals(after)).toBe(true);
  });

  // The number is the position's age in milliseconds, and null stores no position. 7,200,000 +
  // 300,000 + 10,000 is two hours, five minutes and ten seconds, shown as "2h 5m" without the
  // seconds. At 400 nothing is left to show, which gives the two spaces before "ago".
  it.each<[string, number | null, string | null]>([
    ['a position two hours old', 2 * 3600_000 + 5 * 60_000 + 10_000, 'Ana Ruiz - 2h 5m ago'],
    ['a position under a second old', 400, 'Ana Ruiz -  ago'],
    ['no position', null, null],
  ])("the unit sheet's last report for %s", (_case, ageMs, text) => {
    // A fixed time is used both to date the position and as the argument of lastGpsBy, so the age
    // does not depend on the clock.
    const now = new Date(Date.UTC(2026, 11, 28, 12));
    const state = world(mapJob());
    if (ageMs !== null)
      state.unitsState.setResourceLocation(
        new ResourceLocationEntity({
          unitId: 9,
          userSid: 'ana',
          timestamp: new Date(now.getTime() - ageMs),
          isMoving: false,
          latitude: 1,
          longitude: 1,
          altitude: 0,
          heading: 0,
          speed: 0,
        }),
      );
    // The unit is passed in directly instead of being looked up by job. It is given no companyId
    // here, and the owner's label below is the general "Company", not the "Haulers" held in the
    // state.
    const viewModel = ResourceBottomSheetViewModel.fromStore(
      testStore(state),
      unit(9, 'Truck 9', { status: GlobalResourceStatus.standby }),
    );
    expect(viewModel.lastGpsBy(now)).toBe(text);
    expect([viewModel.ownerName, viewModel.resourceTypeLabel]).toEqual(['Company', 'Resource type']);
  });
});
