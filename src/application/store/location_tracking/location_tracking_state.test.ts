import { describe, expect, it } from 'vitest';
import { LatLngEntity } from '../../entities/lat_lng_entity';
import { Operation } from '../operation';
import { LocationTrackerState } from './location_tracker_state';
import { LocationTrackingState } from './location_tracking_state';

const inError = LocationTrackingState.initial().copyWith({
  locationTrackerState: LocationTrackerState.Error,
  locationTackingErrorCode: 500,
  locationTackingErrorMessage: 'Please contact Tallowick support',
});

describe('LocationTrackingState.copyWith', () => {
  it.each<[string, Parameters<LocationTrackingState['copyWith']>[0], number | null, string | null]>([
    [
      'keeps the error while the state stays Error',
      { usersLastKnownLocation: new LatLngEntity(1, 2) },
      500,
      'Please contact Tallowick support',
    ],
    [
      'takes a new error in the Error state',
      { locationTackingErrorCode: 403, locationTackingErrorMessage: 'No' },
      403,
      'No',
    ],
    [
      'drops the error with any other state',
      { locationTrackerState: LocationTrackerState.Tracking },
      null,
      null,
    ],
    [
      'drops a given error with any other state',
      {
        locationTrackerState: LocationTrackerState.NoProvider,
        locationTackingErrorCode: 401,
        locationTackingErrorMessage: 'x',
      },
      null,
      null,
    ],
  ])('%s', (_name, changes, code, message) => {
    const next = inError.copyWith(changes);
    expect([next.locationTackingErrorCode, next.locationTackingErrorMessage]).toEqual([code, message]);
  });

  it('clears a nullable field given null and keeps the fields not given', () => {
    const event = { enabled: true, status: 3, network: true, gps: true, accuracyAuthorization: 0 };
    const state = LocationTrackingState.initial().copyWith({
      usersLastKnownLocation: new LatLngEntity(1, 2),
      recentProviderChangeEvent: event,
      fetchUsersLocationOperation: Operation.loading(),
    });
    const cleared = state.copyWith({ usersLastKnownLocation: null });
    expect(cleared.usersLastKnownLocation).toBeNull();
    expect(cleared.recentProviderChangeEvent).toBe(event);
    expect(cleared.fetchUsersLocationOperation.isPending).toBe(true);
  });

  it('equals by value but the provider event by identity, with a hash that agrees', () => {
    const event = { enabled: true, status: 3, network: true, gps: true, accuracyAuthorization: 0 };
    const a = inError.copyWith({
      recentProviderChangeEvent: event,
      usersLastKnownLocation: new LatLngEntity(1, 2),
    });
    const b = inError.copyWith({
      recentProviderChangeEvent: event,
      usersLastKnownLocation: new LatLngEntity(1, 2),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ recentProviderChangeEvent: { ...event } }))).toBe(false);
    expect(
      a
        .toString()
        .split('\n')
        .map((line) => line.split(': ')[0]),
    ).toEqual([
      'initializeOperation',
      'locationTrackerState',
      'usersLastKnownLocation',
      'fetchUsersLocationOperation',
      'locationTackingErrorCode',
      'recentProviderChangeEvent',
      'locationTackingErrorMessage',
    ]);
  });
});
