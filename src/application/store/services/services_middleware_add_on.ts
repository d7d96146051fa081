/*
 * Configures the shared reference-data add-on for services, mapping each stage of a load to an
 * action of the services slice.
 */
import { type ServiceEntity } from '../../entities/service_entity';
import { QueryForServices } from '../../queries/query_for_services';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedServicesQueryAction,
  LoadServicesAction,
  LoadServicesSucceededAction,
  PendingServicesQueryAction,
} from './services_actions';

/** Loads the services through the sync engine into the services slice. */
export class ServicesMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<ServiceEntity> {
  constructor() {
    super({
      entityType: 'ServiceEntity',
      load: { action: LoadServicesAction, query: () => new QueryForServices() },
      pending: (query) => PendingServicesQueryAction({ query }),
      failed: (query, error) => FailedServicesQueryAction({ query, error }),
      // The query travels with the list so that the reducer can take it off the pending ones; it
      // is null for a list outside any query.
      loaded: (services, query) => LoadServicesSucceededAction({ services, query }),
    });
  }
}
