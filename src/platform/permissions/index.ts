/** What the platform reports for a runtime permission. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/**
 * The runtime permissions that background tracking needs: physical activity (motion) and location
 * all the time, the location provider's accuracy, and the app's page in the device settings.
 * Reading a status never asks the user and never reads a position.
 */
export interface DevicePermissions {
  motionStatus(): Promise<PermissionStatus>;
  /** Shows the platform's prompt while it still may; answers the resulting status. */
  requestMotion(): Promise<PermissionStatus>;
  locationAlwaysStatus(): Promise<PermissionStatus>;
  /** The background location service's own request; fails when it was refused or could not ask. */
  requestLocation(): Promise<void>;
  /** Location while the app is in use (a one-off position read), as the platform reports it now. */
  locationWhenInUseStatus(): Promise<PermissionStatus>;
  /** Shows the platform's prompt for location while in use, while it still may; answers the resulting status. */
  requestLocationWhenInUse(): Promise<PermissionStatus>;
  /** Whether location is granted only approximately (asked only once location is granted). */
  locationAccuracyReduced(): Promise<boolean>;
  /** Whether `openAppSettings` can open a page; a browser only has its own site settings. */
  readonly opensAppSettings: boolean;
  openAppSettings(): Promise<void>;
}
