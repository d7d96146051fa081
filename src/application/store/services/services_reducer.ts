/*
 * Applies the three outcomes of a services load to the slice. An arriving list replaces the whole
 * map, so a service missing from it is gone afterwards, and an empty list clears the slice. The
 * same step updates the pending queries, so both change in one new state.
 */
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedServicesQueryAction,
  LoadServicesSucceededAction,
  PendingServicesQueryAction,
} from './services_actions';
import { type ServicesState } from './services_state';

/** Loaded (replacing the map), pending and failed, in this order. */
export const servicesReducers: readonly TypedReducer<ServicesState>[] = [
  on(LoadServicesSucceededAction, (state: ServicesState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.replaced(payload.services, (service) => service.id),
    }),
  ),
  ReferenceLoadReducers.pending(PendingServicesQueryAction),
  ReferenceLoadReducers.failed(FailedServicesQueryAction),
];

export const serviceReducer = combineSliceReducers<ServicesState>(servicesReducers);
