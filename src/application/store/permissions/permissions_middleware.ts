/*
 * Answers the three permission actions by calling the device and dispatching what it said back to
 * the store. The load handler reads the current statuses, while the two ask handlers make a
 * request first. Rejected platform calls are caught on the way and turned into a fallback value,
 * so each handler still reaches its dispatch and the slice is not left waiting for an answer.
 */
import { Logger } from '../../../core/logger/logger';
import { type DeviceInfo } from '../../../platform/device/index';
import { type DevicePermissions, type PermissionStatus } from '../../../platform/permissions/index';
import { type AppStore } from '../middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../middleware/data_source_middleware';
import {
  AskForLocationPermissionAction,
  AskForMotionPermissionAction,
  LoadPermissionsAction,
  LocationPermissionsChangedAction,
  MotionPermissionsChangedAction,
  PermissionsLoadedSuccessfullyAction,
} from './permissions_actions';

/** The Android level at which the physical-activity permission exists. */
const motionPermissionSdk = 29;

/** A status the platform could not read counts as not granted (and still askable). */
async function readStatus(read: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection slip
    // past the catch and reach the caller.
    return await read();
  } catch (error) {
    Logger.captureException(error);
    return 'denied';
  }
}

/**
 * Reads the motion and location-all-the-time permissions and asks for them. A reading always ends
 * as loaded, so the splash screen can leave even when the platform fails to answer.
 */
export class PermissionsMiddleware extends DataSourceMiddleWare {
  constructor(
    private readonly permissions: DevicePermissions,
    private readonly deviceInfo: DeviceInfo,
  ) {
    super([
      handlerFor(LoadPermissionsAction, (store: AppStore) => this.processLoadPermissionsAction(store)),
      handlerFor(AskForMotionPermissionAction, (store: AppStore) =>
        this.processAskForMotionPermissionAction(store),
      ),
      handlerFor(AskForLocationPermissionAction, (store: AppStore) =>
        this.processAskForLocationPermissionAction(store),
      ),
    ]);
  }

  async processLoadPermissionsAction(store: AppStore): Promise<void> {
    const motion = await readStatus(() => this.permissions.motionStatus());
    const location = await readStatus(() => this.permissions.locationAlwaysStatus());
    const deviceHasMotionSensor = await this.deviceHasMotionSensor();
    let locationAccuracyStatusReduced = false;
    // Accuracy is asked about only under a granted location. For any other status, or when this
    // reading throws, the flag stays false and the location status alone decides.
    if (location === 'granted') {
      try {
        locationAccuracyStatusReduced = await this.permissions.locationAccuracyReduced();
      } catch (error) {
        Logger.captureException(error);
      }
    }
    store.dispatch(
      PermissionsLoadedSuccessfullyAction({
        motionPermissionStatus: motion,
        locationPermissionStatus: location,
        deviceHasMotionSensor,
        locationAccuracyStatusReduced,
      }),
    );
  }

  async processAskForMotionPermissionAction(store: AppStore): Promise<void> {
    const status = await readStatus(() => this.permissions.requestMotion());
    store.dispatch(MotionPermissionsChangedAction({ status }));
  }

  async processAskForLocationPermissionAction(store: AppStore): Promise<void> {
    try {
      await this.permissions.requestLocation();
    } catch {
      Logger.capture('[gps.BackgroundGeolocation.requestPermission] denied');
    }
    // The stored status comes from this fresh reading, not from the request, so a request that
    // throws is only logged and the outcome is still read.
    const status = await readStatus(() => this.permissions.locationAlwaysStatus());
    Logger.capture('LocationAlways: ' + status);
    store.dispatch(LocationPermissionsChangedAction({ status }));
  }

  /** Android 10 (level 29) or later; a browser reports level 0. */
  private async deviceHasMotionSensor(): Promise<boolean> {
    try {
      return (await this.deviceInfo.androidInfo()).sdkInt >= motionPermissionSdk;
    } catch (error) {
      Logger.captureException(error);
      // An unreadable level counts as having the sensor, so the reducer keeps the motion status
      // that was read instead of replacing it with 'granted'.
      return true;
    }
  }
}
