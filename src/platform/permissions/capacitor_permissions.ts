import { registerPlugin } from '@capacitor/core';
import { type DevicePermissions, type PermissionStatus } from './index';

/** The runtime permissions the app's own Android plugin reads and requests. */
export type AndroidPermission = 'activityRecognition' | 'locationAlways' | 'locationWhenInUse';

/** The app's own Android plugin (android/: TallowickPermissionsPlugin). */
export interface TallowickPermissionsPlugin {
  status(options: { permission: AndroidPermission }): Promise<{ status: string }>;
  /** Physical activity and location while in use: location all the time is the background service's. */
  request(options: { permission: 'activityRecognition' | 'locationWhenInUse' }): Promise<{ status: string }>;
  /** Location was asked for elsewhere: later readings may tell a permanent denial. */
  noteRequested(options: { permission: 'locationAlways' }): Promise<void>;
  openAppSettings(): Promise<void>;
  /** The device's total physical memory in bytes. */
  totalMemory(): Promise<{ bytes: number }>;
}

/** The background location service's permission request and provider state. */
export interface BackgroundGeolocationPlugin {
  requestPermission(): Promise<unknown>;
  /** `accuracyAuthorization`: 0 full, 1 reduced. */
  getProviderState(): Promise<{ accuracyAuthorization?: number }>;
}

const known: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

/** A status text from the native side; anything unknown counts as denied. */
function statusOf(answer: { status: string }): PermissionStatus {
  return known.find((status) => status === answer.status) ?? 'denied';
}

/** The accuracy authorisation that means approximate location. */
const reducedAccuracy = 1;

/**
 * Android permissions: motion and the reading of location all the time through the app's own
 * plugin, the location request and its accuracy through the background location service.
 */
export function androidDevicePermissions(plugins: {
  readonly permissions: TallowickPermissionsPlugin;
  readonly geolocation: BackgroundGeolocationPlugin;
}): DevicePermissions {
  const { permissions, geolocation } = plugins;
  return {
    async motionStatus() {
      return statusOf(await permissions.status({ permission: 'activityRecognition' }));
    },
    async requestMotion() {
      return statusOf(await permissions.request({ permission: 'activityRecognition' }));
    },
    async locationAlwaysStatus() {
      return statusOf(await permissions.status({ permission: 'locationAlways' }));
    },
    async requestLocation() {
      try {
        await geolocation.requestPermission();
      } finally {
        await permissions.noteRequested({ permission: 'locationAlways' });
      }
    },
    async locationWhenInUseStatus() {
      return statusOf(await permissions.status({ permission: 'locationWhenInUse' }));
    },
    async requestLocationWhenInUse() {
      return statusOf(await permissions.request({ permission: 'locationWhenInUse' }));
    },
    async locationAccuracyReduced() {
      const state = await geolocation.getProviderState();
      return state.accuracyAuthorization === reducedAccuracy;
    },
    opensAppSettings: true,
    openAppSettings: () => permissions.openAppSettings(),
  } satisfies DevicePermissions;
}

/** The background location library, loaded only on the device that uses it. */
const backgroundGeolocation: BackgroundGeolocationPlugin = {
  async requestPermission() {
    const { default: library } = await import('@transistorsoft/capacitor-background-geolocation');
    return library.requestPermission();
  },
  async getProviderState() {
    const { default: library } = await import('@transistorsoft/capacitor-background-geolocation');
    return library.getProviderState();
  },
};

let android: DevicePermissions | null = null;
let plugin: TallowickPermissionsPlugin | null = null;

/** The app's own plugin, registered once. */
export function tallowickPermissionsPlugin(): TallowickPermissionsPlugin {
  plugin ??= registerPlugin<TallowickPermissionsPlugin>('TallowickPermissions');
  return plugin;
}

/** The adapter over the shell's plugins, registered on first use. */
export function capacitorPermissions(): DevicePermissions {
  android ??= androidDevicePermissions({
    permissions: tallowickPermissionsPlugin(),
    geolocation: backgroundGeolocation,
  });
  return android;
}
