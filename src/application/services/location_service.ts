import {
  type LatLngEntityLike,
  type LocationEntityLike,
  type TenantLike,
} from '../data_sources/contract_types';

/** The state of the background location service; `enabled` says whether tracking runs. */
export interface LocationTrackingState {
  readonly enabled: boolean;
}

/** Background location tracking and geofences. */
export interface LocationService {
  /** Subscribes to the location service's events. */
  registerHandlers(): void;
  startLocationTracking(unitId: number, tenant: TenantLike): Promise<LocationTrackingState>;
  stopTracking(): Promise<void>;
  /** One geofence per location, its radius or 200 m. */
  addGeoFences(locations: readonly LocationEntityLike[]): Promise<void>;
  clearGeoFences(): Promise<void>;
  getCurrentLocation(): Promise<LatLngEntityLike>;
}
