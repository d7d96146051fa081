import { createAction } from '@reduxjs/toolkit';
import { type ServiceProviderCapabilityEntity } from '../../entities/service_provider_capability_entity';

/** Loads the service providers' capabilities; among the tenant's first loads after sign-in. */
export const LoadServiceProviderCapabilitiesAction = createAction('LoadServiceProviderCapabilitiesAction');

/** Capabilities arrived (a query's answer or a stored list); merged by provider. */
export const LoadServiceProviderCapabilitiesSucceededAction = createAction<{
  readonly capabilities: readonly ServiceProviderCapabilityEntity[];
}>('LoadServiceProviderCapabilitiesSucceededAction');
