// The subscribed job collections and their watchers. They read and send what is stored; the control-list
// walk and its downloads live in control_list_walk.ts, the mirrors of the stored jobs in
// collection_mirror.ts and the sends of written jobs in written_jobs_sender.ts, never here.
import Dexie from 'dexie';
import { DataEvent } from '../../../../application/data_sources/data_event';
import {
  CollectionIndexEvent,
  CollectionRefinedEvent,
  DataListEvent,
  type DataSourceEvent,
} from '../../../../application/data_sources/data_source_event';
import { type CollectionSyncPolicy } from '../../../../application/entities/collection_sync_policy';
import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { fastHash } from '../../../../core/fast_hash';
import { Logger } from '../../../../core/logger/logger';
import { type JobsSearchTerm } from '../../../models/jobs_search_term';
import { type RavelonDatabase } from '../ravelon_database';
import { JobCollectionConstraintConfiguration } from '../model_configuration/job_collection_constraint_configuration';
import {
  type JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
} from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { StoredValue } from '../model_configuration/stored_value';
import { type JobWrites } from '../job_write_stream';
import { type RecordKey } from '../model_configuration/record_key';
import { Collection } from './collection';
import { CollectionMirror } from './collection_mirror';
import { type CollectionReadAhead } from './collection_read_ahead';
import {
  ControlListWalk,
  type ControlListWalkDependencies,
  type WalkedCollections,
} from './control_list_walk';
import { joinLinkedRecords } from './join_linked_records';
import { JobDetailsIndex } from './job_details_index';
import { JobQueryBuilder } from './job_query_builder';
import { WrittenJobsSender } from './written_jobs_sender';

const JOB_ENTITY = 'JobEntity';
const jobTable = RecordSchemas.JobEntityModelConfiguration.table;
const metaTable = RecordSchemas.JobCollectionMeta.table;

/** What the collections need of the layers below them in the worker. */
export interface JobCollectionsDependencies extends ControlListWalkDependencies {
  readonly send: (event: DataSourceEvent) => void;
  readonly isDatabaseClosed: () => boolean;
  /** Whether a change of the job is queued: the job as shown, wherever it was loaded, takes it at once. */
  readonly isChangeQueued?: (jobId: string) => boolean;
  readonly now?: () => Date;
  /** A collection read while the worker started, for its subscription to take over. */
  readonly readAhead?: Promise<CollectionReadAhead | null>;
}

/** A watched collection: its state and its watcher, re-run whenever its jobs or meta may have changed. */
interface Watch {
  running: Promise<void> | null;
  again: boolean;
  /** The job writes of this process committed since the last run. */
  writes: JobWrites[];
  /** Whether the next run reads the collection again instead of applying the writes. */
  full: boolean;
  /** What was read ahead of the subscription, for the first run's window. */
  ahead?: CollectionReadAhead;
}

/**
 * The job collections of the sync worker: the registry of subscribed collections and a watcher per collection
 * that sends its jobs and index to the main thread whenever the stored jobs or its meta change. The walk that
 * compares each collection with the service's control list and downloads jobs is its `ControlListWalk`.
 */
export class JobCollections implements WalkedCollections {
  readonly collections = new Map<string, Collection>();
  readonly lastIndexEvents = new Map<string, CollectionIndexEvent>();
  /**
   * The modified time of each job as last sent to the main thread (null: sent without one). A stored job
   * whose time differs is another version, sent again: a queued change stored with the device's time may
   * be older than the service's copy it replaces, when the device's clock is behind.
   */
  readonly sentJobModified = new Map<string, Date | null>();
  readonly queries: JobQueryBuilder;
  readonly details: JobDetailsIndex;

  private readonly watches = new Map<Collection, Watch>();
  private readonly mirrors = new WeakMap<Collection, CollectionMirror>();
  /** The job-table notice of the task in progress; set once this process's writes of it arrive. */
  private notice: { local: boolean } | null = null;
  private readonly localViews = new WeakMap<
    Collection,
    {
      version: number;
      constraint: JobCollectionConstraint;
      term: JobsSearchTerm | null;
      pairs: readonly { id: string; modified: Date }[];
      byId: ReadonlyMap<string, Date>;
    }
  >();
  private readonly writtenJobs: WrittenJobsSender;
  /** Counts the committed job writes, so that cached local views know when they are stale. */
  private writeVersion = 0;
  private readonly walk: ControlListWalk;
  private readonly stopCounting: () => void;
  private readonly now: () => Date;
  private readonly onStorageMutated = (parts: Record<string, unknown>) => this.storageMutated(parts);
  /** What was read ahead of the subscriptions, until a subscription of its collection takes it. */
  private readAhead: Promise<CollectionReadAhead | null> | null;

  constructor(private readonly deps: JobCollectionsDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.readAhead = deps.readAhead ?? null;
    this.details = new JobDetailsIndex(deps.database);
    this.queries = new JobQueryBuilder(deps.database, this.details);
    this.walk = new ControlListWalk(deps, this, this.now);
    this.writtenJobs = new WrittenJobsSender(deps, this.sentJobModified);
    this.stopCounting = deps.database.jobWrites.listen((writes) => {
      this.writeVersion += 1;
      if (this.notice) this.notice.local = true;
      this.writtenJobs.send(writes);
      for (const [collection, watch] of this.watches) {
        if (writes.cleared) watch.full = true;
        else watch.writes.push(writes);
        void this.watch(collection);
      }
    });
    Dexie.on('storagemutated', this.onStorageMutated);
  }

  private get database(): RavelonDatabase {
    return this.deps.database;
  }

  /** Stops watching; the collections stay as they are. */
  close(): void {
    Dexie.on('storagemutated').unsubscribe(this.onStorageMutated);
    void this.readAhead?.then((ahead) => ahead?.close());
    this.readAhead = null;
    for (const watch of this.watches.values()) watch.ahead?.close();
    this.details.close();
    this.stopCounting();
    this.watches.clear();
  }

  /**
   * Asks for the in-memory details index to be warmed (at the stream start). It is read when a walk over
   * subscribed collections ends, so that its reads do not hold up the collections' first reads or the first
   * changes; a search before that reads it at once.
   */
  warm(): void {
    this.walk.warm();
  }

  _getCollection(key: string): Collection {
    const collection = this.collections.get(key);
    if (!collection) throw new RangeError(key + ' was not registered');
    return collection;
  }

  async subscribeToCollection(
    key: string,
    constraint: JobCollectionConstraint,
    term: JobsSearchTerm | null,
    policy: CollectionSyncPolicy,
  ): Promise<void> {
    if (this.collections.has(key)) await this.unsubscribeFromCollection(key);
    const ahead = await this.takeReadAhead(key, constraint, term);
    const meta = await ahead?.takeMeta();
    const stored = meta !== undefined ? meta : await this.database.jobCollectionMetas.get(fastHash(key));
    const collection = new Collection(key, policy, constraint, stored, term);
    this.collections.set(key, collection);
    this.watches.set(collection, { running: null, again: false, writes: [], full: true, ahead });
    void this.watch(collection);
    void this.processCollections();
    const refinement = await this.database.jobCollectionConstraintConfigurations.get(fastHash(key));
    if (refinement && this.collections.get(key) === collection) {
      await this.refineCollection(key, refinement.toEntity());
    }
  }

  /** What was read ahead, once, when it is of this subscription's collection. */
  private async takeReadAhead(
    key: string,
    constraint: JobCollectionConstraint,
    term: JobsSearchTerm | null,
  ): Promise<CollectionReadAhead | undefined> {
    const pending = this.readAhead;
    if (pending === null) return undefined;
    const ahead = await pending;
    if (!ahead?.isFor(this.database, key, constraint, term) || this.readAhead !== pending) return undefined;
    this.readAhead = null;
    return ahead;
  }

  async unsubscribeFromCollection(key: string): Promise<void> {
    this.lastIndexEvents.delete(key);
    const collection = this.collections.get(key);
    if (collection) {
      this.collections.delete(key);
      this.watches.get(collection)?.ahead?.close();
      this.watches.delete(collection);
    }
    await this.deps.underDatabaseLock(() => this.database.jobCollectionMetas.delete(fastHash(key)));
  }

  async unsubscribeAllCollections(): Promise<void> {
    await Promise.all([...this.collections.keys()].map((key) => this.unsubscribeFromCollection(key)));
  }

  searchJobCollection(key: string, term: JobsSearchTerm): Promise<void> {
    return this.change(key, (collection) => collection.applySearch(term));
  }

  clearSearch(key: string): Promise<void> {
    return this.change(key, (collection) => collection.resetSearch());
  }

  refreshCollection(key: string): Promise<void> {
    return this.change(key, (collection) => collection.refresh());
  }

  loadMoreOfCollection(key: string): Promise<void> {
    return this.change(key, (collection) => {
      collection.expand();
      this.walk.checkAgain(collection);
    });
  }

  async resetCollection(key: string): Promise<void> {
    if (!this.collections.has(key)) return;
    await this.deps.underDatabaseLock(() =>
      this.database.transaction('rw', RecordSchemas.JobCollectionConstraintConfiguration.table, () =>
        this.database.jobCollectionConstraintConfigurations.rows.delete(fastHash(key)),
      ),
    );
    await this.change(key, (collection) => collection.resetRefinement());
  }

  async refineCollection(key: string, constraint: JobCollectionConstraint): Promise<void> {
    if (!this.collections.has(key)) return;
    await this.change(key, (collection) => collection.applyRefinement(constraint));
    const record = JobCollectionConstraintConfiguration.fromJobCollectionConstraint(
      fastHash(key),
      constraint,
      this.now(),
    );
    const collection = this.database.jobCollectionConstraintConfigurations;
    await this.deps.underDatabaseLock(async () => {
      await this.database.transaction('rw', collection.type.schema.table, () =>
        collection.rows.put(collection.type.write(record)),
      );
    });
    this.deps.send(new CollectionRefinedEvent(key, constraint));
  }

  /** A state change of a registered collection, then its query rebuilt and the walk started. */
  private async change(key: string, apply: (collection: Collection) => void): Promise<void> {
    const collection = this.collections.get(key);
    if (!collection) return;
    apply(collection);
    this.walk.checkAgain(collection);
    const watch = this.watches.get(collection);
    if (watch) watch.full = true;
    await this.watch(collection);
    void this.processCollections();
  }

  // Watchers.

  private storageMutated(parts: Record<string, unknown>): void {
    const prefix = `idb://${this.database.name}/`;
    const touches = (table: string) =>
      Object.keys(parts).some((part) => part.startsWith(prefix + table + '/'));
    if (touches(metaTable)) for (const collection of this.collections.values()) void this.watch(collection);
    if (!touches(jobTable)) return;
    // This process's writes arrive just after their notice; a notice without them is another's write.
    const notice = { local: false };
    this.notice = notice;
    setTimeout(() => {
      if (this.notice === notice) this.notice = null;
      if (notice.local) return;
      for (const [collection, watch] of this.watches) {
        watch.full = true;
        void this.watch(collection);
      }
    }, 0);
  }

  /** Runs the collection's watcher; a change during a run runs it once more after. */
  private watch(collection: Collection): Promise<void> {
    const watch = this.watches.get(collection);
    if (!watch) return Promise.resolve();
    if (watch.running) {
      watch.again = true;
      return watch.running;
    }
    watch.running = (async () => {
      do {
        watch.again = false;
        try {
          await this.runWatcher(collection, watch);
        } catch (error) {
          if (!this.deps.isDatabaseClosed()) Logger.captureException(error);
        }
      } while (watch.again && this.watches.get(collection) === watch);
      watch.running = null;
    })();
    return watch.running;
  }

  private async runWatcher(collection: Collection, watch: Watch): Promise<void> {
    if (this.deps.isDatabaseClosed()) return;
    const writes = watch.writes;
    const full = watch.full;
    const version = this.jobWriteVersion;
    watch.writes = [];
    watch.full = false;
    const now = this.now();
    const mirror = full ? undefined : this.trustedMirror(collection, now);
    const ahead = watch.ahead;
    watch.ahead = undefined;
    if (!mirror && !this.lastIndexEvents.has(collection.key)) {
      // The first read of a collection: its window goes out before its rows are read whole.
      const first = await this.readFirstWindow(collection, now, ahead).finally(() => ahead?.close());
      if (first === null || this.collections.get(collection.key) !== collection) return;
      if (first !== undefined) {
        await this.joinLinks(first.changed);
        this.sendWatchResult(collection, first);
      }
    } else {
      ahead?.close();
    }
    const result = mirror
      ? await this.applyToMirror(mirror, writes, collection.maxLength, version)
      : await this.readCollection(collection, now, version);
    if (result === null || this.collections.get(collection.key) !== collection) return;
    await this.joinLinks(result.changed);
    if (this.collections.get(collection.key) !== collection) return;
    this.sendWatchResult(collection, result);
  }

  /** Joins the linked records of the jobs built from their rows alone (see `joinLinkedRecords`). */
  private async joinLinks(jobs: readonly JobEntityModelConfiguration[]): Promise<void> {
    if (this.deps.isDatabaseClosed()) return;
    await joinLinkedRecords(this.database, jobs);
  }

  /** The collection's mirror, while it reads what the collection is and its time conditions are trusted. */
  private trustedMirror(collection: Collection, now: Date): CollectionMirror | undefined {
    const mirror = this.mirrors.get(collection);
    return mirror?.isTrustedFor(collection, now) ? mirror : undefined;
  }

  /** Sends the window's unsent jobs, then the index when it differs from the last one sent. */
  private sendWatchResult(collection: Collection, result: WatchResult): void {
    const { ids, changed, count } = result;
    if (changed.length > 0) {
      this.deps.send(
        new DataListEvent(
          JOB_ENTITY,
          changed.map((job) => new DataEvent(job.toEntity(), job.lastUpdated ?? new Date(0))),
        ),
      );
      for (const job of changed) this.sentJobModified.set(job.id, job.modified);
    }
    const meta = collection.meta;
    const allSynced = meta === null || meta.haveAllJobsSynced;
    // Before the service's first page none of the device's jobs may match: the size is not known yet.
    const total = meta === null && count === 0 ? null : allSynced ? count : meta.totalEntries;
    const event = new CollectionIndexEvent(
      collection.key,
      ids,
      total,
      allSynced ? (result.hasMore ?? collection.maxLength < count) : true,
    );
    if (this.collections.get(collection.key) !== collection) return;
    const last = this.lastIndexEvents.get(collection.key);
    if (last === undefined || !last.equals(event)) {
      this.lastIndexEvents.set(collection.key, event);
      this.deps.send(event);
    }
  }

  /**
   * The collection read whole: its window's ids, the window's jobs not sent yet or newer than sent, and its
   * size; kept as a mirror when its conditions test rows alone. Null when the database closed meanwhile.
   */
  private async readCollection(
    collection: Collection,
    now: Date,
    version: number,
  ): Promise<WatchResult | null> {
    const constraint = collection.effectiveConstraint;
    const term = collection.searchTerm;
    const all = this.queries.makeQuery(constraint, term, null, null, now);
    const test = all.rowTest;
    if (test === null) {
      this.mirrors.delete(collection);
      const jobs = await this.queries.makeQuery(constraint, term, collection.maxLength, null, now).toArray();
      if (this.deps.isDatabaseClosed()) return null;
      const count = await all.count();
      return { ids: jobs.map((job) => job.id), changed: jobs.filter((job) => this.isUnsent(job)), count };
    }
    const { mirror, window } = await CollectionMirror.read(all, test, collection, now, version);
    this.mirrors.set(collection, mirror);
    const jobs = window.map((row) => jobEntityModelConfigurationType.read(row));
    return {
      ids: jobs.map((job) => job.id),
      changed: jobs.filter((job) => this.isUnsent(job)),
      count: mirror.size,
    };
  }

  /**
   * The window alone, through the query's index with its limit. Its total is exact when the window holds
   * every match; otherwise it is the stored meta's total (at least the window) until the collection, read
   * whole just after, gives the count. Undefined when the collection is read whole at once.
   */
  private async readFirstWindow(
    collection: Collection,
    now: Date,
    ahead?: CollectionReadAhead,
  ): Promise<WatchResult | null | undefined> {
    const query = this.queries.makeQuery(
      collection.effectiveConstraint,
      collection.searchTerm,
      collection.maxLength,
      null,
      now,
      'soon',
    );
    if (query.rowTest === null) return undefined;
    const jobs = (await ahead?.takeWindow(collection.maxLength, now)) ?? (await query.toArray());
    if (this.deps.isDatabaseClosed()) return null;
    const whole = jobs.length < collection.maxLength;
    return {
      ids: jobs.map((job) => job.id),
      changed: jobs.filter((job) => this.isUnsent(job)),
      count: whole ? jobs.length : Math.max(jobs.length, collection.meta?.totalEntries ?? 0),
      hasMore: !whole,
    };
  }

  /** The writes tested against the mirror alone; the window's unsent jobs read by key. */
  private async applyToMirror(
    mirror: CollectionMirror,
    writes: readonly JobWrites[],
    maxLength: number,
    version: number,
  ): Promise<WatchResult | null> {
    const { window, written } = mirror.apply(writes, maxLength, version);
    const unsent = window.filter((row) => {
      const sent = this.sentJobModified.get(row.id as string);
      return (
        sent === undefined || sent === null || StoredValue.time(row.modified).getTime() !== sent.getTime()
      );
    });
    const missing = unsent.filter((row) => !written.has(row.recordId as RecordKey));
    if (missing.length > 0) {
      if (this.deps.isDatabaseClosed()) return null;
      const read = await this.database
        .rows(RecordSchemas.JobEntityModelConfiguration)
        .bulkGet(missing.map((row) => row.recordId as RecordKey));
      for (const row of read) if (row) written.set(row.recordId as RecordKey, row);
    }
    const changed = unsent.flatMap((row) => {
      const stored = written.get(row.recordId as RecordKey);
      return stored ? [jobEntityModelConfigurationType.read(stored)] : [];
    });
    return { ids: window.map((row) => row.id as string), changed, count: mirror.size };
  }

  private isUnsent(job: JobEntityModelConfiguration): boolean {
    const sent = this.sentJobModified.get(job.id);
    return sent === undefined || sent === null || job.modified.getTime() !== sent.getTime();
  }

  /** Resolves when the walk and every watcher run in progress have ended. */
  async whenSettled(): Promise<void> {
    await this.walk.whenProcessed();
    // A committed write tells the watchers after its transaction; give that notice its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all([...this.watches.values()].map((watch) => watch.running));
  }

  /** Starts the walk unless one is running (then returns at once). */
  processCollections(): Promise<void> {
    return this.walk.start();
  }

  /** Resolves when the walk in progress, if any, has ended. */
  whenProcessed(): Promise<void> {
    return this.walk.whenProcessed();
  }

  /** The ids the walk has yet to download. */
  get jobIdsToFetch(): ReadonlySet<string> {
    return this.walk.jobIdsToFetch;
  }

  get isProcessingCollections(): boolean {
    return this.walk.isWalking;
  }

  // What the walk reads.

  /** Counts the committed job writes, so that cached local views know when they are stale. */
  get jobWriteVersion(): number {
    return this.writeVersion;
  }

  /** The modified times of the collection's local jobs as last read. */
  knownTimes(collection: Collection): ReadonlyMap<string, Date> | undefined {
    return this.localViews.get(collection)?.byId;
  }

  async watchersDone(): Promise<void> {
    await Promise.all([...this.watches.values()].map((watch) => watch.running));
  }

  /**
   * The collection's visible local jobs in its order, as (id, modified) pairs; read again only after a job
   * write or a change of what the collection is, so a walk's pages slice one read.
   */
  async localJobs(collection: Collection): Promise<readonly { id: string; modified: Date }[]> {
    const cached = this.localViews.get(collection);
    const constraint = collection.effectiveConstraint;
    const term = collection.searchTerm;
    if (
      cached &&
      cached.version === this.jobWriteVersion &&
      cached.constraint === constraint &&
      cached.term === term
    ) {
      return cached.pairs;
    }
    // The collection's mirror behind by writes its watcher has yet to apply: the watcher applies them first,
    // which costs far less than reading the collection whole.
    const watch = this.watches.get(collection);
    if (watch && !watch.full && this.mirrors.get(collection)?.version !== this.jobWriteVersion) {
      await this.watch(collection);
    }
    const version = this.jobWriteVersion;
    const now = this.now();
    const mirror = watch?.full === false ? this.trustedMirror(collection, now) : undefined;
    const rows =
      mirror && mirror.version === version
        ? mirror.sorted()
        : await this.queries.makeQuery(constraint, term, null, null, now).pairs();
    const pairs = rows.map((row) => ({ id: row.id as string, modified: StoredValue.time(row.modified) }));
    const byId = new Map(pairs.map((pair) => [pair.id, pair.modified]));
    this.localViews.set(collection, { version, constraint, term, pairs, byId });
    return pairs;
  }
}

interface WatchResult {
  readonly ids: string[];
  readonly changed: JobEntityModelConfiguration[];
  readonly count: number;
  /** Set when the count is not the collection's own yet. */
  readonly hasMore?: boolean;
}
