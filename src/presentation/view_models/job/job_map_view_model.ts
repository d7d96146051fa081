/*
 * Gathers what the map of one job shows, from the store's state and an optional current position
 * of the unit. fromStore resolves the job, its locations, its unit and its trail, and frames their
 * points to get the camera and the box; no picture is requested at that stage.
 * buildMarkerDataAsync then asks the marker factory for the pictures one after another and returns
 * them with the coloured trail lines. equals compares the resolved contents but not the position,
 * the factory or the colours.
 */
import { type Store } from 'redux';
import { GlobalResourceStatus } from '../../../application/entities/global_resource_status';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { type LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { LocationEntity, mapPosition } from '../../../application/entities/location_entity';
import { ResourceEntity } from '../../../application/entities/resource_entity';
import { type ResourceLocationEntity } from '../../../application/entities/resource_location_entity';
import { Role } from '../../../application/entities/role';
import { type UnitLocationBreadcrumbEntity } from '../../../application/entities/unit_location_breadcrumb_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import { type AppState } from '../../../application/store/app_state';
import { listEquals, valueEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { type CameraPosition, type MapBounds, type MapPosition } from '../../../platform/maps/index';
import { type LocationMarkerData, ResourceMarkerData } from '../../data_types/map_marker_display_data';
import { type AppColors } from '../../themes/app_colors';
import { type CustomMapMarkerFactory } from '../../util/custom_map_marker_factory/custom_map_marker_factory';
import { UnitMarker } from '../../util/custom_map_marker_factory/custom_marker';
import { LatLngHelper, LatLntExtensions } from '../../util/lat_lng_helper';
import { MapMarkerMixin } from '../maps/map_marker_mixin';

/** The fixed third colour of the trail cycle, the same in both themes. */
const THIRD_TRAIL_COLOR = 0xff61a3fa;

/** One unit's part of a completed job's trail: its colour, its points in order, the unit id as the line id. */
export interface UnitBreadcrumbSegmentData {
  readonly color: number;
  readonly points: readonly MapPosition[];
  readonly id: string;
}

/** What the job map draws once its marker pictures are ready. */
export interface JobMapMarkerDisplayData {
  readonly pickupMarkers: readonly LocationMarkerData[];
  readonly destinationMarker: LocationMarkerData;
  readonly assignedResourceMarker: ResourceMarkerData;
  readonly breadcrumbSegments: readonly UnitBreadcrumbSegmentData[];
}

/** Whether two cameras look from the same place. */
export function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  return (
    a.target.latitude === b.target.latitude &&
    a.target.longitude === b.target.longitude &&
    a.zoom === b.zoom &&
    a.tilt === b.tilt &&
    a.bearing === b.bearing
  );
}

/** Whether two boxes have the same corners. */
export function sameBounds(a: MapBounds, b: MapBounds): boolean {
  return (
    a.southwest.latitude === b.southwest.latitude &&
    a.southwest.longitude === b.southwest.longitude &&
    a.northeast.latitude === b.northeast.latitude &&
    a.northeast.longitude === b.northeast.longitude
  );
}

/**
 * The staff roles are tested first, so a user who is both dispatcher and customer gets the wider
 * rule. A completed job shows its unit to nobody.
 */
function seesAssignedResource(job: JobEntity | null, roles: ReadonlySet<Role>): boolean {
  if (job === null) return false;
  if (roles.has(Role.operator) || roles.has(Role.dispatcher) || roles.has(Role.superAdmin)) {
    return (
      job.status === JobStatus.Scheduled || job.status === JobStatus.Active || job.status === JobStatus.Paused
    );
  }
  if (roles.has(Role.customer)) return job.status === JobStatus.Active;
  return false;
}

/**
 * Gives null when every location that counts has coordinates. The destination is checked in any
 * case; pickups left to the coordinator are skipped, since no place is expected for them yet.
 */
function unknownCoordinatesText(
  destination: LocationEntity,
  pickups: readonly LocationEntity[],
): string | null {
  const coordinatorDecides = LocationEntity.letCoordinatorDecide().id;
  const missing: LocationEntity[] = [];
  for (const location of [destination, ...pickups.filter((pickup) => pickup.id !== coordinatorDecides)]) {
    if (!LatLntExtensions.isZeroZero(location.latLng)) continue;
    // Several requirements may share a pickup, so equal locations count once: pickups 5, 6 and 5
    // at (0, 0) give two entries.
    if (!missing.some((seen) => seen.equals(location))) missing.push(location);
  }
  const texts = Localizations.current;
  if (missing.length === 0) return null;
  // A single location is named; from two on only the number is given.
  if (missing.length === 1) return texts.jobMapUnknownCoordinatesFor(missing[0]!.name);
  return texts.jobMapUnknownCoordinatesCount(missing.length);
}

/**
 * The job map's contents: the destination, the pickups, the assigned unit (by role and status), the trail of a
 * completed job, the box that frames them and the warning about locations without coordinates.
 */
export class JobMapViewModel {
  private readonly markers: MapMarkerMixin;

  /**
   * Private because several arguments are derived from others, such as the box and the warning
   * from the locations; fromStore keeps them in agreement.
   */
  private constructor(
    readonly job: JobEntity | null,
    readonly assignedResource: ResourceEntity | null,
    readonly pickupLocations: readonly LocationEntity[],
    readonly destination: LocationEntity,
    readonly cameraPosition: CameraPosition,
    readonly latLngBounds: MapBounds,
    readonly showAssignedResource: boolean,
    readonly breadcrumbs: readonly UnitLocationBreadcrumbEntity[],
    readonly showBreadcrumbs: boolean,
    readonly unitChatId: string | null,
    readonly unknownCoordinatesWarning: string | null,
    readonly resourceLocation: ResourceLocationEntity | null,
    readonly markerFactory: CustomMapMarkerFactory,
    readonly colors: AppColors,
  ) {
    this.markers = new MapMarkerMixin(markerFactory, colors);
  }

  static fromStore(
    store: Store<AppState>,
    jobId: string,
    markerFactory: CustomMapMarkerFactory,
    colors: AppColors,
    resourceLocation: ResourceLocationEntity | null,
  ): JobMapViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId) ?? null;
    const showAssignedResource = seesAssignedResource(job, state.sessionState.roles);
    const unitId = job?.ticket.resourceId ?? null;
    // The unit is looked up only if the user may see it; otherwise it stays null even when the
    // store has it.
    const assignedResource =
      showAssignedResource && unitId !== null ? (state.unitsState.byId.get(unitId) ?? null) : null;
    const locations = state.locationsState;
    // Both an absent job and an absent location end in the unknown location, so the destination is
    // never null.
    const destination =
      (job === null ? null : locations.get(job.destinationLocationId)) ?? LocationEntity.unknown();
    // One entry for each requirement, in the same order and with repeats kept, so the pickup
    // markers match the inventory line by line. A null or unresolved pickup becomes the unknown
    // location.
    const pickupLocations =
      job === null
        ? []
        : job.ticket.inventory.map((requirement) =>
            requirement.pickupLocationId === null
              ? LocationEntity.unknown()
              : (locations.get(requirement.pickupLocationId) ?? LocationEntity.unknown()),
          );
    // Read whatever the job's status is; showBreadcrumbs separately tells whether the job is
    // completed.
    const breadcrumbs = state.jobLocationBreadcrumbsState.byJobId.get(jobId)?.breadcrumbs ?? [];
    // Places without coordinates may enter this list as (0, 0); such points do not stretch the
    // box. If no other point remains, the configured map centre takes over.
    const points: LatLngEntity[] = [
      destination.latLng,
      ...pickupLocations.map((location) => location.latLng),
      ...(resourceLocation ? [resourceLocation.latLng] : []),
      ...breadcrumbs.map((crumb) => mapPosition(crumb.latitude, crumb.longitude)),
    ];
    const box = LatLngHelper.fromLatLngs(points, state.preferencesState.config.mapCenterPoint);
    return new JobMapViewModel(
      job,
      assignedResource,
      pickupLocations,
      destination,
      box.cameraPosition,
      box.latLngBounds,
      showAssignedResource,
      breadcrumbs,
      job?.status === JobStatus.Completed,
      state.unitChatIdOfJob(jobId),
      unknownCoordinatesText(destination, pickupLocations),
      resourceLocation,
      markerFactory,
      colors,
    );
  }

  /** The markers' pictures, the unit's and the trail's lines; each picture comes from the app's marker cache. */
  async buildMarkerDataAsync(): Promise<JobMapMarkerDisplayData> {
    // Each picture is awaited before the next is requested, so the factory is asked for the
    // pickups in order, then the destination, then the unit.
    const pickupMarkers: LocationMarkerData[] = [];
    for (const location of this.pickupLocations) {
      pickupMarkers.push(await this.locationMarkerData(location, false));
    }
    const trailColors = [this.colors.primary, this.colors.error, THIRD_TRAIL_COLOR];
    // A Map keeps the order in which keys were first set, so a unit's first crumb decides its
    // place among the segments and with it its colour.
    const groups = new Map<number, MapPosition[]>();
    for (const crumb of this.breadcrumbs) {
      let group = groups.get(crumb.unitId);
      if (!group) groups.set(crumb.unitId, (group = []));
      const { latitude, longitude } = mapPosition(crumb.latitude, crumb.longitude);
      // The array is already in the map, so pushing here extends the unit's segment and keeps the
      // crumbs' order.
      group.push({ latitude, longitude });
    }
    // The colours repeat when there are more units than colours: index 3 gives 3 % 3 = 0, the
    // primary colour again.
    const breadcrumbSegments = [...groups].map(([unitId, points], index) => ({
      color: trailColors[index % trailColors.length]!,
      points,
      id: String(unitId),
    }));
    const destinationMarker = await this.locationMarkerData(this.destination, true);
    const assignedResourceMarker = await this.assignedResourceMarkerData();
    return { pickupMarkers, destinationMarker, assignedResourceMarker, breadcrumbSegments };
  }

  /**
   * Without inventory there is nothing to pick up or drop off, so every location gets the
   * destination pin; a missing job is treated the same way. With inventory, the flag chooses
   * between drop-off and pickup.
   */
  private locationMarkerData(location: LocationEntity, isDestination: boolean): Promise<LocationMarkerData> {
    if (!(this.job?.ticket.hasInventory ?? false)) return this.markers.destinationMarkerData(location);
    return isDestination ? this.markers.dropoffMarkerData(location) : this.markers.pickupMarkerData(location);
  }

  private async assignedResourceMarkerData(): Promise<ResourceMarkerData> {
    const unit = this.assignedResource ?? ResourceEntity.unknown();
    // Offline wins over everything the ticket says. Otherwise an active working status gives
    // active, and any other value, or no job at all, gives standby.
    const status =
      unit.status === GlobalResourceStatus.offline
        ? GlobalResourceStatus.offline
        : this.job?.ticket.workingStatus === WorkingStatus.active
          ? GlobalResourceStatus.active
          : GlobalResourceStatus.standby;
    const bitmap = await this.markerFactory.getMarker(
      new UnitMarker(this.colors, unit.name, status, this.resourceLocation?.heading ?? null),
    );
    // A marker is returned even without a unit or a position: it then carries the unknown
    // resource's id and stands at (0, 0). showAssignedResource tells whether the user may see the
    // unit.
    return new ResourceMarkerData(
      'resource_' + String(unit.id),
      this.resourceLocation?.latLng ?? mapPosition(0, 0),
      bitmap,
      unit,
    );
  }

  /**
   * The unit's position counts only through the camera and the box: a move that leaves both
   * unchanged leaves the models equal. Job and unit may be null, hence valueEquals for them, while
   * the destination is always set and is compared directly.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobMapViewModel &&
      valueEquals(this.job, other.job) &&
      valueEquals(this.assignedResource, other.assignedResource) &&
      listEquals(this.pickupLocations, other.pickupLocations) &&
      this.destination.equals(other.destination) &&
      sameCamera(this.cameraPosition, other.cameraPosition) &&
      sameBounds(this.latLngBounds, other.latLngBounds) &&
      this.showAssignedResource === other.showAssignedResource &&
      listEquals(this.breadcrumbs, other.breadcrumbs) &&
      this.showBreadcrumbs === other.showBreadcrumbs &&
      this.unitChatId === other.unitChatId &&
      this.unknownCoordinatesWarning === other.unknownCoordinatesWarning
    );
  }
}
