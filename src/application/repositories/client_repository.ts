/** Managed clients, created directly on the service (needs a connection). */
export interface ClientRepository<CreateClientEntity = object> {
  /** A short code the service suggests for the name; fails with a `DataSourceException`. */
  suggestShortCode(name: string): Promise<string>;
  /** Creates the client, stores its new records and answers them; fails with a `DataSourceException`. */
  createClient(name: string, shortCode: string): Promise<CreateClientEntity>;
}
