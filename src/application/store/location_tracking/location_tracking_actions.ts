import { createAction } from '@reduxjs/toolkit';
import { type RecentOperatorEntity } from '../../entities/recent_operator_entity';
import { type ResourceLocationEntity } from '../../entities/resource_location_entity';

// The location-tracking actions that start-up and the integration middleware dispatch; the
// location-tracking middleware and reducers take them when that feature lands.

/** Lets the location-tracking feature register its handlers on the location service. */
export const RegisterLocationHandlersAction = createAction('RegisterLocationHandlersAction');

/** Starts background tracking for the unit. */
export const StartLocationTrackingAction = createAction<{ readonly unitId: number }>(
  'StartLocationTrackingAction',
);

/** Stops background tracking (the unit was deselected). */
export const StopLocationTrackingAction = createAction('StopLocationTrackingAction');

/** Tracking stopped. */
export const StopLocationTrackingSucceededAction = createAction('StopLocationTrackingSucceededAction');

/** A position was recorded for the unit; the units slice keeps it and the unit's recent operator. */
export const CurrentLocationRecordedAction = createAction<{
  readonly unitId: number;
  readonly recentOperator: RecentOperatorEntity;
  readonly location: ResourceLocationEntity;
}>('CurrentLocationRecordedAction');
