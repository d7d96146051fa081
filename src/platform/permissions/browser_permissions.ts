import { type DevicePermissions, type PermissionStatus } from './index';

/** The parts of `navigator` the browser adapter uses. */
export interface BrowserNavigator {
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
  readonly geolocation?: {
    getCurrentPosition(
      success: (position: unknown) => void,
      failure: (error: { code: number; message: string }) => void,
      options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
    ): void;
  };
}

/** The Permissions API's states: a prompt can still be answered, a denial only in the site settings. */
const statuses: Readonly<Record<string, PermissionStatus>> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
};

/**
 * Permissions in a browser: location through the Permissions API and `navigator.geolocation`. A
 * page has no motion permission (the app treats it as a device without one) and location accuracy
 * is never reduced. The request is one position read, whose position is dropped; a status is
 * never read through a position.
 */
export function browserDevicePermissions(nav: () => BrowserNavigator | undefined): DevicePermissions {
  // Without the Permissions API, only a request that succeeded tells of a grant.
  let grantedByRequest = false;
  const locationStatus = async (): Promise<PermissionStatus> => {
    const permissions = nav()?.permissions;
    if (!permissions) return grantedByRequest ? 'granted' : 'denied';
    const { state } = await permissions.query({ name: 'geolocation' });
    return statuses[state] ?? 'denied';
  };
  const requestLocation = (): Promise<void> => {
    const geolocation = nav()?.geolocation;
    if (!geolocation) return Promise.reject(new Error('No geolocation in this browser'));
    return new Promise<void>((resolve, reject) => {
      geolocation.getCurrentPosition(
        () => {
          grantedByRequest = true;
          resolve();
        },
        (error) => reject(new Error('Position request failed (' + String(error.code) + ')')),
        { enableHighAccuracy: false, timeout: 60_000, maximumAge: Infinity },
      );
    });
  };
  return {
    async motionStatus() {
      return 'granted';
    },
    async requestMotion() {
      return 'granted';
    },
    // A page has one location permission: in use and all the time are the same.
    locationAlwaysStatus: locationStatus,
    requestLocation,
    locationWhenInUseStatus: locationStatus,
    async requestLocationWhenInUse() {
      try {
        await requestLocation();
        return 'granted';
      } catch {
        // Refused, or no position came: the Permissions API tells which, and whether the page may ask again.
        return locationStatus();
      }
    },
    async locationAccuracyReduced() {
      return false;
    },
    opensAppSettings: false,
    async openAppSettings() {
      // A page cannot open the browser's site settings; the screen shows how to get there.
    },
  } satisfies DevicePermissions;
}

/** The adapter over the page's own `navigator`. */
export const browserPermissions = browserDevicePermissions(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as BrowserNavigator),
);
