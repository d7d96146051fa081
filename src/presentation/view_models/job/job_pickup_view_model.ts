/*
 * Derives a job's destination, inventory requirements and travelled text from one state snapshot.
 * A job that is not in the store gives an empty model instead of an error, and `equals` works on
 * content, so models can be rebuilt freely and compared.
 */
import { type Store } from 'redux';
import { type InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals, valueEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

const METRES_PER_KILOMETRE = 1000;

/** The job screen's pickups: the route's requirements and destination, and how far a completed job went. */
export class JobPickupViewModel {
  private constructor(
    readonly destination: LocationEntity | null,
    readonly requirements: readonly InventoryRequirementEntity[],
    readonly travelledText: string | null,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): JobPickupViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    if (job === undefined) return new JobPickupViewModel(null, [], null);
    // Stays null for any status but Completed, which keeps "nothing to show" apart from a
    // completed job that travelled 0.
    let travelled: string | null = null;
    if (job.status === JobStatus.Completed) {
      const config = state.preferencesState.config;
      // The job holds kilometres; the conversion takes metres.
      const metres = (job.distanceTravelledKm ?? 0) * METRES_PER_KILOMETRE;
      // A missing distance counts as 0, and so does a conversion without a result, so a completed
      // job gets a text either way. For example, 12.5 km goes in as 12500 metres, and the
      // converted value is shown with one decimal.
      const distance = config.convertTripMapDistance(metres) ?? 0;
      travelled = Localizations.current.jobTravelled(distance.toFixed(1), config.tripMapDistanceUnit);
    }
    return new JobPickupViewModel(
      state.locationsState.get(job.destinationLocationId),
      job.ticket.inventory,
      travelled,
    );
  }

  /**
   * Compares the travelled distance as shown, so a change too small to alter the rounded text
   * leaves the models equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobPickupViewModel &&
      valueEquals(this.destination, other.destination) &&
      this.travelledText === other.travelledText &&
      listEquals(this.requirements, other.requirements)
    );
  }
}
