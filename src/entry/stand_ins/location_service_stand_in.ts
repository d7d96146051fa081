import {
  type LatLngEntityLike,
  type LocationEntityLike,
} from '../../application/data_sources/contract_types';
import {
  type LocationService,
  type LocationTrackingState,
} from '../../application/services/location_service';
import { NotAvailableError } from './not_available_error';

// Stand-in for the background location service, replaced when it lands: tracking never starts,
// positions cannot be read, and the headless task has nothing to handle.
export class LocationServiceStandIn implements LocationService {
  registerHandlers(): void {
    // No location events to listen to.
  }

  async startLocationTracking(): Promise<LocationTrackingState> {
    return { enabled: false };
  }

  async stopTracking(): Promise<void> {
    // Nothing runs.
  }

  async addGeoFences(_locations: readonly LocationEntityLike[]): Promise<void> {
    // No geofences are kept.
  }

  async clearGeoFences(): Promise<void> {
    // No geofences are kept.
  }

  async getCurrentLocation(): Promise<LatLngEntityLike> {
    throw new NotAvailableError('Background location');
  }

  readonly headlessEventHandler = async (_event: unknown): Promise<void> => {
    // Never called: no headless task is registered without the location service.
  };
}
