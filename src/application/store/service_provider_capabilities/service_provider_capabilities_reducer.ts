import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type ServiceProviderCapabilitiesState } from './service_provider_capabilities_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const serviceProviderCapabilitiesReducers: readonly TypedReducer<ServiceProviderCapabilitiesState>[] =
  [];

export const serviceProviderCapabilitiesReducer = combineSliceReducers<ServiceProviderCapabilitiesState>(
  serviceProviderCapabilitiesReducers,
);
