import { type ClientRepository } from '../../../../application/repositories/client_repository';
import { type RavelonDatabase } from '../ravelon_database';

/** Makes a client repository over the main thread's database and the REST client's companies sub-client. */
export type ClientRepositoryFactory<Api> = (database: RavelonDatabase, apiCompanies: Api) => ClientRepository;

/**
 * The provider the business-units add-on receives: every call makes a new `ClientRepository` over the same
 * database handle and companies sub-client, so calls share nothing but the database.
 */
export function clientRepositoryProvider<Api>(
  database: RavelonDatabase,
  apiCompanies: Api,
  create: ClientRepositoryFactory<Api>,
): () => ClientRepository {
  return () => create(database, apiCompanies);
}
