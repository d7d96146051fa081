import { UserAssociatedBusinessUnit } from '../../entities/user_associated_business_unit';
import { CreateManagedClientSucceededAction } from '../business_units/business_units_actions';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  CurrentUserContextLoadedAction,
  FailedCurrentUserContextQueryAction,
  PendingCurrentUserContextQueryAction,
} from './current_user_context_actions';
import { type CurrentUserContextState } from './current_user_context_state';

/**
 * A managed client was created: the lineage unit that owns the new organisation also hosts the new
 * hub (appended even when listed). Without a context, or without that unit, nothing changes: the
 * context reload that follows brings the service's version.
 */
export const createManagedClientSucceededReducer = on(
  CreateManagedClientSucceededAction,
  (state: CurrentUserContextState, { payload }) => {
    const context = state.currentUserContext;
    if (context === null) return state;
    const index = context.lineage.findIndex((unit) => unit.id === payload.organization.ownerId);
    const owner = context.lineage[index];
    if (owner === undefined) return state;
    const lineage = [...context.lineage];
    lineage[index] = new UserAssociatedBusinessUnit({
      id: owner.id,
      path: owner.path,
      partnerIds: owner.partnerIds,
      type: owner.type,
      hostIds: [...owner.hostIds, payload.hub.id],
    });
    return state.copyWith({ currentUserContext: context.copyWith({ lineage }) });
  },
);

/** Loaded (replacing the context), pending, failed, and the managed client's hub, in this order. */
export const currentUserContextReducers: readonly TypedReducer<CurrentUserContextState>[] = [
  on(CurrentUserContextLoadedAction, (state: CurrentUserContextState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      currentUserContext: payload.currentUserContext,
    }),
  ),
  ReferenceLoadReducers.pending(PendingCurrentUserContextQueryAction),
  ReferenceLoadReducers.failed(FailedCurrentUserContextQueryAction),
  createManagedClientSucceededReducer,
];

export const currentUserContextReducer =
  combineSliceReducers<CurrentUserContextState>(currentUserContextReducers);
