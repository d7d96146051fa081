import { type LatLngEntity } from '../../entities/lat_lng_entity';
import { type ProviderChangeEvent } from '../entity_stand_ins';
import { Operation } from '../operation';
import { fieldsEqual } from '../slice_helpers';
import { LocationTrackerState, locationTrackerStateText } from './location_tracker_state';

/**
 * Whether background tracking runs, the last upload error and provider change, and the user's
 * last known position.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class LocationTrackingState {
  constructor(
    readonly initializeOperation: Operation,
    readonly locationTrackerState: LocationTrackerState,
    readonly locationTackingErrorCode: number | null,
    readonly locationTackingErrorMessage: string | null,
    readonly usersLastKnownLocation: LatLngEntity | null,
    readonly fetchUsersLocationOperation: Operation,
    readonly recentProviderChangeEvent: ProviderChangeEvent | null,
  ) {}

  static initial(): LocationTrackingState {
    return new LocationTrackingState(
      Operation.idle(),
      LocationTrackerState.Uninitialized,
      null,
      null,
      null,
      Operation.idle(),
      null,
    );
  }

  equals(other: unknown): boolean {
    return (
      fieldsEqual<LocationTrackingState>(this, other, [
        'initializeOperation',
        'locationTrackerState',
        'usersLastKnownLocation',
        'fetchUsersLocationOperation',
        'locationTackingErrorCode',
        'locationTackingErrorMessage',
      ]) && (other as LocationTrackingState).recentProviderChangeEvent === this.recentProviderChangeEvent
    );
  }

  toString(): string {
    return [
      'initializeOperation: ' + String(this.initializeOperation),
      'locationTrackerState: ' + locationTrackerStateText(this.locationTrackerState),
      'usersLastKnownLocation: ' + String(this.usersLastKnownLocation),
      'fetchUsersLocationOperation: ' + String(this.fetchUsersLocationOperation),
      'locationTackingErrorCode: ' + String(this.locationTackingErrorCode),
      'recentProviderChangeEvent: ' + String(this.recentProviderChangeEvent),
      'locationTackingErrorMessage: ' + String(this.locationTackingErrorMessage),
    ].join('\n');
  }
}
