import { createAction } from '@reduxjs/toolkit';
import { type LatLngEntity } from '../../entities/lat_lng_entity';
import { type RecentOperatorEntity } from '../../entities/recent_operator_entity';
import { type ResourceLocationEntity } from '../../entities/resource_location_entity';
import { type ProviderChangeEvent } from '../../services/location_service';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** Lets the location-tracking feature register its handlers on the location service (once, at start-up). */
export const RegisterLocationHandlersAction = createAction('RegisterLocationHandlersAction');

/** Starts background tracking for the unit. */
export const StartLocationTrackingAction = createAction<{ readonly unitId: number }>(
  'StartLocationTrackingAction',
);

/** The location service answered that it tracks. */
export const StartLocationTrackingSucceededAction = createAction('StartLocationTrackingSucceededAction');

/** The location service did not start (or could not be configured). */
export const StartLocationTrackingFailedAction = createAction('StartLocationTrackingFailedAction');

/** Stops background tracking (the unit was deselected). */
export const StopLocationTrackingAction = createAction('StopLocationTrackingAction');

/** Tracking stopped (also after a stop that failed). */
export const StopLocationTrackingSucceededAction = createAction('StopLocationTrackingSucceededAction');

/** Asks for one position (the current-location picker). */
export const RequestCurrentLocationAction = createAction('RequestCurrentLocationAction');

export const RequestCurrentLocationSucceededAction = createAction<{ readonly location: LatLngEntity }>(
  'RequestCurrentLocationSucceededAction',
);

/** The one text of a failed position request, whatever the cause. */
export const fetchingLocationFailedText = 'Fetching your location failed. Please try again';

export const RequestCurrentLocationFailedAction = createErrorAction('RequestCurrentLocationFailedAction');

/** A position was recorded for the unit; the units slice keeps it and the unit's recent operator. */
export const CurrentLocationRecordedAction = createAction<{
  readonly unitId: number;
  readonly recentOperator: RecentOperatorEntity;
  readonly location: ResourceLocationEntity;
}>('CurrentLocationRecordedAction');

/** The location provider changed. */
export const LocationProviderChangedAction = createAction<{ readonly event: ProviderChangeEvent }>(
  'LocationProviderChangedAction',
);

/** Whether the provider change leaves a provider: the network one, else GPS. */
export function hasProvider(event: ProviderChangeEvent): boolean {
  return event.network ? true : event.gps;
}

ActionTexts.define(
  LocationProviderChangedAction,
  (action) => 'LocationProviderChangedAction has provider ' + String(hasProvider(action.payload.event)),
);

/** A position upload was answered (whatever its outcome). */
export const LocationHttpRequestMadeAction = createAction('LocationHttpRequestMadeAction');

/** A position upload failed with a status. */
export const LocationTrackingErrorAction = createAction<{
  readonly errorCode: number;
  readonly errorMessage: string;
}>('LocationTrackingErrorAction');

ActionTexts.define(
  LocationTrackingErrorAction,
  (action) =>
    'LocationTrackingErrorAction has error ' +
    String(action.payload.errorCode) +
    ' ' +
    action.payload.errorMessage,
);

/** The phone entered a geofence. */
export const GeofenceEnterAction = createAction('GeofenceEnterAction');

/** The phone left a geofence. */
export const GeofenceExitAction = createAction('GeofenceExitAction');
