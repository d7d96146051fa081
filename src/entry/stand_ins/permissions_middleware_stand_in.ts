import { type AppStore } from '../../application/store/middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../../application/store/middleware/data_source_middleware';
import {
  LoadPermissionsAction,
  PermissionsLoadedSuccessfullyAction,
} from '../../application/store/permissions/permissions_actions';

// Stand-in for the device-permissions middleware, replaced when it lands with the runtime
// permission and background-location readings: every reading answers both permissions as granted
// with full accuracy, so the splash screen can leave. Nothing here asks the device.
export class PermissionsMiddlewareStandIn extends DataSourceMiddleWare {
  constructor() {
    super([
      handlerFor(LoadPermissionsAction, async (store: AppStore) => {
        // After the reading's own action has reached the reducers, as a real reading would be.
        await Promise.resolve();
        store.dispatch(
          PermissionsLoadedSuccessfullyAction({
            motionPermissionStatus: 'granted',
            locationPermissionStatus: 'granted',
            deviceHasMotionSensor: true,
            locationAccuracyStatusReduced: false,
          }),
        );
      }),
    ]);
  }
}
