import { CurrentLocationRecordedAction } from '../location_tracking/location_tracking_actions';
import { SingleQueueCommandTracking } from '../command_tracking';
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { AuthenticationRestoredAction } from '../session/session_actions';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  DeselectResourceAction,
  DismissFailedOperatorCommandsAction,
  FailedUnitsQueryAction,
  LoadUnitsSucceededAction,
  LoadUnitSucceededAction,
  OperatorCommandAddedAction,
  OperatorCommandFailedAction,
  OperatorCommandInvalidatedAction,
  OperatorCommandProcessingAction,
  OperatorCommandProcessingStoppedAction,
  OperatorCommandResolvedAction,
  OperatorCommandsRestoredAction,
  PendingUnitsQueryAction,
  RestoreSelectedResourceAction,
  SelectResourceAction,
} from './units_actions';
import { type UnitsState } from './units_state';

type State = UnitsState;

/** Resolved or invalidated: the first equal command leaves a copy of the queue. */
const removedReducer = (state: State, action: { payload: { command: State['pendingCommands'][number] } }) =>
  state.copyWith({
    pendingCommands: SingleQueueCommandTracking.removed(state.pendingCommands, action.payload.command),
  });

/**
 * A recorded position goes into the position cache whether or not the unit is loaded; a loaded
 * unit also takes the recent operator, and an unloaded one leaves the very same state.
 */
const currentLocationRecordedReducer = on(CurrentLocationRecordedAction, (state: State, { payload }) => {
  state.setResourceLocation(payload.location);
  const unit = state.byId.get(payload.unitId);
  if (unit === undefined) return state;
  return state.copyWith({
    byId: EntityMaps.withEntity(
      state.byId,
      unit.id,
      unit.copyWith({ recentOperator: () => payload.recentOperator }),
    ),
  });
});

/** The slice's sixteen typed reducers, in order. */
export const unitsReducers: readonly TypedReducer<State>[] = [
  on(LoadUnitsSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.merged(state.byId, payload.units, (unit) => unit.id),
    }),
  ),
  ReferenceLoadReducers.pending(PendingUnitsQueryAction),
  ReferenceLoadReducers.failed(FailedUnitsQueryAction),
  currentLocationRecordedReducer,
  on(LoadUnitSucceededAction, (state: State, { payload }) =>
    state.copyWith({ byId: EntityMaps.withEntity(state.byId, payload.unit.id, payload.unit) }),
  ),
  on(SelectResourceAction, (state: State, action) =>
    state.copyWith({
      selectedResourceId: () => action.payload.resource.id,
      resourceSelectedAt: () => action.payload.selectedAt,
    }),
  ),
  on(DismissFailedOperatorCommandsAction, (state: State) =>
    state.copyWith({ failedCommands: SingleQueueCommandTracking.dismissed() }),
  ),
  on(RestoreSelectedResourceAction, (state: State, action) =>
    state.copyWith({
      selectedResourceId: () => action.payload.unitId,
      resourceSelectedAt: () => action.payload.selectedAt,
    }),
  ),
  on(DeselectResourceAction, (state: State) =>
    state.copyWith({ selectedResourceId: () => null, resourceSelectedAt: () => null }),
  ),
  on(OperatorCommandAddedAction, (state: State, { payload }) =>
    state.copyWith({
      pendingCommands: SingleQueueCommandTracking.added(state.pendingCommands, payload.command),
    }),
  ),
  on(OperatorCommandResolvedAction, removedReducer),
  on(OperatorCommandsRestoredAction, (state: State, { payload }) =>
    state.copyWith({ pendingCommands: payload.commands }),
  ),
  on(OperatorCommandFailedAction, (state: State, { payload }) =>
    state.copyWith(SingleQueueCommandTracking.failed(state, payload.command)),
  ),
  on(OperatorCommandInvalidatedAction, removedReducer),
  on(OperatorCommandProcessingAction, (state: State, { payload }) =>
    state.copyWith({ processingCommand: () => payload.command }),
  ),
  on(OperatorCommandProcessingStoppedAction, (state: State) =>
    state.copyWith({ processingCommand: () => null }),
  ),
];

/** The stored unit of a restored session; its selection time comes with `RestoreSelectedResourceAction`. */
const unitIdRestoredReducer = on(AuthenticationRestoredAction, (state: State, action) =>
  state.copyWith({ selectedResourceId: () => action.payload.unitId }),
);

export const unitsReducer = combineSliceReducers<State>([...unitsReducers, unitIdRestoredReducer]);
