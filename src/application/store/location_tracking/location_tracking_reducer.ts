import { LatLngEntity } from '../../entities/lat_lng_entity';
import { Operation } from '../operation';
import { errorOf } from '../error_action';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  CurrentLocationRecordedAction,
  hasProvider,
  LocationProviderChangedAction,
  LocationTrackingErrorAction,
  RequestCurrentLocationAction,
  RequestCurrentLocationFailedAction,
  RequestCurrentLocationSucceededAction,
  StartLocationTrackingFailedAction,
  StartLocationTrackingSucceededAction,
  StopLocationTrackingSucceededAction,
} from './location_tracking_actions';
import { LocationTrackerState } from './location_tracker_state';
import { type LocationTrackingState } from './location_tracking_state';

type State = LocationTrackingState;

const currentLocationRecordedReducer = on(CurrentLocationRecordedAction, (state: State, { payload }) =>
  state.copyWith({
    usersLastKnownLocation: new LatLngEntity(payload.location.latitude, payload.location.longitude),
    locationTrackerState:
      state.locationTrackerState === LocationTrackerState.GeofenceOnly ||
      state.locationTrackerState === LocationTrackerState.Tracking
        ? state.locationTrackerState
        : LocationTrackerState.Tracking,
  }),
);

const locationProviderChangedReducer = on(LocationProviderChangedAction, (state: State, { payload }) =>
  state.copyWith({
    locationTrackerState: hasProvider(payload.event)
      ? LocationTrackerState.Tracking
      : LocationTrackerState.NoProvider,
    recentProviderChangeEvent: payload.event,
  }),
);

const locationTrackingErrorReducer = on(LocationTrackingErrorAction, (state: State, { payload }) =>
  state.copyWith({
    locationTrackerState: LocationTrackerState.Error,
    locationTackingErrorCode: payload.errorCode,
    locationTackingErrorMessage: payload.errorMessage,
  }),
);

const startLocationTrackingSucceededReducer = on(StartLocationTrackingSucceededAction, (state: State) =>
  state.copyWith({ locationTrackerState: LocationTrackerState.Tracking }),
);

const startLocationTrackingFailedReducer = on(StartLocationTrackingFailedAction, (state: State) =>
  state.copyWith({ locationTrackerState: LocationTrackerState.Uninitialized }),
);

const stopLocationTrackingSucceededReducer = on(StopLocationTrackingSucceededAction, (state: State) =>
  state.copyWith({ locationTrackerState: LocationTrackerState.Uninitialized }),
);

const requestCurrentLocationActionReducer = on(RequestCurrentLocationAction, (state: State) =>
  state.copyWith({ fetchUsersLocationOperation: Operation.loading() }),
);

const requestCurrentLocationSucceededActionReducer = on(
  RequestCurrentLocationSucceededAction,
  (state: State, { payload }) =>
    state.copyWith({
      usersLastKnownLocation: payload.location,
      fetchUsersLocationOperation: Operation.success(),
    }),
);

const requestCurrentLocationFailedActionReducer = on(
  RequestCurrentLocationFailedAction,
  (state: State, action) =>
    state.copyWith({ fetchUsersLocationOperation: Operation.failure(errorOf(action)) }),
);

/** The slice's typed reducers, in order. */
export const locationTrackingReducers: readonly TypedReducer<LocationTrackingState>[] = [
  currentLocationRecordedReducer,
  locationProviderChangedReducer,
  locationTrackingErrorReducer,
  startLocationTrackingSucceededReducer,
  startLocationTrackingFailedReducer,
  stopLocationTrackingSucceededReducer,
  requestCurrentLocationActionReducer,
  requestCurrentLocationSucceededActionReducer,
  requestCurrentLocationFailedActionReducer,
];

export const locationTrackingReducer = combineSliceReducers<LocationTrackingState>(locationTrackingReducers);
