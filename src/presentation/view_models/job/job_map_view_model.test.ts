// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GlobalResourceStatus } from '../../../application/entities/global_resource_status';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobLocationBreadcrumbsEntity } from '../../../application/entities/job_location_breadcrumbs_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { ResourceLocationEntity } from '../../../application/entities/resource_location_entity';
import { Role } from '../../../application/entities/role';
import { TenantConfigEntity } from '../../../application/entities/tenant_config_entity';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { UnitLocationBreadcrumbEntity } from '../../../application/entities/unit_location_breadcrumb_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import { jobWith, stateWith, unit } from '../../../application/entities/testing/job_list_fixtures';
import { JobLocationBreadcrumbsState } from '../../../application/store/job_location_breadcrumbs/job_location_breadcrumbs_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { PreferencesState } from '../../../application/store/preferences/preferences_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { MemoryDrawing } from '../../../platform/drawing/memory';
import { type MarkerBitmap } from '../../../platform/maps/index';
import { testStore } from '../../testing/render_with_store';
import { AppColors } from '../../themes/app_colors';
import { type CustomMapMarkerFactory } from '../../util/custom_map_marker_factory/custom_map_marker_factory';
import { CustomMapMarkerFactoryImp } from '../../util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { type CustomMarker } from '../../util/custom_map_marker_factory/custom_marker';
import { JobMapViewModel } from './job_map_view_model';

/**
 * Lies far from the yard and the well, so a box that fell back to the map centre cannot be
 * mistaken for one that framed a location.
 */
const CENTRE = new LatLngEntity(54.6483, -110.4246);

/**
 * The id matters to the tests: jobs refer to locations by it, and it returns in marker ids such as
 * 'Location_7'.
 */
const at = (id: number, name: string, latitude: number, longitude: number): LocationEntity =>
  new LocationEntity({
    id,
    name,
    latitude,
    longitude,
    ownerId: 'hub-1',
    accessBusinessUnitIds: [],
    isArchived: false,
  });

const yard = at(7, 'Yard', 31.9, -102.1);
const well = at(3, 'Well', 32.0, -102.3);
/**
 * Two separate locations at (0, 0), so that a test can tell counting distinct locations from
 * counting requirements.
 */
const nowhere = at(5, 'Nowhere', 0, 0);
const alsoNowhere = at(6, 'Also nowhere', 0, 0);

/**
 * A null pickup stands for one left to the coordinator. Quantity defaults to 1, so a job given
 * such a line counts as having inventory; tests pass 0 to get the opposite.
 */
const line = (pickup: number | null, quantity = 1, position = 0): InventoryRequirementEntity =>
  new InventoryRequirementEntity({
    inventoryTypeId: 1,
    inventorySubTypeId: 1,
    quantity,
    pickupLocationId: pickup,
    position,
  });

/**
 * The defaults make an active job bound for the yard, without pickups, worked on by unit 9. That
 * is the id under which model() stores 'Truck 9', so the two defaults have to change together.
 */
function mapJob({
  status = JobStatus.Active,
  destination = yard.id,
  inventory = [] as InventoryRequirementEntity[],
  unitId = 9 as number | null,
  workingStatus = WorkingStatus.active,
} = {}): JobEntity {
  const base = jobWith({ resourceId: unitId });
  // The ticket is rebuilt from the base one, so the unit id set through jobWith stays while
  // inventory and working status are replaced.
  return base.copyWith({
    status,
    destinationLocationId: destination,
    ticket: new TicketUnitNumberEntity({ ...base.ticket, inventory, workingStatus }),
  });
}

/**
 * Every crumb has the same time, so only the place in the list can decide the order of a trail.
 */
const crumb = (unitId: number, latitude: number, longitude: number): UnitLocationBreadcrumbEntity =>
  new UnitLocationBreadcrumbEntity({ heading: 0, latitude, longitude, time: new Date(0), unitId });

/**
 * The heading is in degrees: the default 90 shows up as Math.PI / 2 in the key of the unit marker.
 */
const position = (latitude: number, longitude: number, heading = 90): ResourceLocationEntity =>
  new ResourceLocationEntity({
    unitId: 9,
    timestamp: new Date(0),
    isMoving: false,
    latitude,
    longitude,
    altitude: 0,
    heading,
    speed: 0,
  });

/** Records which markers were asked for on the way to the app's real factory. */
class RecordingFactory implements CustomMapMarkerFactory {
  /**
   * Holds the requests in the order they were made, which the tests read from both ends: locations
   * at the front, the unit at the back.
   */
  readonly asked: CustomMarker[] = [];
  private readonly real = new CustomMapMarkerFactoryImp(new MemoryDrawing());
  getMarker(marker: CustomMarker): Promise<MarkerBitmap> {
    // Recorded before the real factory is called, so the order does not depend on when a picture
    // is ready.
    this.asked.push(marker);
    return this.real.getMarker(marker);
  }
}

interface World {
  /**
   * Null and absent differ here: an absent job takes the default from mapJob(), while null leaves
   * the store without a job and makes model() ask for the id 'none'.
   */
  job?: JobEntity | null;
  roles?: Role[];
  locations?: LocationEntity[];
  crumbs?: UnitLocationBreadcrumbEntity[];
  unitStatus?: GlobalResourceStatus;
  withUnit?: boolean;
}

/**
 * Builds a whole store around one job and goes through fromStore, so lookups, role checks and
 * framing all run as they do in the app. Each call makes new entities, which lets the equality
 * test show that contents count and not identity.
 */
function model(
  {
    job = mapJob(),
    roles = [Role.dispatcher],
    locations = [yard, well],
    crumbs = [],
    unitStatus,
    withUnit = true,
  }: World = {},
  resourceLocation: ResourceLocationEntity | null = null,
  factory: CustomMapMarkerFactory = new RecordingFactory(),
): JobMapViewModel {
  // The locations are put in one by one with set, on the state object itself; the other slices get
  // their contents through copyWith or withFields.
  const locationsState = LocationsState.initial();
  for (const location of locations) locationsState.set(location);
  // The map centre comes from the tenant config, which is where fromStore looks for its fallback
  // point.
  const config = TenantConfigEntity.unknown().copyWith({ mapCenterPoint: CENTRE });
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({
      roles: () => new Set(roles),
      tenant: () => new TenantEntity('acme'),
    }),
    jobsState: withFields(JobsState.initial(), { byId: new Map(job ? [[job.id, job]] : []) }),
    unitsState: withFields(UnitsState.initial(), {
      byId: new Map(
        withUnit ? [[9, unit(9, 'Truck 9', unitStatus === undefined ? {} : { status: unitStatus })]] : [],
      ),
    }),
    locationsState,
    preferencesState: PreferencesState.initial().copyWith({ config }),
    jobLocationBreadcrumbsState: JobLocationBreadcrumbsState.initial().copyWith({
      byJobId: new Map(
        job
          ? [
              [
                job.id,
                new JobLocationBreadcrumbsEntity({ id: job.id, breadcrumbs: crumbs, fetchedAt: new Date(0) }),
              ],
            ]
          : [],
      ),
    }),
  });
  // The store holds at most this one job, and its trail is filed under the same id, so one id
  // finds both.
  return JobMapViewModel.fromStore(
    testStore(state),
    job?.id ?? 'none',
    factory,
    AppColors.light,
    resourceLocation,
  );
}

describe('JobMapViewModel', () => {
  it('frames every point but those at (0, 0), widens a single point to 0.015° and falls back to the map centre', () => {
    // Three points count: the yard (31.9, -102.1), the well (32.0, -102.3) and the unit (31.5,
    // -102.0). Their lowest and highest values give the corners below. The pickup at (0, 0) is
    // left out; otherwise the box would reach to latitude 0 and longitude 0.
    const spread = model(
      { job: mapJob({ inventory: [line(3), line(5)] }), locations: [yard, well, nowhere] },
      position(31.5, -102.0),
    );
    expect(spread.latLngBounds).toEqual({
      southwest: { latitude: 31.5, longitude: -102.3 },
      northeast: { latitude: 32.0, longitude: -102.0 },
    });
    // One point alone would give a box without size. It is widened by 0.0075° to each side, so the
    // western edge lies at -102.1 - 0.0075 = -102.1075. The comparison is approximate because
    // these sums are not exact in floating point.
    const single = model({ job: mapJob({ destination: yard.id }) });
    expect(single.latLngBounds.northeast.latitude - single.latLngBounds.southwest.latitude).toBeCloseTo(
      0.015,
      10,
    );
    expect(single.latLngBounds.southwest.longitude).toBeCloseTo(-102.1075, 10);
    expect(single.cameraPosition).toEqual({
      target: { latitude: 31.9, longitude: -102.1 },
      zoom: 0,
      tilt: 0,
      bearing: 0,
    });
    // With no usable point left, both corners are the map centre itself: the widening of a single
    // point does not apply to the fallback.
    const lost = model({ job: mapJob({ destination: nowhere.id }), locations: [nowhere] });
    expect(lost.latLngBounds).toEqual({
      southwest: { latitude: CENTRE.latitude, longitude: CENTRE.longitude },
      northeast: { latitude: CENTRE.latitude, longitude: CENTRE.longitude },
    });
  });

  // Each row gives a world and the expected warning. A destination missing from the store is
  // replaced by the unknown location and does warn, under the name 'Unknown'. A pickup replaced in
  // the same way does not, since pickups with the coordinator's id are filtered out first.
  // Locations 5, 6 and 5 again count as 2, not 3.
  it.each<[string, World, string | null]>([
    ['everything placed', { job: mapJob({ inventory: [line(3)] }) }, null],
    [
      'only the destination at (0, 0)',
      { job: mapJob({ destination: 5 }), locations: [nowhere] },
      'Unknown coordinates for Nowhere',
    ],
    [
      'a destination missing from the store',
      { job: mapJob({ destination: 99 }) },
      'Unknown coordinates for Unknown',
    ],
    [
      'two pickups without coordinates, one of them required twice',
      { job: mapJob({ inventory: [line(5), line(6), line(5)] }), locations: [yard, nowhere, alsoNowhere] },
      'Unknown coordinates for 2 locations',
    ],
    [
      'pickups missing from the store or left to the coordinator',
      { job: mapJob({ inventory: [line(99), line(null)] }) },
      null,
    ],
  ])('warns about locations without coordinates: %s', (_case, world, warning) => {
    expect(model(world).unknownCoordinatesWarning).toBe(warning);
  });

  // Operators, dispatchers and super admins see the unit while the job is scheduled, active or
  // paused, customers only while it is active, and a plain member not even then.
  it.each<[Role, JobStatus, boolean]>([
    [Role.operator, JobStatus.Scheduled, true],
    [Role.dispatcher, JobStatus.Paused, true],
    [Role.superAdmin, JobStatus.Active, true],
    [Role.dispatcher, JobStatus.Completed, false],
    [Role.customer, JobStatus.Active, true],
    [Role.customer, JobStatus.Scheduled, false],
    [Role.member, JobStatus.Active, false],
  ])('shows the unit to a %s on a job of status %s: %s', (role, status, shown) => {
    const viewModel = model({ job: mapJob({ status }), roles: [role] });
    // The unit is in the store in every row, so a null name proves that fromStore withheld it and
    // not that the lookup failed.
    expect([viewModel.showAssignedResource, viewModel.assignedResource?.name ?? null]).toEqual([
      shown,
      shown ? 'Truck 9' : null,
    ]);
    // The trail flag follows the job's status alone; the role plays no part.
    expect(viewModel.showBreadcrumbs).toBe(status === JobStatus.Completed);
  });

  it("colours each unit's trail in the order the units first occur, the fourth unit as the first", async () => {
    // Unit 4 comes first and returns as the third crumb, so its points must join the group already
    // begun. The ids are also out of numeric order, which would reveal any sorting by id.
    const crumbs = [
      crumb(4, 31, -102),
      crumb(2, 31.1, -102),
      crumb(4, 31.2, -102.1),
      crumb(8, 31, -101),
      crumb(6, 30, -101),
    ];
    const data = await model({ job: mapJob({ status: JobStatus.Completed }), crumbs }).buildMarkerDataAsync();
    // The colours repeat after three: unit 6 has index 3, and 3 % 3 = 0 gives it the primary
    // colour again.
    expect(
      data.breadcrumbSegments.map((segment) => [segment.id, segment.color, segment.points.length]),
    ).toEqual([
      ['4', AppColors.light.primary, 2],
      ['2', AppColors.light.error, 1],
      ['8', 0xff61a3fa, 1],
      ['6', AppColors.light.primary, 1],
    ]);
    expect(data.breadcrumbSegments[0]!.points).toEqual([
      { latitude: 31, longitude: -102 },
      { latitude: 31.2, longitude: -102.1 },
    ]);
  });

  // One requirement with a quantity above 0 is enough for the whole job to count as having
  // inventory, so in the first row the line with quantity 0 gets a pickup pin too. In the second
  // row nothing is to be carried, and both places get the destination pin.
  it.each<[string, InventoryRequirementEntity[], string[]]>([
    [
      'with inventory: pickup pins and the drop-off flag',
      [line(3, 12), line(3, 0)],
      ['Well', 'Well', 'Yard_true'],
    ],
    ['whose every requirement has quantity 0: destination pins', [line(3, 0)], ['Well_false', 'Yard_false']],
  ])('draws the locations of a job %s', async (_case, inventory, keys) => {
    const factory = new RecordingFactory();
    const data = await model({ job: mapJob({ inventory }) }, null, factory).buildMarkerDataAsync();
    // The pickups are asked for before the destination. The slice cuts off the unit's marker,
    // which is requested last.
    expect(factory.asked.slice(0, keys.length).map((marker) => marker.id)).toEqual(keys);
    // Marker ids depend on the location only, not on the kind of pin, so two requirements at the
    // well give the same id twice.
    expect([data.destinationMarker.markerId, ...data.pickupMarkers.map((marker) => marker.markerId)]).toEqual(
      ['Location_7', ...inventory.map(() => 'Location_3')],
    );
  });

  // The offline row keeps the default active working status, which shows that offline outranks it.
  // Without a position the heading counts as 0 in the key and the marker stands at (0, 0). The
  // last row has a paused ticket and no stored unit, hence standby and the name 'Unknown'.
  it.each<[string, World, ResourceLocationEntity | null, string, { latitude: number; longitude: number }]>([
    [
      'working',
      {},
      position(31.8, -102.2, 90),
      'Truck 9_GlobalResourceStatus.active_' + String(Math.PI / 2 - 0.76),
      { latitude: 31.8, longitude: -102.2 },
    ],
    [
      'offline',
      { unitStatus: GlobalResourceStatus.offline },
      null,
      'Truck 9_GlobalResourceStatus.offline_-0.76',
      { latitude: 0, longitude: 0 },
    ],
    [
      'not in the units slice',
      { withUnit: false, job: mapJob({ workingStatus: WorkingStatus.paused }) },
      null,
      'Unknown_GlobalResourceStatus.standby_-0.76',
      { latitude: 0, longitude: 0 },
    ],
  ])(
    'gives the unit marker of a unit %s its status, heading and position',
    async (_case, world, where, key, at) => {
      // Inside this callback "at" is the expected position from the table and hides the location
      // helper of the same name.
      const factory = new RecordingFactory();
      const data = await model(world, where, factory).buildMarkerDataAsync();
      // The unit's marker is the last one requested, after the pickups and the destination.
      expect(factory.asked.at(-1)!.id).toBe(key);
      // A unit that is not in the store is replaced by the unknown resource, whose id is -1.
      expect(data.assignedResourceMarker.markerId).toBe(
        world.withUnit === false ? 'resource_-1' : 'resource_9',
      );
      expect({
        latitude: data.assignedResourceMarker.position.latitude,
        longitude: data.assignedResourceMarker.position.longitude,
      }).toEqual(at);
    },
  );

  it('is equal over the same contents whatever the position, factory or palette, and differs with what it draws', () => {
    // This position lies outside the yard's own small box, so it takes part in the framing and a
    // different one can change the result.
    const first = model({}, position(31.8, -102.2));
    expect(first.equals(model({}, position(31.8, -102.2)))).toBe(true);
    expect(model({}).equals(model({}, null, new RecordingFactory()))).toBe(true);
    // A position that moves the box changes the model; the trail and the warning too.
    expect(first.equals(model({}, position(30, -100)))).toBe(false);
    // The added crumb changes two compared things at once, the list of breadcrumbs and the box
    // around the points.
    expect(model({}).equals(model({ crumbs: [crumb(9, 31, -102)] }))).toBe(false);
    expect(model({}).equals(model({ job: mapJob({ destination: 5 }), locations: [nowhere] }))).toBe(false);
  });
});
