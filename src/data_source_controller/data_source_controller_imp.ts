import { type DataSourceController } from '../application/data_sources/data_source_controller';
import { type TenantLike } from '../application/data_sources/contract_types';
import { type RavelonDataSource } from '../application/data_sources/ravelon_data_source';
import { type ChatFilterStorage } from '../application/repositories/chat_filter_storage';
import { type ClientRepository } from '../application/repositories/client_repository';
import { type DatabaseOwner, sameOwner } from '../application/repositories/database_owner_storage';
import { type FieldMemoryStorage } from '../application/repositories/field_memory_storage';
import { type AppLifecycleStream } from '../application/services/app_lifecycle_stream';
import { type AuthenticationService } from '../application/services/authentication_service';
import { type ConnectivityStream } from '../application/services/connectivity_stream';
import { Logger } from '../core/logger/logger';

/**
 * A data source before its worker runs: `init` spawns the worker for one signed-in user of one tenant.
 * `getAccessToken` is asked with `renew` set when the service refused the token it gave last.
 */
export interface InitializableDataSource extends RavelonDataSource {
  init(
    configuration: Record<string, unknown>,
    getAccessToken: (renew: boolean) => Promise<string | null>,
    tenantEnvironment: string,
    owner: DatabaseOwner,
  ): Promise<void>;
}

/** The streams a data source follows: it resumes work when connectivity returns or the app resumes. */
export interface DataSourceStreams {
  readonly connectivity: ConnectivityStream;
  readonly lifecycle: AppLifecycleStream;
}

/** The pieces the controller is built from at start-up. */
export interface DataSourceControllerParts extends DataSourceStreams {
  /** The whole configuration map, handed to each new data source. */
  readonly configurationMap: () => Record<string, unknown>;
  /** Runs the local database's migrations. */
  readonly runMigrations: () => Promise<void>;
  /** Clears every table of the local database in one write transaction. */
  readonly clearDatabase: () => Promise<void>;
  /** The owners the stored command records name, each once. */
  readonly readStoredCommandOwners: () => Promise<readonly DatabaseOwner[]>;
  /** Whether any table of the local database holds a record. */
  readonly databaseHoldsRecords: () => Promise<boolean>;
  /** A new data source following the controller's streams. */
  readonly makeDataSource: (streams: DataSourceStreams) => InitializableDataSource;
  readonly makeFieldMemoryStorage: (formId: string) => FieldMemoryStorage;
  readonly makeChatFilterStorage: () => ChatFilterStorage;
  readonly makeClientRepository: () => ClientRepository;
}

/** A data source started for the database's recorded owner before a restore says who is signed in. */
interface StartedAhead {
  readonly owner: DatabaseOwner;
  readonly dataSource: InitializableDataSource;
  readonly started: Promise<void>;
  /** Says whether the signed-in user took it; until then its worker gets no access token. */
  readonly confirm: (taken: boolean) => void;
}

/** Owns the signed-in tenant's data source and the storages over the local database. */
export class DataSourceControllerImp implements DataSourceController {
  private dataSource: InitializableDataSource | null = null;
  private ahead: StartedAhead | null = null;
  private chatFilterStorage: ChatFilterStorage | null = null;
  private readonly fieldMemoryStorages = new Map<string, FieldMemoryStorage>();

  constructor(private readonly parts: DataSourceControllerParts) {}

  async initialize(): Promise<void> {
    await this.parts.runMigrations();
  }

  startAhead(owner: DatabaseOwner, authenticationService: AuthenticationService): void {
    if (this.ahead !== null || this.dataSource !== null) return;
    let confirm: (taken: boolean) => void = () => undefined;
    const confirmed = new Promise<boolean>((resolve) => (confirm = resolve));
    let dataSource: InitializableDataSource;
    try {
      dataSource = this.newDataSource();
    } catch (error) {
      // The configuration after the restore meets this again and reports it.
      Logger.capture('[DataSourceController] no data source could be started ahead: ' + String(error));
      return;
    }
    const tokens = (renew: boolean): Promise<string | null> =>
      // A worker that nobody took is stopped without ever being answered.
      confirmed.then((taken) =>
        taken ? this.accessToken(authenticationService, renew) : new Promise<never>(() => undefined),
      );
    const started = this.initDataSource(dataSource, owner, tokens);
    started.catch(() => undefined);
    this.ahead = { owner, dataSource, started, confirm };
  }

  async dropAhead(): Promise<void> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead) await this.closeAhead(ahead);
  }

  async configureForTenant(tenant: TenantLike, authenticationService: AuthenticationService): Promise<void> {
    const previous = this.dataSource;
    this.dataSource = null;
    // A second configuration without a log-out in between must not leave a worker running.
    if (previous) await previous.close().catch((error: unknown) => Logger.captureException(error));
    const signedIn = authenticationService.authenticationData;
    if (!signedIn) {
      await this.dropAhead();
      throw new Error('A data source is configured for a signed-in user only');
    }
    const owner: DatabaseOwner = { userSid: signedIn.sub, tenant: tenant.env };
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead !== null && sameOwner(ahead.owner, owner)) {
      ahead.confirm(true);
      await this.keepWhenStarted(ahead.dataSource, ahead.started);
      return;
    }
    if (ahead !== null) await this.closeAhead(ahead);
    const dataSource = this.newDataSource();
    await this.keepWhenStarted(
      dataSource,
      this.initDataSource(dataSource, owner, (renew) => this.accessToken(authenticationService, renew)),
    );
  }

  private newDataSource(): InitializableDataSource {
    return this.parts.makeDataSource({
      connectivity: this.parts.connectivity,
      lifecycle: this.parts.lifecycle,
    });
  }

  private initDataSource(
    dataSource: InitializableDataSource,
    owner: DatabaseOwner,
    tokens: (renew: boolean) => Promise<string | null>,
  ): Promise<void> {
    return dataSource.init(this.parts.configurationMap(), tokens, owner.tenant, owner);
  }

  private accessToken(authenticationService: AuthenticationService, renew: boolean): Promise<string | null> {
    return renew && authenticationService.renewDispatchAccessToken
      ? authenticationService.renewDispatchAccessToken()
      : authenticationService.getDispatchAccessToken();
  }

  /** Keeps the data source once its worker has started; one whose worker did not start is not kept. */
  private async keepWhenStarted(dataSource: InitializableDataSource, started: Promise<void>): Promise<void> {
    this.dataSource = dataSource;
    try {
      await started;
    } catch (error) {
      // Nothing would reach it.
      if (this.dataSource === dataSource) this.dataSource = null;
      throw error;
    }
  }

  private async closeAhead(ahead: StartedAhead): Promise<void> {
    ahead.confirm(false);
    await ahead.dataSource.close().catch((error: unknown) => Logger.captureException(error));
  }

  async destroyAllSourcesAndCache(): Promise<void> {
    Logger.capture('[DataSourceController] clearing the local database');
    const dataSource = this.dataSource;
    // The worker is stopped first (its database closed, the thread ended), so that nothing it still had
    // in flight writes into the cleared database; each failure is reported and the clearing goes on.
    await this.dropAhead();
    if (dataSource) await dataSource.close().catch((error: unknown) => Logger.captureException(error));
    await Promise.resolve()
      .then(() => this.parts.clearDatabase())
      .catch((error: unknown) => Logger.captureException(error));
    this.forgetSources();
    Logger.capture('destroyAllSourcesAndCache completed');
  }

  private forgetSources(): void {
    this.dataSource = null;
    this.chatFilterStorage = null;
    this.fieldMemoryStorages.clear();
  }

  async closeDataSource(): Promise<void> {
    const dataSource = this.dataSource;
    this.forgetSources();
    await this.dropAhead();
    if (dataSource) await dataSource.close().catch((error: unknown) => Logger.captureException(error));
    Logger.capture('[DataSourceController] data source closed');
  }

  storedCommandOwners(): Promise<readonly DatabaseOwner[]> {
    return this.parts.readStoredCommandOwners();
  }

  holdsRecords(): Promise<boolean> {
    return this.parts.databaseHoldsRecords();
  }

  getDataSource(): RavelonDataSource {
    if (!this.dataSource) throw new Error('No data source: no tenant is configured');
    return this.dataSource;
  }

  fieldMemoryStorageProvider = (formId: string): FieldMemoryStorage => {
    let storage = this.fieldMemoryStorages.get(formId);
    if (!storage) {
      storage = this.parts.makeFieldMemoryStorage(formId);
      this.fieldMemoryStorages.set(formId, storage);
    }
    return storage;
  };

  clientRepositoryProvider = (): ClientRepository => this.parts.makeClientRepository();

  chatFilterStorageProvider = (): ChatFilterStorage => {
    this.chatFilterStorage ??= this.parts.makeChatFilterStorage();
    return this.chatFilterStorage;
  };
}
