import { type Store } from 'redux';
import { JobStatus } from '../../application/entities/job_status';
import { type LocationEntity } from '../../application/entities/location_entity';
import { type LocationService } from '../../application/services/location_service';
import { type AppState } from '../../application/store/app_state';
import { type KeyedThrottle, processKeyedThrottle } from '../../core/keyed_throttle';
import { Logger } from '../../core/logger/logger';

/** The debounce tag and wait of geofence registration. */
export const geofenceRegistrationKey = 'geofence-registration';
export const geofenceRegistrationDelayMs = 15_000;

/**
 * The ids of the locations the selected unit's open jobs go to: every job's pickups first, then every
 * job's destination, each once, in the order first met.
 */
export function locationIdsFromJobs(state: AppState, unitId: number): number[] {
  const open = [...state.jobsState.byId.values()].filter(
    (job) => !job.isCancelled && job.status !== JobStatus.Completed && job.ticket.resourceId === unitId,
  );
  const ids = new Set<number>();
  for (const job of open) {
    for (const id of job.orderedPickupLocationIds) if (id !== null) ids.add(id);
  }
  for (const job of open) ids.add(job.destinationLocationId);
  return [...ids];
}

/**
 * Keeps the location service's geofences in step with the selected unit's open jobs: each new list of
 * their locations, once none newer came for 15 s, removes the fences of locations that left it and adds
 * those missing. A list is compared once its locations are looked up, so a location loaded after its job
 * still gets its fence.
 */
export class LocationGeoFenceAdapter {
  private previous: readonly number[] | null = null;
  private seen: { jobs: unknown; locations: unknown; unitId: number | null } | null = null;

  constructor(
    private readonly gpsHandler: Pick<LocationService, 'addGeoFences' | 'removeGeoFencesExcept'>,
    store: Store<AppState>,
    private readonly keyedThrottle: KeyedThrottle = processKeyedThrottle,
  ) {
    store.subscribe(() => this.onState(store.getState()));
    this.onState(store.getState());
  }

  private onState(state: AppState): void {
    const unitId = state.unitsState.selectedResourceId;
    if (unitId === null) {
      // A unit selected again starts from no fences (they were removed with the deselection).
      this.previous = null;
      this.seen = null;
      return;
    }
    const seen = this.seen;
    if (
      seen !== null &&
      seen.unitId === unitId &&
      seen.jobs === state.jobsState.byId &&
      seen.locations === state.locationsState
    ) {
      return;
    }
    this.seen = { jobs: state.jobsState.byId, locations: state.locationsState, unitId };
    const locations = locationIdsFromJobs(state, unitId)
      .map((id) => state.locationsState.get(id))
      .filter((location): location is LocationEntity => location !== null);
    const ids = locations.map((location) => location.id);
    const previous = this.previous;
    if (previous !== null && sameIds(previous, ids)) return;
    this.previous = ids;
    if (locations.length === 0) {
      // The last open job is gone: its fences go now, and a registration still waiting never runs.
      if (previous === null) return;
      this.keyedThrottle.cancel(geofenceRegistrationKey);
      void this.register([]);
      return;
    }
    this.keyedThrottle.debounce(geofenceRegistrationKey, geofenceRegistrationDelayMs, () => {
      void this.register(locations);
    });
  }

  private async register(locations: readonly LocationEntity[]): Promise<void> {
    try {
      // Fences of locations no open job goes to any more go first: the platform keeps only about 100.
      await this.gpsHandler.removeGeoFencesExcept(locations);
      if (locations.length > 0) await this.gpsHandler.addGeoFences(locations);
    } catch (error) {
      Logger.captureException(error);
    }
  }
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}
