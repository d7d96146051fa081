/*
 * Merges loaded pool descriptions into the slice by their id and keeps track of which queries are
 * pending or have failed. A success hands its query, or null when there was none, to QueryTracking
 * and sets only pendingQueries and byId, leaving failedQueries as it was. Pending and failed
 * actions leave the descriptions alone and pass the tracking result straight to copyWith.
 */
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedPoolDescriptionsQueryAction,
  LoadPoolDescriptionsSucceededAction,
  PendingPoolDescriptionsQueryAction,
} from './pool_descriptions_actions';
import { type PoolDescriptionsState } from './pool_descriptions_state';

type State = PoolDescriptionsState;

/** The slice's typed reducers, in order. */
export const poolDescriptionReducers: readonly TypedReducer<State>[] = [
  on(LoadPoolDescriptionsSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.merged(state.byId, payload.descriptions, (description) => description.id),
    }),
  ),
  on(PendingPoolDescriptionsQueryAction, (state: State, { payload }) =>
    state.copyWith(QueryTracking.pending(state, payload.query)),
  ),
  on(FailedPoolDescriptionsQueryAction, (state: State, { payload }) =>
    state.copyWith(QueryTracking.failed(state, payload.query)),
  ),
];

export const poolDescriptionReducer = combineSliceReducers<State>(poolDescriptionReducers);
