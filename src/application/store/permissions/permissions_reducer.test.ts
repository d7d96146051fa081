/*
 * Runs the combined permissions reducer on hand-built states and checks both the stored fields and
 * the getters derived from them. Input states are frozen, so a reducer that assigned to a field of
 * its input would throw here instead of passing unnoticed. The cases cover the load cycle, the
 * merging of a reading with what was stored, the answers to asking, and the state before any
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { Operation } from '../operation';
import { type PermissionStatus } from './permission_status';
import {
  LoadPermissionsAction,
  LocationPermissionsChangedAction,
  MotionPermissionsChangedAction,
  PermissionsLoadedSuccessfullyAction,
} from './permissions_actions';
import { permissionReducers } from './permissions_reducer';
import { PermissionsState } from './permissions_state';

/**
 * The defaults describe a device with a motion sensor and full accuracy, so a case spells these
 * out only when they matter to it.
 */
const loaded = (
  motion: PermissionStatus,
  location: PermissionStatus,
  deviceHasMotionSensor = true,
  locationAccuracyStatusReduced = false,
) =>
  PermissionsLoadedSuccessfullyAction({
    motionPermissionStatus: motion,
    locationPermissionStatus: location,
    deviceHasMotionSensor,
    locationAccuracyStatusReduced,
  });

describe('permissions reducers', () => {
  it('marks a reading pending, then records it', () => {
    const pending = permissionReducers(Object.freeze(PermissionsState.initial()), LoadPermissionsAction());
    expect(pending.loadPermissionsOperation).toEqual(Operation.loading());
    const done = permissionReducers(Object.freeze(pending), loaded('granted', 'granted'));
    expect(done).toMatchObject({
      motionPermissionStatus: 'granted',
      locationPermissionStatus: 'granted',
      loadPermissionsOperation: Operation.success(),
    });
    // Holds because both statuses are granted and the helper's default leaves accuracy unreduced.
    expect(done.canStartLocationTracking).toBe(true);
  });

  // Each row gives a title, the state before, the loaded action and the properties to expect. In
  // the sensorless row the reading says motion 'denied', yet 'granted' is stored because
  // deviceHasMotionSensor is false, and that same flag makes canAskForMotionPermission false.
  it.each<[string, PermissionsState, ReturnType<typeof loaded>, Partial<PermissionsState>]>([
    [
      'a learned permanent denial survives a reading that says denied',
      PermissionsState.initial().copyWith({
        motionPermissionStatus: 'permanentlyDenied',
        locationPermissionStatus: 'permanentlyDenied',
      }),
      loaded('denied', 'denied'),
      {
        motionPermissionStatus: 'permanentlyDenied',
        locationPermissionStatus: 'permanentlyDenied',
        canAskForMotionPermission: false,
        canAskForLocationPermission: false,
      },
    ],
    [
      'a permanent denial gives way to a grant',
      PermissionsState.initial().copyWith({ motionPermissionStatus: 'permanentlyDenied' }),
      loaded('granted', 'denied'),
      {
        motionPermissionStatus: 'granted',
        locationPermissionStatus: 'denied',
        canStartLocationTracking: false,
      },
    ],
    [
      'a device without a motion sensor (API level 28) counts motion as granted',
      PermissionsState.initial(),
      loaded('denied', 'granted', false),
      {
        motionPermissionStatus: 'granted',
        hasMotionPermission: true,
        canAskForMotionPermission: false,
        canStartLocationTracking: true,
      },
    ],
    [
      'reduced accuracy keeps tracking from starting',
      PermissionsState.initial(),
      loaded('granted', 'granted', true, true),
      { hasLocationPermission: true, canStartLocationTracking: false },
    ],
  ])('%s', (_name, before, action, expected) => {
    // toMatchObject looks only at the listed properties, getters included, so a row stays silent
    // about the fields it does not concern.
    expect(permissionReducers(Object.freeze(before), action)).toMatchObject(expected);
  });

  it('asks change only the status they carry', () => {
    const before = Object.freeze(PermissionsState.initial());
    const motion = permissionReducers(
      before,
      MotionPermissionsChangedAction({ status: 'permanentlyDenied' }),
    );
    expect(motion).toMatchObject({
      motionPermissionStatus: 'permanentlyDenied',
      locationPermissionStatus: null,
    });
    // Checks identity, not just equality: copyWith hands on the same operation object when none is
    // given.
    expect(motion.loadPermissionsOperation).toBe(before.loadPermissionsOperation);
    // Starts again from the initial state, not from the motion result, which is why motion is
    // expected to be null.
    const location = permissionReducers(before, LocationPermissionsChangedAction({ status: 'granted' }));
    expect(location).toMatchObject({ locationPermissionStatus: 'granted', motionPermissionStatus: null });
  });

  it('before the first reading location can be asked for but is not held', () => {
    const state = PermissionsState.initial();
    // A null status is neither 'permanentlyDenied' nor 'granted', so asking is open while holding
    // and tracking are not.
    expect(state.canAskForLocationPermission).toBe(true);
    expect(state.hasLocationPermission).toBe(false);
    expect(state.canStartLocationTracking).toBe(false);
  });
});
