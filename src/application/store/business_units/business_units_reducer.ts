/*
 * Folds business-unit loads and the two client operations into the slice. Arriving units are
 * merged by id, so a created client, sent with a null query, joins the units already held instead
 * of replacing them. Each operation moves from idle to loading, then to success or failure, and
 * back to idle on its reset action. The middleware dispatches that reset right after the outcome,
 * so the result id (the new hub's id or the suggested short code) and the error text are held only
 * between those two dispatches.
 */
import { EntityMaps } from '../entity_maps';
import { Operation } from '../operation';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  CreateManagedClientAction,
  CreateManagedClientFailedAction,
  CreateManagedClientResetAction,
  CreateManagedClientSucceededAction,
  FailedBusinessUnitsQueryAction,
  GetSuggestedShortCodeAction,
  GetSuggestedShortCodeFailedAction,
  GetSuggestedShortCodeResetAction,
  GetSuggestedShortCodeSucceededAction,
  LoadBusinessUnitsSucceededAction,
  PendingBusinessUnitsQueryAction,
} from './business_units_actions';
import { type BusinessUnitsState } from './business_units_state';

type State = BusinessUnitsState;

/** Loaded (merged), pending, failed, then the two operations' steps, in this order. */
export const businessUnitsReducers: readonly TypedReducer<State>[] = [
  on(LoadBusinessUnitsSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.merged(state.byId, payload.businessUnits, (unit) => unit.id),
    }),
  ),
  ReferenceLoadReducers.pending(PendingBusinessUnitsQueryAction),
  ReferenceLoadReducers.failed(FailedBusinessUnitsQueryAction),
  on(CreateManagedClientAction, (state: State) =>
    state.copyWith({ createClientOperation: Operation.loading() }),
  ),
  on(CreateManagedClientResetAction, (state: State) =>
    state.copyWith({ createClientOperation: Operation.idle() }),
  ),
  on(CreateManagedClientSucceededAction, (state: State, { payload }) =>
    state.copyWith({ createClientOperation: Operation.success({ resultId: payload.hub.id }) }),
  ),
  on(CreateManagedClientFailedAction, (state: State, { payload }) =>
    state.copyWith({ createClientOperation: Operation.failure(payload.error) }),
  ),
  on(GetSuggestedShortCodeAction, (state: State) =>
    state.copyWith({ suggestShortCodeOperation: Operation.loading() }),
  ),
  on(GetSuggestedShortCodeFailedAction, (state: State, { payload }) =>
    state.copyWith({ suggestShortCodeOperation: Operation.failure(payload.error) }),
  ),
  on(GetSuggestedShortCodeSucceededAction, (state: State, { payload }) =>
    state.copyWith({ suggestShortCodeOperation: Operation.success({ resultId: payload.shortCode }) }),
  ),
  on(GetSuggestedShortCodeResetAction, (state: State) =>
    state.copyWith({ suggestShortCodeOperation: Operation.idle() }),
  ),
];

/**
 * Each entry in the list is built for a different action creator, so no two of them handle the
 * same dispatch. A second handler for one of these actions would make the order of the list
 * matter.
 */
export const businessUnitsReducer = combineSliceReducers<State>(businessUnitsReducers);
