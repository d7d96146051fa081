/*
 * Turns the location actions into new `LocationsState` values, each made by a copy and not by
 * changing the old one. A command enters `pendingCommands` when it is queued or restored, and
 * leaves it on success, completion or invalidation; `processingCommand` follows the started action
 * and is cleared by stop, success, completion or failure, but not by invalidation. Creating a
 * location is tracked apart, as one `Operation` that goes from loading to success or failure and
 * back to idle on reset. The location cache is not written here: `copyWith` hands the same
 * instance on.
 */
import { SingleQueueCommandTracking } from '../command_tracking';
import { EntityMaps } from '../entity_maps';
import { Operation } from '../operation';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  CreateLocationAction,
  CreateLocationFailedAction,
  CreateLocationResetAction,
  CreateLocationSucceededAction,
  FailedLocationsQueryAction,
  LoadLocationStatusesSucceededAction,
  LoadLocationTypesSucceededAction,
  LocationCommandCompletedAction,
  LocationCommandFailedAction,
  LocationCommandInvalidatedAction,
  LocationCommandSucceededAction,
  LocationsListStoredAction,
  PendingLocationCommandAction,
  PendingLocationCommandsRestoredAction,
  PendingLocationsQueryAction,
  ProcessingLocationCommandStartedAction,
  ProcessingLocationCommandStoppedAction,
} from './locations_actions';
import { type LocationsState } from './locations_state';

/**
 * `finishedReducer` takes its command type from this alias, so it follows the element type of
 * `pendingCommands`.
 */
type State = LocationsState;

/** Completed (with or without a result): out of the pending list, and no longer processing. */
const finishedReducer = (state: State, action: { payload: { command: State['pendingCommands'][number] } }) =>
  state.copyWith({
    pendingCommands: SingleQueueCommandTracking.removed(state.pendingCommands, action.payload.command),
    // A function, because null is a real value for this field: `copyWith` keeps the old value when
    // the change is left out. Clearing the queue alone is not enough, since `LocationsState` also
    // applies a processing command that is not in the queue, and the finished change would stay on
    // top of the location.
    processingCommand: () => null,
  });

/** The slice's sixteen typed reducers, in order, and the invalidation that leaves the queue. */
export const locationsReducers: readonly TypedReducer<State>[] = [
  on(LoadLocationTypesSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      locationTypesById: EntityMaps.replaced(payload.locationTypes, (type) => type.id as number),
    }),
  ),
  on(LoadLocationStatusesSucceededAction, (state: State, { payload }) =>
    state.copyWith({ statusesById: EntityMaps.replaced(payload.statuses, (status) => status.id as number) }),
  ),
  ReferenceLoadReducers.pending(PendingLocationsQueryAction),
  on(LocationsListStoredAction, (state: State) => state.copyWith({ storedLists: state.storedLists + 1 })),
  ReferenceLoadReducers.failed(FailedLocationsQueryAction),
  on(CreateLocationAction, (state: State) =>
    state.copyWith({ createLocationOperation: Operation.loading() }),
  ),
  on(CreateLocationFailedAction, (state: State, { payload }) =>
    state.copyWith({ createLocationOperation: Operation.failure(payload.message) }),
  ),
  on(CreateLocationResetAction, (state: State) =>
    state.copyWith({ createLocationOperation: Operation.idle() }),
  ),
  on(CreateLocationSucceededAction, (state: State, { payload }) =>
    state.copyWith({ createLocationOperation: Operation.success({ resultId: payload.location.id }) }),
  ),
  on(PendingLocationCommandAction, (state: State, { payload }) =>
    state.copyWith({
      pendingCommands: SingleQueueCommandTracking.added(state.pendingCommands, payload.command),
    }),
  ),
  on(LocationCommandSucceededAction, finishedReducer),
  on(LocationCommandCompletedAction, finishedReducer),
  on(LocationCommandFailedAction, (state: State, { payload }) =>
    state.copyWith({
      ...SingleQueueCommandTracking.failed(state, payload.command),
      // Placed after the spread so that null wins even if the fields from `failed` include a
      // processing command.
      processingCommand: () => null,
    }),
  ),
  on(ProcessingLocationCommandStartedAction, (state: State, { payload }) =>
    state.copyWith({ processingCommand: () => payload.command }),
  ),
  on(ProcessingLocationCommandStoppedAction, (state: State) =>
    state.copyWith({ processingCommand: () => null }),
  ),
  on(PendingLocationCommandsRestoredAction, (state: State, { payload }) =>
    state.copyWith({ pendingCommands: SingleQueueCommandTracking.restored(payload.commands) }),
  ),
  on(LocationCommandInvalidatedAction, (state: State, { payload }) =>
    state.copyWith({
      pendingCommands: SingleQueueCommandTracking.removed(state.pendingCommands, payload.command),
    }),
  ),
];

/**
 * A new location action changes this slice only once it has an entry in the list above;
 * `LoadLocationsAction`, for one, has none.
 */
export const locationsReducer = combineSliceReducers<State>(locationsReducers);
