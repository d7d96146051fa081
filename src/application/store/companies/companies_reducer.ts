/*
 * Turns the companies' load actions into new slice states. A loaded action updates the pending
 * queries and the companies in one copyWith, so no state shows one change without the other;
 * pending and failed come from the shared reference-load reducers.
 */
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedCompaniesQueryAction,
  LoadCompaniesSucceededAction,
  PendingCompaniesQueryAction,
} from './companies_actions';
import { type CompaniesState } from './companies_state';

/** Loaded (merged into `byId`), pending and failed, in this order. */
export const companiesReducers: readonly TypedReducer<CompaniesState>[] = [
  on(LoadCompaniesSucceededAction, (state: CompaniesState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.merged(state.byId, payload.companies, (company) => company.id),
    }),
  ),
  ReferenceLoadReducers.pending(PendingCompaniesQueryAction),
  ReferenceLoadReducers.failed(FailedCompaniesQueryAction),
];

/**
 * An action that no reducer accepts gives back the same state object.
 */
export const companiesReducer = combineSliceReducers<CompaniesState>(companiesReducers);
