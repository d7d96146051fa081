/*
 * Configures the shared reference-data add-on for capabilities: the load action is turned into a
 * query, and the entities that arrive are turned into the succeeded action the reducer merges. No
 * pending or failed action is supplied, so the slice learns of arrivals only.
 */
import { type ServiceProviderCapabilityEntity } from '../../entities/service_provider_capability_entity';
import { QueryForServiceProviderCapabilities } from '../../queries/query_for_service_provider_capabilities';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  LoadServiceProviderCapabilitiesAction,
  LoadServiceProviderCapabilitiesSucceededAction,
} from './service_provider_capabilities_actions';

/** Loads the capabilities through the sync engine; queries are not tracked. */
export class ServiceProviderCapabilityMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<ServiceProviderCapabilityEntity> {
  constructor() {
    super({
      entityType: 'ServiceProviderCapabilityEntity',
      load: {
        action: LoadServiceProviderCapabilitiesAction,
        query: () => new QueryForServiceProviderCapabilities(),
      },
      loaded: (capabilities) => LoadServiceProviderCapabilitiesSucceededAction({ capabilities }),
    });
  }
}
