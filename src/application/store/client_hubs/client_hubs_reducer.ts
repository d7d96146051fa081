/*
 * Computes the next client-hubs state for each of the slice's actions. Hubs are merged into byId
 * by id, while queries and commands move between their queues through shared tracking helpers that
 * return the fields to change, which copyWith then puts into a new state. A queued command ends in
 * one of three ways: success removes it and stores the returned hub, invalidation only removes it,
 * and failure moves it to the failed queue. The processing command is tracked apart from the
 * queues and is passed as a function, so that it can be set to null.
 */
import { CommandTracking } from '../command_tracking';
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  ClientHubCommandFailedAction,
  ClientHubCommandInvalidatedAction,
  ClientHubCommandSucceededAction,
  CreateConnectionRequestFailedAction,
  DismissFailedClientHubCommandsAction,
  FailedClientHubsQueryAction,
  LoadClientHubsSucceededAction,
  PendingClientHubCommandAction,
  PendingClientHubCommandsRestoredAction,
  PendingClientHubsQueryAction,
  ProcessingClientHubCommandStartedAction,
  ProcessingClientHubCommandStoppedAction,
} from './client_hubs_actions';
import { type ClientHubsState } from './client_hubs_state';

/** The slice's typed reducers, in order. */
export const clientHubsReducers: readonly TypedReducer<ClientHubsState>[] = [
  on(LoadClientHubsSucceededAction, (state: ClientHubsState, { payload }) =>
    state.copyWith({ byId: EntityMaps.merged(state.byId, payload.hubs, (hub) => hub.id) }),
  ),
  on(PendingClientHubsQueryAction, (state: ClientHubsState, { payload }) =>
    state.copyWith(QueryTracking.resultPending(state, payload.query)),
  ),
  on(FailedClientHubsQueryAction, (state: ClientHubsState, { payload }) =>
    state.copyWith(QueryTracking.resultFailed(state, payload.query, payload.exception)),
  ),
  on(PendingClientHubCommandAction, (state: ClientHubsState, { payload }) =>
    state.copyWith(CommandTracking.added(state, payload.command)),
  ),
  on(PendingClientHubCommandsRestoredAction, (state: ClientHubsState, { payload }) =>
    state.copyWith({ pendingCommands: CommandTracking.restored(payload.commands) }),
  ),
  on(ProcessingClientHubCommandStartedAction, (state: ClientHubsState, { payload }) =>
    state.copyWith({ processingCommand: () => payload.command }),
  ),
  on(ProcessingClientHubCommandStoppedAction, (state: ClientHubsState) =>
    state.copyWith({ processingCommand: () => null }),
  ),
  on(ClientHubCommandSucceededAction, (state: ClientHubsState, { payload }) =>
    state.copyWith(
      CommandTracking.succeeded(
        { pendingCommands: state.pendingCommands, byId: state.byId },
        payload.command,
        { entity: payload.hub, id: payload.hub.id },
      ),
    ),
  ),
  on(ClientHubCommandInvalidatedAction, (state: ClientHubsState, { payload }) =>
    state.copyWith({ pendingCommands: CommandTracking.invalidated(state.pendingCommands, payload.command) }),
  ),
  // A failed request leaves the pending queue (and the optimistic view) for the failed queue, where the
  // pending-commands sheet shows it until it is dismissed.
  on(CreateConnectionRequestFailedAction, (state: ClientHubsState, { payload }) =>
    state.copyWith(CommandTracking.failed(state, payload.command)),
  ),
  on(ClientHubCommandFailedAction, (state: ClientHubsState, { payload }) =>
    state.copyWith(CommandTracking.failed(state, payload.command)),
  ),
  on(DismissFailedClientHubCommandsAction, (state: ClientHubsState) =>
    state.copyWith({ failedCommands: new Map() }),
  ),
];

/**
 * Joins the list into one reducer that takes a state and an action. Each entry answers a different
 * action, so at most one of them applies to a dispatch. For example, a request for h1 is added to
 * the pending queue, its failure moves it to the failed queue, and the dismiss empties that queue.
 */
export const clientHubsReducer = combineSliceReducers<ClientHubsState>(clientHubsReducers);
