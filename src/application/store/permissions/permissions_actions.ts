import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from '../action_text';
import { type PermissionStatus } from './permission_status';

/** Reads the motion and background-location permissions again. */
export const LoadPermissionsAction = createAction('LoadPermissionsAction');

/** What the device said about both permissions. */
export const PermissionsLoadedSuccessfullyAction = createAction<{
  readonly motionPermissionStatus: PermissionStatus;
  readonly locationPermissionStatus: PermissionStatus;
  readonly deviceHasMotionSensor: boolean;
  readonly locationAccuracyStatusReduced: boolean;
}>('PermissionsLoadedSuccessfullyAction');
ActionTexts.define(
  PermissionsLoadedSuccessfullyAction,
  (action) =>
    'PermissionsLoadedSuccessfullyAction:\n[motion:' +
    action.payload.motionPermissionStatus +
    '] [location:' +
    action.payload.locationPermissionStatus +
    ']',
);

/** Asks for the motion permission. */
export const AskForMotionPermissionAction = createAction('AskForMotionPermissionAction');

/** The motion permission's status after asking. */
export const MotionPermissionsChangedAction = createAction<{ readonly status: PermissionStatus }>(
  'MotionPermissionsChangedAction',
);

/** Asks for the background-location permission. */
export const AskForLocationPermissionAction = createAction('AskForLocationPermissionAction');

/** The background-location permission's status after asking. */
export const LocationPermissionsChangedAction = createAction<{ readonly status: PermissionStatus }>(
  'LocationPermissionsChangedAction',
);
