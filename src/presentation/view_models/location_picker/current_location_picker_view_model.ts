import { type Store } from 'redux';
import { LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { type AppState } from '../../../application/store/app_state';
import { RequestCurrentLocationAction } from '../../../application/store/location_tracking/location_tracking_actions';
import { type Operation } from '../../../application/store/operation';
import { type PermissionStatus } from '../../../platform/permissions/index';
import { Logger } from '../../../core/logger/logger';

/** What the map point picker reads of the store: the position request, the location permission, a start. */
export class CurrentLocationPickerViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly fetchOperation: Operation,
    readonly locationPermissionStatus: PermissionStatus | null,
    readonly initialLocation: LatLngEntity,
  ) {}

  static fromStore(store: Store<AppState>): CurrentLocationPickerViewModel {
    const state = store.getState();
    return new CurrentLocationPickerViewModel(
      store,
      state.locationTrackingState.fetchUsersLocationOperation,
      state.permissionsState.locationPermissionStatus,
      CurrentLocationPickerViewModel.initialValueFromStore(store),
    );
  }

  /** The user's last known position, else the tenant's map centre. */
  static initialValueFromStore(store: Store<AppState>): LatLngEntity {
    const state = store.getState();
    return state.locationTrackingState.usersLastKnownLocation ?? state.preferencesState.config.mapCenterPoint;
  }

  /**
   * Asks for the device's position and waits for the request's outcome: the position once it succeeded,
   * nothing once it failed. The request marks the operation pending first, so an earlier outcome is not
   * taken for this one.
   */
  getUsersCurrentLocation(): Promise<LatLngEntity | null> {
    const store = this.store;
    return new Promise((resolve) => {
      const unsubscribe = store.subscribe(() => {
        const tracking = store.getState().locationTrackingState;
        const operation = tracking.fetchUsersLocationOperation;
        if (operation.isFailed) {
          unsubscribe();
          resolve(null);
        } else if (operation.isSucceeded) {
          unsubscribe();
          resolve(tracking.usersLastKnownLocation);
        }
      });
      store.dispatch(RequestCurrentLocationAction());
    });
  }

  equals(other: CurrentLocationPickerViewModel): boolean {
    return (
      this.fetchOperation.equals(other.fetchOperation) &&
      this.locationPermissionStatus === other.locationPermissionStatus &&
      this.initialLocation.latitude === other.initialLocation.latitude &&
      this.initialLocation.longitude === other.initialLocation.longitude
    );
  }
}

/** A point of two decimal numbers: digits with at most one point, a minus sign only in front. */
const decimal = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * A "latitude, longitude" text as a point: every character but digits, commas, points and minus signs is
 * dropped, the first two comma-separated pieces are read; nothing when they are not two numbers.
 */
export function parseLatLng(text: string): LatLngEntity | null {
  const pieces = text.replace(/[^0-9,.-]/g, '').split(',');
  const [latitude, longitude] = pieces;
  if (
    latitude === undefined ||
    longitude === undefined ||
    !decimal.test(latitude) ||
    !decimal.test(longitude)
  ) {
    Logger.capture('Parsing lat lnt from clipboard failed');
    return null;
  }
  return new LatLngEntity(Number(latitude), Number(longitude));
}
