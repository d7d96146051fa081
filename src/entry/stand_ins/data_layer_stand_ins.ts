import { type ClientRepository } from '../../application/repositories/client_repository';
import { DataSourceException } from '../../application/data_sources/data_source_exception';
import { type InitializableDataSource } from '../../data_source_controller/data_source_controller_imp';
import { NotAvailableError } from './not_available_error';

// Stand-ins for the sync engine's side of the data-source controller, replaced when the sync engine
// lands: configuring a tenant fails (so no session starts on a data source that is not there), and
// managed-client creation fails as a service failure does.

export function makeDataSourceStandIn(): InitializableDataSource {
  throw new NotAvailableError('The sync engine');
}

export class ClientRepositoryStandIn implements ClientRepository {
  async suggestShortCode(): Promise<string> {
    throw new DataSourceException();
  }

  async createClient(): Promise<object> {
    throw new DataSourceException();
  }
}
