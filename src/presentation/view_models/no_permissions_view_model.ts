/*
 * Condenses the permission state into flags and texts for the no-permission screen and sends its
 * requests back to the store. fromStore derives the settings hint and title once, so a model
 * describes the moment it was built. The ask methods dispatch and return at once, while
 * loadPermissions also waits for the store to report the result. After a reading the screen needs
 * a new model, since the fields here do not change.
 */
import { distinctUntilChanged, filter, firstValueFrom, map, skipWhile } from 'rxjs';
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { OperationStatus } from '../../application/store/operation';
import {
  AskForLocationPermissionAction,
  AskForMotionPermissionAction,
  LoadPermissionsAction,
} from '../../application/store/permissions/permissions_actions';
import { storeChanges } from '../../application/store/store_changes';
import { Localizations } from '../../l10n/localizations';

/** What the no-permission screen shows: each permission's state and what to change in the settings. */
export class NoPermissionsViewModel {
  private lazyAssetPath: string | null = null;

  constructor(
    readonly store: Store<AppState>,
    readonly hasMotionPermission: boolean,
    readonly canAskForMotionPermission: boolean,
    readonly deviceHasMotionSensor: boolean,
    readonly hasLocationPermission: boolean,
    readonly canAskForLocationPermission: boolean,
    readonly shouldShowSettings: boolean,
    readonly locationAccuracyStatusReduced: boolean,
    readonly settingsTitle: string,
    readonly settingsSteps: string,
  ) {}

  static fromStore(store: Store<AppState>): NoPermissionsViewModel {
    const texts = Localizations.current;
    const permissions = store.getState().permissionsState;
    const motion = permissions.hasMotionPermission;
    const location = permissions.hasLocationPermission;
    // Location refused for good shows the settings whatever motion says. If location is granted or
    // still askable, motion decides: the settings appear only when it is missing, cannot be asked
    // for and the device has the sensor. With location granted and motion permanently denied that
    // gives true; with motion still askable it gives false.
    const shouldShowSettings =
      permissions.canAskForLocationPermission || location
        ? !motion && !permissions.canAskForMotionPermission && permissions.deviceHasMotionSensor
        : true;
    // A title names one permission only when exactly that one is missing. Both missing and both
    // granted share the general title.
    const settingsTitle =
      !motion && location
        ? texts.permissionsTurnOnMotion
        : motion && !location
          ? texts.permissionsUpdateLocation
          : texts.permissionsUpdateSettings;
    return new NoPermissionsViewModel(
      store,
      motion,
      permissions.canAskForMotionPermission,
      permissions.deviceHasMotionSensor,
      location,
      permissions.canAskForLocationPermission,
      shouldShowSettings,
      permissions.locationAccuracyStatusReduced,
      settingsTitle,
      permissions.deviceHasMotionSensor ? texts.permissionsLongSteps : texts.permissionsShortSteps,
    );
  }

  get mainHeading(): string {
    return Localizations.current.permissionsHeading;
  }

  get motionPermissionTitle(): string {
    return Localizations.current.permissionsMotionTitle;
  }

  /** The settings screenshot for the device's Android generation. */
  get assetPath(): string {
    this.lazyAssetPath ??= this.deviceHasMotionSensor
      ? 'assets/images/settings/new-android.png'
      : 'assets/images/settings/old-android.png';
    return this.lazyAssetPath;
  }

  /**
   * Reads the permissions again; completes with nothing once tracking can start, else with what is
   * still missing (the settings title from before the reading).
   */
  async loadPermissions(): Promise<string | null> {
    // The subscription has to exist before the dispatch, or a quick change to PENDING could be
    // missed. Skipping until PENDING keeps the success of an earlier reading from completing this
    // one: of SUCCEEDED, PENDING, SUCCEEDED only the last gets through.
    const done = firstValueFrom(
      storeChanges(this.store).pipe(
        map((state) => state.permissionsState.loadPermissionsOperation.status),
        distinctUntilChanged(),
        skipWhile((status) => status !== OperationStatus.PENDING),
        filter((status) => status === OperationStatus.SUCCEEDED),
      ),
    );
    this.store.dispatch(LoadPermissionsAction());
    await done;
    // The state is fetched again because this model's own flags predate the reading.
    return this.store.getState().permissionsState.canStartLocationTracking ? null : this.settingsTitle;
  }

  askForLocationPermission(): void {
    this.store.dispatch(AskForLocationPermissionAction());
  }

  askForMotionPermission(): void {
    this.store.dispatch(AskForMotionPermissionAction());
  }

  /**
   * The title is left out, as it follows from the two granted flags within one language, and the
   * screenshot follows from the sensor flag. The steps are compared as text, so a change of
   * language that alters them makes the models differ.
   */
  equals(other: NoPermissionsViewModel): boolean {
    return (
      this.hasMotionPermission === other.hasMotionPermission &&
      this.canAskForMotionPermission === other.canAskForMotionPermission &&
      this.deviceHasMotionSensor === other.deviceHasMotionSensor &&
      this.hasLocationPermission === other.hasLocationPermission &&
      this.canAskForLocationPermission === other.canAskForLocationPermission &&
      this.shouldShowSettings === other.shouldShowSettings &&
      this.locationAccuracyStatusReduced === other.locationAccuracyStatusReduced &&
      this.settingsSteps === other.settingsSteps
    );
  }
}
