/*
 * Holds the permission statuses as an immutable value and derives from them what may be asked for
 * and whether tracking may start. Changes go through copyWith, which builds a new instance, and
 * the getters compute from the fields on each access, so they cannot drift from the statuses. A
 * null status means that nothing has been recorded yet.
 */
import { Operation } from '../operation';
import { fieldsEqual } from '../slice_helpers';
import { type PermissionStatus } from './permission_status';

/**
 * What the device last said about the background-location and motion permissions. It describes
 * the device, not the user, so it survives log-out.
 */
export class PermissionsState {
  constructor(
    readonly motionPermissionStatus: PermissionStatus | null,
    readonly locationPermissionStatus: PermissionStatus | null,
    readonly loadPermissionsOperation: Operation,
    readonly deviceHasMotionSensor: boolean,
    readonly locationAccuracyStatusReduced: boolean,
  ) {}

  static initial(): PermissionsState {
    // The sensor is assumed present until a reading says otherwise, so motion does not count as
    // held before the first one.
    return new PermissionsState(null, null, Operation.idle(), true, false);
  }

  /** A new state; an absent argument keeps the field. */
  copyWith(
    options: {
      motionPermissionStatus?: PermissionStatus | null;
      locationPermissionStatus?: PermissionStatus | null;
      loadPermissionsOperation?: Operation;
      deviceHasMotionSensor?: boolean;
      locationAccuracyStatusReduced?: boolean;
    } = {},
  ): PermissionsState {
    // The two statuses are compared with undefined because null is a value they can be set back
    // to. For the other fields null is no valid value, so ?? is enough, and an explicit false
    // still gets through.
    return new PermissionsState(
      options.motionPermissionStatus !== undefined
        ? options.motionPermissionStatus
        : this.motionPermissionStatus,
      options.locationPermissionStatus !== undefined
        ? options.locationPermissionStatus
        : this.locationPermissionStatus,
      options.loadPermissionsOperation ?? this.loadPermissionsOperation,
      options.deviceHasMotionSensor ?? this.deviceHasMotionSensor,
      options.locationAccuracyStatusReduced ?? this.locationAccuracyStatusReduced,
    );
  }

  /** Motion is granted, or the device has no motion sensor. */
  get hasMotionPermission(): boolean {
    return this.motionPermissionStatus === 'granted' || !this.deviceHasMotionSensor;
  }

  get hasLocationPermission(): boolean {
    return this.locationPermissionStatus === 'granted';
  }

  get canAskForMotionPermission(): boolean {
    // Null and 'denied' both leave asking open; a missing sensor closes it whatever the status.
    return this.motionPermissionStatus !== 'permanentlyDenied' && this.deviceHasMotionSensor;
  }

  get canAskForLocationPermission(): boolean {
    return this.locationPermissionStatus !== 'permanentlyDenied';
  }

  /** What going on duty needs: motion, location all the time, and full accuracy. */
  get canStartLocationTracking(): boolean {
    // With motion and location 'granted' but accuracy reduced this is false; on a device without a
    // motion sensor, a granted location with full accuracy is enough.
    return (
      this.hasMotionPermission &&
      this.locationPermissionStatus === 'granted' &&
      !this.locationAccuracyStatusReduced
    );
  }

  equals(other: unknown): boolean {
    // The compared fields are listed by hand, so a new field goes unnoticed in comparisons until
    // it is added here.
    return fieldsEqual<PermissionsState>(this, other, [
      'motionPermissionStatus',
      'locationPermissionStatus',
      'loadPermissionsOperation',
      'deviceHasMotionSensor',
      'locationAccuracyStatusReduced',
    ]);
  }

  toString(): string {
    return (
      'motionPermissionStatus: ' +
      String(this.motionPermissionStatus) +
      '\ndeviceHasMotionSensor: ' +
      String(this.deviceHasMotionSensor) +
      '\nloadPermissionsOperation: ' +
      String(this.loadPermissionsOperation) +
      '\nlocationAccuracyStatusReduced: ' +
      String(this.locationAccuracyStatusReduced) +
      '\nlocationPermissionStatus: ' +
      String(this.locationPermissionStatus)
    );
  }
}
