import { combineHashes, valueHash } from '../../../core/value_semantics';
import { type LatLngEntity } from '../../entities/lat_lng_entity';
import { type ProviderChangeEvent } from '../../services/location_service';
import { Operation } from '../operation';
import { fieldsEqual } from '../slice_helpers';
import { LocationTrackerState, locationTrackerStateText } from './location_tracker_state';

/**
 * Whether background tracking runs, the last upload error and provider change, and the user's
 * last known position.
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

  /**
   * A new state; an absent field keeps its value. The error code and message are kept only while the
   * resulting tracker state is `Error`.
   */
  copyWith(
    changes: {
      fetchUsersLocationOperation?: Operation;
      initializeOperation?: Operation;
      locationTackingErrorCode?: number | null;
      locationTackingErrorMessage?: string | null;
      locationTrackerState?: LocationTrackerState;
      recentProviderChangeEvent?: ProviderChangeEvent | null;
      usersLastKnownLocation?: LatLngEntity | null;
    } = {},
  ): LocationTrackingState {
    const trackerState = changes.locationTrackerState ?? this.locationTrackerState;
    const inError = trackerState === LocationTrackerState.Error;
    const pick = <K extends keyof typeof changes>(key: K, current: NonNullable<typeof changes>[K]) =>
      changes[key] !== undefined ? changes[key] : current;
    return new LocationTrackingState(
      changes.initializeOperation ?? this.initializeOperation,
      trackerState,
      inError ? (pick('locationTackingErrorCode', this.locationTackingErrorCode) ?? null) : null,
      inError ? (pick('locationTackingErrorMessage', this.locationTackingErrorMessage) ?? null) : null,
      pick('usersLastKnownLocation', this.usersLastKnownLocation) ?? null,
      changes.fetchUsersLocationOperation ?? this.fetchUsersLocationOperation,
      pick('recentProviderChangeEvent', this.recentProviderChangeEvent) ?? null,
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

  get hashCode(): number {
    return combineHashes(
      valueHash(this.initializeOperation),
      this.locationTrackerState,
      valueHash(this.usersLastKnownLocation),
      valueHash(this.fetchUsersLocationOperation),
      valueHash(this.locationTackingErrorCode),
      valueHash(this.recentProviderChangeEvent),
      valueHash(this.locationTackingErrorMessage),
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
