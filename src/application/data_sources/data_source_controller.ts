import { type AuthenticationService } from '../services/authentication_service';
import { type ChatFilterStorage } from '../repositories/chat_filter_storage';
import { type ClientRepository } from '../repositories/client_repository';
import { type DatabaseOwner } from '../repositories/database_owner_storage';
import { type FieldMemoryStorage } from '../repositories/field_memory_storage';
import { type TenantLike } from './contract_types';
import { type RavelonDataSource } from './ravelon_data_source';

/** Owns the signed-in tenant's data source and the local database. */
export interface DataSourceController {
  /** Runs the local database's migrations; once, at start-up. */
  initialize(): Promise<void>;
  /**
   * Starts the data source of the local database's recorded owner while a restore finds out who is signed
   * in; the configuration for that same user takes it, any other end of the restore drops it. Its worker
   * gets no access token before it is taken.
   */
  startAhead(owner: DatabaseOwner, authenticationService: AuthenticationService): void;
  /** Stops a data source started ahead that no configuration took. */
  dropAhead(): Promise<void>;
  /** Makes and keeps a new data source for the tenant (starting its worker). */
  configureForTenant(tenant: TenantLike, authenticationService: AuthenticationService): Promise<void>;
  /** Closes the data source, clears the local database and forgets the storages. */
  destroyAllSourcesAndCache(): Promise<void>;
  /**
   * Closes the data source (its worker stops) and forgets the storages, but keeps the local
   * database: queued commands stay stored for their owner's next sign-in.
   */
  closeDataSource(): Promise<void>;
  /**
   * The owners whom the stored command records name (the changes not sent yet), each once; read from
   * the local database itself, so it holds while no worker has reported its queue.
   */
  storedCommandOwners(): Promise<readonly DatabaseOwner[]>;
  /** Whether the local database holds any record at all. */
  holdsRecords(): Promise<boolean>;
  /** The current data source; fails when no tenant is configured. */
  getDataSource(): RavelonDataSource;
  /** The field-memory storage of a form, one per form id, reused. */
  fieldMemoryStorageProvider(formId: string): FieldMemoryStorage;
  /** A client repository over the local database and the REST client. */
  clientRepositoryProvider(): ClientRepository;
  /** The one chat-filter storage, made on first use. */
  chatFilterStorageProvider(): ChatFilterStorage;
}
