import { type CreateClientEntity } from '../entities/create_client_entity';

/** Managed clients, created directly on the service (needs a connection). */
export interface ClientRepository {
  /** A short code the service suggests for the name; fails with a `DataSourceException`. */
  suggestShortCode(name: string): Promise<string>;
  /**
   * Creates the client, stores its new records and answers them; fails with a `DataSourceException`, a
   * `ClientCreatedNotStoredException` when the service created it but nothing of it could be stored.
   */
  createClient(name: string, shortCode: string): Promise<CreateClientEntity>;
}
