/*
 * Folds device readings and the answers to permission requests into the permissions state.
 * Starting a load changes only the operation, so the last known statuses stay usable until the
 * reading lands. A loaded reading is merged with the stored statuses, whereas a changed action
 * overwrites its one status as it comes, even a permanent denial.
 */
import { Operation } from '../operation';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { type PermissionStatus } from './permission_status';
import {
  LoadPermissionsAction,
  LocationPermissionsChangedAction,
  MotionPermissionsChangedAction,
  PermissionsLoadedSuccessfullyAction,
} from './permissions_actions';
import { type PermissionsState } from './permissions_state';

/** A reading without asking reports a permanently denied permission as denied: keep what was learned. */
function keepPermanentDenial(stored: PermissionStatus | null, read: PermissionStatus): PermissionStatus {
  // With 'permanentlyDenied' stored, a read 'denied' changes nothing but a read 'granted' replaces
  // it; with null stored, the reading is taken as it is.
  return stored === 'permanentlyDenied' && read === 'denied' ? stored : read;
}

/** The slice's typed reducers, in order. */
export const permissionReducersList: readonly TypedReducer<PermissionsState>[] = [
  on(LocationPermissionsChangedAction, (state, action) =>
    state.copyWith({ locationPermissionStatus: action.payload.status }),
  ),
  on(MotionPermissionsChangedAction, (state, action) =>
    state.copyWith({ motionPermissionStatus: action.payload.status }),
  ),
  on(LoadPermissionsAction, (state) => state.copyWith({ loadPermissionsOperation: Operation.loading() })),
  on(PermissionsLoadedSuccessfullyAction, (state, action) => {
    const read = action.payload;
    const motion = keepPermanentDenial(state.motionPermissionStatus, read.motionPermissionStatus);
    // Without a motion sensor, motion is stored as 'granted' whatever was read or learned before.
    return state.copyWith({
      motionPermissionStatus: read.deviceHasMotionSensor ? motion : 'granted',
      locationPermissionStatus: keepPermanentDenial(
        state.locationPermissionStatus,
        read.locationPermissionStatus,
      ),
      loadPermissionsOperation: Operation.success(),
      deviceHasMotionSensor: read.deviceHasMotionSensor,
      locationAccuracyStatusReduced: read.locationAccuracyStatusReduced,
    });
  }),
];

export const permissionReducers = combineSliceReducers<PermissionsState>(permissionReducersList);
