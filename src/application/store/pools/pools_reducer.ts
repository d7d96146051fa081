/*
 * Maintains two separate strands of the pools slice: the offers with their queries, and the one
 * recent plan with its operation. Query actions leave the plan fields alone, and plan actions
 * leave the offers alone. Starting, failing or clearing a plan drops the previous one, so an old
 * plan is not shown beside a newer request.
 */
import { EntityMaps } from '../entity_maps';
import { errorOf } from '../error_action';
import { Operation } from '../operation';
import { QueryTracking } from '../query_tracking';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  ClearPoolPlanAction,
  FailedPoolsQueryAction,
  LoadPlanAction,
  LoadPlanFailedAction,
  LoadPlanSucceededAction,
  LoadPoolsSucceededAction,
  PendingPoolsQueryAction,
} from './pools_actions';
import { type PoolsState } from './pools_state';

type State = PoolsState;

/** The slice's typed reducers, in order. */
export const poolsReducers: readonly TypedReducer<State>[] = [
  on(LoadPoolsSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: () => QueryTracking.succeeded(state, payload.query),
      // A query that found no pool arrives with an empty list: nothing is merged, but its query is
      // still settled above.
      byId: () => EntityMaps.merged(state.byId, payload.pools, (pool) => pool.id),
    }),
  ),
  on(PendingPoolsQueryAction, (state: State, { payload }) => {
    // QueryTracking returns plain values while this copyWith takes functions, so both sets are
    // wrapped one by one.
    const fields = QueryTracking.pending(state, payload.query);
    return state.copyWith({
      pendingQueries: () => fields.pendingQueries,
      failedQueries: () => fields.failedQueries,
    });
  }),
  on(FailedPoolsQueryAction, (state: State, { payload }) => {
    const fields = QueryTracking.failed(state, payload.query);
    return state.copyWith({
      pendingQueries: () => fields.pendingQueries,
      failedQueries: () => fields.failedQueries,
    });
  }),
  on(LoadPlanAction, (state: State) =>
    state.copyWith({ loadPoolPlanOperation: () => Operation.loading(), recentPoolPlan: () => null }),
  ),
  on(LoadPlanSucceededAction, (state: State, { payload }) =>
    state.copyWith({ loadPoolPlanOperation: () => Operation.success(), recentPoolPlan: () => payload.plan }),
  ),
  on(LoadPlanFailedAction, (state: State, action) =>
    state.copyWith({
      loadPoolPlanOperation: () => Operation.failure(errorOf(action)),
      recentPoolPlan: () => null,
      // No other reducer here sets this flag, so it outlives a later load, success or clear and
      // has meaning only beside a failed operation.
      userCanRetryPoolPlanFetch: () => action.payload.userCanRetry,
    }),
  ),
  on(ClearPoolPlanAction, (state: State) =>
    state.copyWith({ loadPoolPlanOperation: () => Operation.idle(), recentPoolPlan: () => null }),
  ),
];

export const poolsReducer = combineSliceReducers<State>(poolsReducers);
