import { SingleQueueCommandTracking } from '../command_tracking';
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { type LineItemCommand } from '../../commands/line_items/line_item_command';
import {
  DismissFailedLineItemCommandsAction,
  FailedLineItemsQueryAction,
  LineItemCommandAddedAction,
  LineItemCommandCompletedAction,
  LineItemCommandFailedAction,
  LineItemCommandInvalidatedAction,
  LineItemCommandProcessingAction,
  LineItemCommandProcessingStoppedAction,
  LineItemCommandResolvedAction,
  LineItemCommandsRestoredAction,
  LineItemsRestoredFromCacheAction,
  LoadLineItemsSucceededAction,
  PendingLineItemsQueryAction,
} from './line_items_actions';
import { LineItemsState } from './line_items_state';

/** The service took the command: its change goes into the loaded lines, and it leaves the queue. */
function taken(state: LineItemsState, command: LineItemCommand): LineItemsState {
  return state.copyWith({
    loaded: LineItemsState.withCommands(state.loaded, [command]),
    pendingCommands: SingleQueueCommandTracking.removed(state.pendingCommands, command),
  });
}

/** The slice's typed reducers, in order. */
export const lineItemsReducers: readonly TypedReducer<LineItemsState>[] = [
  on(LoadLineItemsSucceededAction, (state: LineItemsState, { payload }) => {
    const loaded = new Map([...state.loaded].filter(([, item]) => item.jobId !== payload.query.jobId));
    for (const item of payload.items) loaded.set(item.id, item);
    return state.copyWith({
      loaded,
      pendingQueries: QueryTracking.succeeded(state, payload.query),
    });
  }),
  on(LineItemsRestoredFromCacheAction, (state: LineItemsState, { payload }) =>
    state.copyWith({ loaded: EntityMaps.merged(state.loaded, payload.items, (item) => item.id) }),
  ),
  on(PendingLineItemsQueryAction, (state: LineItemsState, { payload }) =>
    state.copyWith(QueryTracking.pending(state, payload.query)),
  ),
  on(FailedLineItemsQueryAction, (state: LineItemsState, { payload }) =>
    state.copyWith(QueryTracking.failed(state, payload.query)),
  ),
  on(LineItemCommandAddedAction, (state: LineItemsState, { payload }) =>
    state.copyWith({
      pendingCommands: SingleQueueCommandTracking.added(state.pendingCommands, payload.command),
    }),
  ),
  on(LineItemCommandResolvedAction, (state: LineItemsState, { payload }) => taken(state, payload.command)),
  on(LineItemCommandsRestoredAction, (state: LineItemsState, { payload }) =>
    state.copyWith({ pendingCommands: SingleQueueCommandTracking.restored(payload.commands) }),
  ),
  on(LineItemCommandFailedAction, (state: LineItemsState, { payload }) =>
    state.copyWith(SingleQueueCommandTracking.failed(state, payload.command)),
  ),
  on(LineItemCommandInvalidatedAction, (state: LineItemsState, { payload }) =>
    state.copyWith({
      pendingCommands: SingleQueueCommandTracking.removed(state.pendingCommands, payload.command),
    }),
  ),
  on(LineItemCommandProcessingAction, (state: LineItemsState, { payload }) =>
    state.copyWith({ processingCommand: () => payload.command }),
  ),
  on(LineItemCommandProcessingStoppedAction, (state: LineItemsState) =>
    state.copyWith({ processingCommand: () => null }),
  ),
  on(LineItemCommandCompletedAction, (state: LineItemsState, { payload }) => taken(state, payload.command)),
  on(DismissFailedLineItemCommandsAction, (state: LineItemsState) =>
    state.copyWith({ failedCommands: SingleQueueCommandTracking.dismissed() }),
  ),
];

export const lineItemsReducer = combineSliceReducers<LineItemsState>(lineItemsReducers);
