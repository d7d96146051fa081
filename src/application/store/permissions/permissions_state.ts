import { Operation } from '../operation';
import { fieldsEqual } from '../slice_helpers';
import { type PermissionStatus } from './permission_status';

/**
 * What the device last said about the background-location and motion permissions. It describes
 * the device, not the user, so it survives log-out.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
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
    return new PermissionsState(null, null, Operation.idle(), true, false);
  }

  equals(other: unknown): boolean {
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
