import { Mutex } from 'async-mutex';
import { type CommandResult } from '../../../application/commands/command_result';
import { type CommandLike } from '../../../application/data_sources/contract_types';
import { DataEvent } from '../../../application/data_sources/data_event';
import {
  type DataSourceEvent,
  type EntityType,
  EntityRemovedDataSourceEvent,
  ListQueryCompletedDataEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../../../application/data_sources/data_source_event';
import {
  DataSourceException,
  JsonParseException,
  NoConnectivityException,
  NotFoundException,
} from '../../../application/data_sources/data_source_exception';
import { type DispatchApi } from '../../../application/data_sources/dispatch_api/dispatch_api';
import { ListQuery, type Query, QuerySingular } from '../../../application/queries/query';
import { ValueSet } from '../../../application/store/value_set';
import { isJsonMap, ownValue } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { type EntityTypeConfig } from './config/entity_type_config';
import { type BaseCollectionConfiguration } from './model_configuration/base_collection_configuration';
import { serverCopyKeyOf } from './model_configuration/job_entity_model_configuration';
import { type RecordKey, recordKeyOf } from './model_configuration/record_key';
import {
  PayloadConversionError,
  type PayloadToRecordConverter,
} from './payload_converters/payload_to_record_converter';
import { type RavelonDatabase } from './ravelon_database';
import { readTurnsOf } from './read_turns';
import { NO_UNREADABLE_ELEMENTS, type UnreadableElements } from './repositories/repository_imp';
import { serviceCallException } from './service_call_errors';

export { apiCallProcessor } from './service_call_errors';

/** The most stored rows of a type the stream start reads in one transaction. */
const CACHED_ROWS_PER_READ = 250;

/** The configuration of any entity type, as the handler sees it. */
export type AnyEntityTypeConfig = EntityTypeConfig<unknown, unknown>;

/** A stored record, as the handler reads it without knowing its class. */
export type StoredRecord = BaseCollectionConfiguration<unknown>;

/** Posts one event to the main thread. */
export type SendEvent = (event: DataSourceEvent) => void;

/** One converted service answer: the record its payload converter built, or none when nothing came. */
export class QueryResult<R = unknown> {
  constructor(readonly record: R | null) {}

  static readonly empty = new QueryResult<never>(null);
}

/**
 * The three storage steps through which the worker saves an answer, stores a newly queued command and drops
 * a finished one. The handler calls them holding the database lock (`databaseMutex`); a strategy must not
 * take the lock itself.
 */
export interface DatabaseStrategy {
  saveEntity(config: AnyEntityTypeConfig, result: QueryResult): Promise<StoredRecord | null>;
  addCommand(command: CommandLike): Promise<void>;
  removeCommand(command: CommandLike, result: CommandResult): Promise<void>;
  /**
   * Saves the answers of commands that the service took and drops their records, in one step; the stored
   * record for each, in order (none for a command without an answer). Without it the queue runs
   * `saveEntity`, then `removeCommand`, for each.
   */
  completeCommands?(
    config: AnyEntityTypeConfig,
    completed: readonly CompletedCommand[],
  ): Promise<(StoredRecord | null)[]>;
}

/** A command that the service took, with its converted answer when it answers its entity. */
export interface CompletedCommand {
  readonly command: CommandLike;
  readonly answer: QueryResult | null;
}

/**
 * What the command queue lends the handler that it holds: the default strategy's command steps, the
 * strategy of the collection type (jobs with their optimistic records), and the entities that stay on the
 * device though the service answers 404 for them (it does not know them yet).
 */
export interface CommandStorage {
  addCommandToDatabase(command: CommandLike): Promise<void>;
  removeCommandFromDatabase(command: CommandLike, result: CommandResult): Promise<void>;
  readonly collectionStrategy: DatabaseStrategy | null;
  keepsUnknownEntity(config: AnyEntityTypeConfig, id: string | number): boolean;
}

/** The default strategy's command steps belong to the command queue, which lends them. */
export class CommandStorageNotAvailableError extends Error {
  constructor() {
    super('Commands are stored by the command queue');
    this.name = 'CommandStorageNotAvailableError';
  }
}

export interface QueryHandlerOptions {
  /** The worker's one lock around every read-modify-write of synced records; shared with the queue. */
  readonly databaseMutex?: Mutex;
  /** The clock, in UTC. */
  readonly now?: () => Date;
}

/** What a storage step gives once the database is closed: the answer that finds it so is dropped. */
export const DATABASE_CLOSED: unique symbol = Symbol('closed');

function entityOf(record: unknown): unknown {
  return (record as StoredRecord).toEntity();
}

/** A list element that its converter could not read. */
interface FailedElement {
  readonly failure: unknown;
}

/** A list answer: the elements that could be read, converted in order, and those that could not. */
interface ListAnswer {
  readonly results: QueryResult[];
  readonly unreadable: UnreadableElements;
}

/** The id an element of a list answer carries, as it came: its "uuid", else its "id". */
function elementIdOf(element: unknown): string | null {
  if (!isJsonMap(element)) return null;
  for (const key of ['uuid', 'id']) {
    const value = ownValue(element, key);
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

/**
 * Answers the main thread's data requests in the sync worker: calls the service, converts the answer with
 * the type's payload converter, stores it and reports the outcome as events. It keeps the queries that
 * failed for want of a connection, and those still under way, and runs them again when connectivity
 * returns. The command queue holds it and lends it its command storage; the queue, the job collections and
 * the sync actions share its conversion, saving, deletion, stream-start reads and its database lock.
 */
export class QueryHandler {
  readonly databaseMutex: Mutex;
  readonly now: () => Date;
  /** The storage steps by the configuration's `isCollectionEntity`; the command queue lends the job's. */
  private readonly databaseStrategies = new Map<boolean, DatabaseStrategy>();
  private storage: CommandStorage | null = null;
  private loading = ValueSet.empty<Query>();
  private closed = false;

  constructor(
    readonly typeConfig: ReadonlyMap<EntityType, AnyEntityTypeConfig>,
    readonly api: DispatchApi,
    readonly send: SendEvent,
    readonly database: RavelonDatabase,
    options: QueryHandlerOptions = {},
  ) {
    this.databaseMutex = options.databaseMutex ?? new Mutex();
    this.now = options.now ?? (() => new Date());
    this.databaseStrategies.set(false, {
      saveEntity: (config, result) => this.saveEntityToDatabase(config, result),
      addCommand: (command) =>
        this.storage?.addCommandToDatabase(command) ?? Promise.reject(new CommandStorageNotAvailableError()),
      removeCommand: (command, result) =>
        this.storage?.removeCommandFromDatabase(command, result) ??
        Promise.reject(new CommandStorageNotAvailableError()),
    });
  }

  /** The command queue's storage, lent once as the queue is made. */
  useCommandStorage(storage: CommandStorage): void {
    this.storage = storage;
    if (storage.collectionStrategy !== null) this.databaseStrategies.set(true, storage.collectionStrategy);
  }

  /** Every query started and not yet completed, or failed for want of a connection, in order. */
  get loadingQueries(): readonly Query[] {
    return this.loading.toArray();
  }

  /** From now on answers and deletions write nothing and send nothing (log-out). */
  markDatabaseClosed(): void {
    this.closed = true;
  }

  get isDatabaseClosed(): boolean {
    return this.closed || !this.database.isOpen();
  }

  /**
   * The strategy of a type: by its `isCollectionEntity`. Without the command queue's job strategy, a
   * collection type is stored as every other type, which is what the job strategy does for a job without
   * queued commands.
   */
  strategyFor(config: AnyEntityTypeConfig): DatabaseStrategy {
    return this.databaseStrategies.get(config.isCollectionEntity) ?? this.databaseStrategies.get(false)!;
  }

  /**
   * Starts the query (the worker does not wait for it); the promise settles when its events are sent and
   * never fails.
   */
  processQuery(query: Query): Promise<void> {
    if (query instanceof QuerySingular) return this.processSingleQuery(query);
    if (query instanceof ListQuery) return this.processListQuery(query);
    throw new Error(`${String(query)} is not QuerySingular or ListQuery`);
  }

  /** Runs every loading query again, in order, each announcing itself again. */
  handleRegainInternet(): void {
    for (const query of this.loading.toArray()) void this.processQuery(query);
  }

  private markQueryAsLoading(query: Query): void {
    this.loading = this.loading.add(query);
    this.send(new QueryAddedDataSourceEvent(query.entityType, query));
  }

  /** The configuration of a type, which must be there. */
  configOf(type: EntityType): AnyEntityTypeConfig {
    const config = this.typeConfig.get(type);
    if (!config) throw new Error(`No configuration of ${type}`);
    return config;
  }

  private async processSingleQuery(query: QuerySingular): Promise<void> {
    const type = query.entityType;
    try {
      const config = this.configOf(type);
      this.markQueryAsLoading(query);
      const result = await this.executeSingleQuery(config, query);
      const stored = this.isDatabaseClosed ? DATABASE_CLOSED : await this.saveResult(config, result);
      if (stored === DATABASE_CLOSED) {
        Logger.capture(`${String(query)} was handled after data source closed`);
        return;
      }
      this.send(
        new QueryCompletedDataEvent(type, query, stored === null ? null : entityOf(stored), this.now()),
      );
      this.loading = this.loading.delete(query);
    } catch (error) {
      this.reportQueryFailure(type, query, error);
    }
  }

  private async processListQuery(query: ListQuery): Promise<void> {
    const type = query.entityType;
    try {
      const config = this.configOf(type);
      this.markQueryAsLoading(query);
      const { results, unreadable } = await this.executeListQuery(config, query);
      const stored = this.isDatabaseClosed
        ? DATABASE_CLOSED
        : await this.cacheResponse(config, results, query, unreadable);
      if (stored === DATABASE_CLOSED) {
        Logger.capture(`${String(query)} was handled after data source closed`);
        return;
      }
      const now = this.now();
      this.send(
        new ListQueryCompletedDataEvent(
          type,
          query,
          stored.map((record) => new DataEvent(entityOf(record) as object, now)),
          now,
        ),
      );
      this.loading = this.loading.delete(query);
    } catch (error) {
      this.reportQueryFailure(type, query, error);
    }
  }

  /**
   * A failed query is reported once. Only a lost connection keeps it loading, for the next regain; any
   * other failure drops it, since running it again cannot mend it. An unexpected error is logged and
   * reported as an unknown error.
   */
  private reportQueryFailure(type: EntityType, query: Query, error: unknown): void {
    if (this.isDatabaseClosed) {
      Logger.capture(`${String(query)} was handled after data source closed`);
      return;
    }
    let exception: DataSourceException;
    if (error instanceof DataSourceException) {
      exception = error;
    } else {
      Logger.captureException(error);
      exception = new DataSourceException();
    }
    if (!(exception instanceof NoConnectivityException)) this.loading = this.loading.delete(query);
    this.send(new QueryDataErrorEvent(type, exception, query));
  }

  private async executeSingleQuery(config: AnyEntityTypeConfig, query: QuerySingular): Promise<QueryResult> {
    let answer: unknown;
    try {
      answer = await query.apiCall(this.api);
    } catch (error) {
      const exception = serviceCallException(error, 'single');
      if (exception instanceof NotFoundException) await this.forgetUnknown(config, query.id);
      throw exception;
    }
    return this.makeQueryResult(config.payloadConverter, answer, this.now());
  }

  /**
   * The answer's elements converted in order; one that cannot be read is reported and left out, and named
   * in the answer's unreadable elements by the id it carries.
   */
  private async executeListQuery(config: AnyEntityTypeConfig, query: ListQuery): Promise<ListAnswer> {
    let answer: unknown;
    try {
      answer = await query.apiCall(this.api);
    } catch (error) {
      throw serviceCallException(error, 'list');
    }
    if (!Array.isArray(answer)) {
      Logger.captureException(new TypeError(`${String(query)} answered no list`));
      throw new JsonParseException();
    }
    const results: QueryResult[] = [];
    const unreadableIds = new Set<string>();
    let withoutId = false;
    (answer as unknown[]).forEach((element, index) => {
      const converted = this.convertElement(config.payloadConverter, element, this.now());
      if (converted instanceof QueryResult) {
        results.push(converted);
      } else {
        const failure = converted.failure;
        Logger.captureException(failure instanceof PayloadConversionError ? failure.atIndex(index) : failure);
        const id = elementIdOf(element);
        if (id === null) withoutId = true;
        else unreadableIds.add(id);
      }
    });
    return { results, unreadable: { ids: unreadableIds, withoutId } };
  }

  private convertElement(
    converter: PayloadToRecordConverter<unknown>,
    payload: unknown,
    fetchedAt: Date,
  ): QueryResult | FailedElement {
    if (!isJsonMap(payload)) return { failure: new TypeError('A list element is not a JSON object') };
    try {
      return new QueryResult(converter.fromJson(payload, fetchedAt));
    } catch (failure) {
      return { failure };
    }
  }

  /**
   * One answer as a record of the converter. A payload that is no JSON object, or that the converter
   * cannot read, is logged and fails with `JsonParseException`.
   */
  makeQueryResult(
    converter: PayloadToRecordConverter<unknown>,
    payload: unknown,
    fetchedAt: Date,
  ): QueryResult {
    const converted = this.convertElement(converter, payload, fetchedAt);
    if (converted instanceof QueryResult) return converted;
    Logger.captureException(converted.failure);
    throw new JsonParseException();
  }

  /**
   * Performs one service call for an entity and converts its answer (none gives an empty result). A 404
   * first deletes the entity of `entityId` when one is given.
   */
  async handleSingleResultApiCall(
    config: AnyEntityTypeConfig,
    apiCall: () => Promise<unknown>,
    options: { entityId?: string | number } = {},
  ): Promise<QueryResult> {
    let answer: unknown;
    try {
      answer = await apiCall();
    } catch (error) {
      const exception = serviceCallException(error, 'single');
      if (exception instanceof NotFoundException && options.entityId !== undefined) {
        await this.forgetUnknown(config, options.entityId);
      }
      throw exception;
    }
    if (answer === null || answer === undefined) return QueryResult.empty;
    return this.makeQueryResult(config.payloadConverter, answer, this.now());
  }

  /** Runs storage work under the database lock; nothing runs once the database is closed. */
  async underDatabaseLock<T>(work: () => Promise<T>): Promise<T | typeof DATABASE_CLOSED> {
    return this.databaseMutex.runExclusive<T | typeof DATABASE_CLOSED>(() =>
      this.isDatabaseClosed ? DATABASE_CLOSED : work(),
    );
  }

  /** Saves a result through its type's strategy, under the lock; the stored record, or `DATABASE_CLOSED`. */
  async saveResult(
    config: AnyEntityTypeConfig,
    result: QueryResult,
  ): Promise<StoredRecord | null | typeof DATABASE_CLOSED> {
    return this.underDatabaseLock(() => this.strategyFor(config).saveEntity(config, result));
  }

  /** The default strategy's save: the repository's `save` of the result's record. */
  async saveEntityToDatabase(config: AnyEntityTypeConfig, result: QueryResult): Promise<StoredRecord> {
    if (result.record === null) throw new Error(`A ${config.entityType} result without a record`);
    return (await config.repository.save(result.record, this.database)) as StoredRecord;
  }

  /**
   * Stores the records of a list answer in one write, in answer order, and reports the entities that an
   * answer replacing a whole list dropped (never those of its elements that could not be read);
   * `DATABASE_CLOSED` when the database is closed.
   */
  async cacheResponse(
    config: AnyEntityTypeConfig,
    results: readonly QueryResult[],
    query: Query,
    unreadable: UnreadableElements = NO_UNREADABLE_ELEMENTS,
  ): Promise<StoredRecord[] | typeof DATABASE_CLOSED> {
    const records = results.flatMap((result) => (result.record === null ? [] : [result.record]));
    const saved = await this.underDatabaseLock(() =>
      config.repository.saveAllReportingRemovals(records, this.database, query, unreadable),
    );
    if (saved === DATABASE_CLOSED) return DATABASE_CLOSED;
    for (const id of saved.removedIds) this.send(new EntityRemovedDataSourceEvent(config.entityType, id));
    return saved.stored as StoredRecord[];
  }

  /** Deletes the entity the service does not have, unless the command queue keeps it. */
  private async forgetUnknown(config: AnyEntityTypeConfig, id: string | number): Promise<void> {
    if (!this.storage?.keepsUnknownEntity(config, id)) await this.deleteSingle(config, id);
  }

  /**
   * Deletes the entity of the id (a number is its own key, a text is hashed), with a job's server copy,
   * and reports the removal with the id as given. Deleting what is not stored only reports.
   */
  async deleteSingle(config: AnyEntityTypeConfig, id: string | number): Promise<void> {
    const keys: RecordKey[] = [recordKeyOf(id)];
    if (config.isCollectionEntity && typeof id === 'string') keys.push(serverCopyKeyOf(id));
    const deleted = await this.underDatabaseLock(() => config.repository.deleteAll(keys, this.database));
    if (deleted === DATABASE_CLOSED) return;
    this.send(new EntityRemovedDataSourceEvent(config.entityType, id));
  }

  /**
   * The stored rows of one type as data events, for the stream start; rows older than the type's maximum
   * age are deleted instead. A row without a fetch time counts as fetched now. Read in key order, a page
   * at a time, before the worker's other reads (the screens show placeholders for names until these rows
   * are in; the stream start reads one page at a time, so others still get the other turn), so that a write
   * waits for one page at most.
   */
  async getAllCachedQueryAsDataEvent(config: AnyEntityTypeConfig): Promise<DataEvent<unknown>[]> {
    const records: StoredRecord[] = [];
    let after: RecordKey | null = null;
    for (;;) {
      const from = after;
      const page: { records: unknown[]; last: RecordKey | null } = await readTurnsOf(this.database).read(
        () => config.repository.getPage(this.database, from, CACHED_ROWS_PER_READ),
        'urgent',
      );
      records.push(...(page.records as StoredRecord[]));
      if (page.records.length < CACHED_ROWS_PER_READ || page.last === null) break;
      after = page.last;
    }
    const now = this.now();
    const expired: RecordKey[] = [];
    const events: DataEvent<unknown>[] = [];
    for (const record of records) {
      const fetchedAt = record.lastUpdated ?? now;
      if (config.cachePolicy.hasExpired(fetchedAt, now)) expired.push(record.recordKey);
      else events.push(new DataEvent(record.toEntity(), fetchedAt));
    }
    if (expired.length > 0) {
      await this.underDatabaseLock(() => config.repository.deleteAll(expired, this.database));
    }
    return events;
  }
}
