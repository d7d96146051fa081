import { LatLngEntity } from '../../entities/lat_lng_entity';
import { RecentOperatorEntity } from '../../entities/recent_operator_entity';
import { ResourceLocationEntity } from '../../entities/resource_location_entity';
import { LocalLookups } from '../../repositories/local_lookups';
import { type ResourcePositionStore } from '../../repositories/resource_position_store';
import {
  type LocationService,
  type RecordedPosition,
  type UploadResult,
} from '../../services/location_service';
import { Logger } from '../../../core/logger/logger';
import { type AppStore } from '../middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../middleware/data_source_middleware';
import { DeselectResourceAction } from '../units/units_actions';
import {
  CurrentLocationRecordedAction,
  fetchingLocationFailedText,
  GeofenceEnterAction,
  GeofenceExitAction,
  LocationHttpRequestMadeAction,
  LocationProviderChangedAction,
  LocationTrackingErrorAction,
  RegisterLocationHandlersAction,
  RequestCurrentLocationAction,
  RequestCurrentLocationFailedAction,
  RequestCurrentLocationSucceededAction,
  StartLocationTrackingAction,
  StartLocationTrackingFailedAction,
  StartLocationTrackingSucceededAction,
  StopLocationTrackingAction,
  StopLocationTrackingSucceededAction,
} from './location_tracking_actions';

const TAG = '[LocationTrackingMiddleware] ';

/** The text shown for an upload refused with a page or a JSON body instead of a plain message. */
export const contactSupportText = 'Please contact Tallowick support';

/** The user text of a failed upload's response. */
export function uploadErrorMessage(responseText: string): string {
  return responseText.includes('DOCTYPE html') || responseText.startsWith('{"')
    ? contactSupportText
    : responseText;
}

export interface LocationTrackingMiddlewareOptions {
  readonly now?: () => Date;
  /** Where recorded positions are stored; none while the local database is not open on this thread. */
  readonly positions?: () => ResourcePositionStore | null;
}

/**
 * The store's side of background location: starts and stops tracking, asks for one position, removes
 * the geofences when the unit is deselected, and turns the location service's events into actions.
 */
export class LocationTrackingMiddleware extends DataSourceMiddleWare {
  private readonly now: () => Date;
  private readonly positions: () => ResourcePositionStore | null;

  constructor(
    private readonly gpsHandler: LocationService,
    options: LocationTrackingMiddlewareOptions = {},
  ) {
    super([
      handlerFor(RegisterLocationHandlersAction, (store: AppStore) => this.registerHandlers(store)),
      handlerFor(StartLocationTrackingAction, (store: AppStore, action) =>
        this.startTracking(store, action.payload.unitId),
      ),
      handlerFor(StopLocationTrackingAction, (store: AppStore) => this.stopTracking(store)),
      handlerFor(RequestCurrentLocationAction, (store: AppStore) => this.requestCurrentLocation(store)),
      handlerFor(DeselectResourceAction, () => {
        this.gpsHandler.clearGeoFences().catch((error: unknown) => Logger.captureException(error));
      }),
    ]);
    this.now = options.now ?? (() => new Date());
    this.positions = options.positions ?? (() => LocalLookups.current?.positions ?? null);
  }

  registerHandlers(store: AppStore): void {
    const gps = this.gpsHandler;
    gps.onLocation = (position) => this.onLocationRecorded(store, position);
    gps.onProviderChange = (event) => store.dispatch(LocationProviderChangedAction({ event }));
    gps.onHttp = (result) => this.onHttpResult(store, result);
    gps.onGeofenceEnter = () => store.dispatch(GeofenceEnterAction());
    gps.onGeofenceExit = () => store.dispatch(GeofenceExitAction());
    gps.onRefreshTokenRejected = () => store.dispatch(DeselectResourceAction());
  }

  /** A start that throws or finds no tenant ends as failed, and is reported. */
  async startTracking(store: AppStore, unitId: number): Promise<void> {
    try {
      const { tenant, userSid } = store.getState().sessionState;
      if (tenant === null || userSid === null) {
        throw new Error(TAG + 'nobody signed in to track unit ' + String(unitId) + ' for');
      }
      const state = await this.gpsHandler.startLocationTracking(unitId, tenant, userSid);
      store.dispatch(
        state?.enabled === true
          ? StartLocationTrackingSucceededAction()
          : StartLocationTrackingFailedAction(),
      );
    } catch (error) {
      Logger.captureException(error);
      store.dispatch(StartLocationTrackingFailedAction());
    }
  }

  async stopTracking(store: AppStore): Promise<void> {
    try {
      await this.gpsHandler.stopTracking();
    } catch (error) {
      Logger.captureException(error, error instanceof Error ? (error.stack ?? null) : null);
    }
    store.dispatch(StopLocationTrackingSucceededAction());
  }

  async requestCurrentLocation(store: AppStore): Promise<void> {
    try {
      const position = await this.gpsHandler.getCurrentLocation();
      store.dispatch(
        RequestCurrentLocationSucceededAction({
          location: new LatLngEntity(position.latitude, position.longitude),
        }),
      );
    } catch {
      store.dispatch(RequestCurrentLocationFailedAction({ error: fetchingLocationFailedText }));
    }
  }

  onLocationRecorded(store: AppStore, position: RecordedPosition): void {
    const unitValue = position.extras?.unit_id;
    if (typeof unitValue !== 'number' || !Number.isFinite(unitValue)) return;
    const unitId = Math.trunc(unitValue);
    const state = store.getState();
    const userSid = state.sessionState.userSid;
    if (userSid === null) return;
    const occurredAt = this.now();
    const onDuty = state.selectedResource?.recentOperator?.onDuty ?? false;
    const recentOperator = new RecentOperatorEntity({ occurredAt, onDuty, userSid });
    const coords = position.coords;
    const location = new ResourceLocationEntity({
      unitId,
      userSid,
      timestamp: new Date(position.timestamp),
      isMoving: position.isMoving,
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      heading: coords.heading,
      speed: coords.speed,
    });
    // Not waited for; a failed write leaves the position in the store only.
    this.positions()
      ?.recordPosition(location)
      .catch(() => undefined);
    store.dispatch(CurrentLocationRecordedAction({ unitId, recentOperator, location }));
  }

  onHttpResult(store: AppStore, result: UploadResult): void {
    store.dispatch(LocationHttpRequestMadeAction());
    if (result.success || result.status === 0) return;
    store.dispatch(
      LocationTrackingErrorAction({
        errorCode: result.status,
        errorMessage: uploadErrorMessage(result.responseText),
      }),
    );
  }
}
