/*
 * Merges arriving capabilities into the slice by id, building a new state through `copyWith`. A
 * provider that a later list leaves out keeps its earlier entry, and one listed again takes the
 * newer value, so nothing is removed here.
 */
import { EntityMaps } from '../entity_maps';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { LoadServiceProviderCapabilitiesSucceededAction } from './service_provider_capabilities_actions';
import { type ServiceProviderCapabilitiesState } from './service_provider_capabilities_state';

/** The loaded reducer alone: merged under each provider's business-unit id. */
export const serviceProviderCapabilitiesReducers: readonly TypedReducer<ServiceProviderCapabilitiesState>[] =
  [
    on(
      LoadServiceProviderCapabilitiesSucceededAction,
      (state: ServiceProviderCapabilitiesState, { payload }) =>
        state.copyWith({ byId: EntityMaps.merged(state.byId, payload.capabilities, (each) => each.id) }),
    ),
  ];

export const serviceProviderCapabilitiesReducer = combineSliceReducers<ServiceProviderCapabilitiesState>(
  serviceProviderCapabilitiesReducers,
);
