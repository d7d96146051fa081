// The walk over the subscribed collections: each compared with the service's control list, page by page,
// and the missing or stale jobs downloaded in batches. It reads the stored jobs through the collections'
// own views and never sends jobs or indexes to the main thread.
import { DataSourceException } from '../../../../application/data_sources/data_source_exception';
import { type DispatchApi } from '../../../../application/data_sources/dispatch_api/dispatch_api';
import { fastHash } from '../../../../core/fast_hash';
import { compareTimes } from '../../../../core/wire_date_time';
import { Logger } from '../../../../core/logger/logger';
import { RequestError } from '../../../api/request_error';
import { type JobControl } from '../../../models/job_control';
import { JobsControlListRequest } from '../../../models/jobs_control_list_request';
import { JobsControlListResponse } from '../../../models/jobs_control_list_response';
import { type RavelonDatabase } from '../ravelon_database';
import { JobCollectionMeta, JobCollectionMetaCollection } from '../model_configuration/job_collection_meta';
import { type JobEntityModelConfiguration } from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { StoredValue } from '../model_configuration/stored_value';
import { type PayloadToRecordConverter } from '../payload_converters/payload_to_record_converter';
import { type RepositoryImp } from '../repositories/repository_imp';
import { apiCallProcessor } from '../service_call_errors';
import { type Collection, CONTROL_PAGE_SIZE } from './collection';
import { type JobDetailsIndex } from './job_details_index';

const tag = '[JobCollectionDataSource] ';
const BATCH_SIZE = 25;

/** What the walk needs of the layers below it in the worker. */
export interface ControlListWalkDependencies {
  readonly database: RavelonDatabase;
  readonly api: DispatchApi;
  readonly repository: RepositoryImp<JobEntityModelConfiguration>;
  readonly payloadConverter: PayloadToRecordConverter<JobEntityModelConfiguration>;
  /** Runs storage work under the worker's one database lock; false when the database is closed. */
  readonly underDatabaseLock: (work: () => Promise<void>) => Promise<boolean>;
  /**
   * Saves downloaded jobs: those with queued commands through the command queue's job strategy, so that
   * their server copy is replaced and their commands stay applied; the others as they are.
   */
  readonly saveDownloadedJobs?: (jobs: readonly JobEntityModelConfiguration[]) => Promise<void>;
  /** Whether the job is a request still queued: the service does not know it yet, and its stored job stays. */
  readonly isRequestQueued?: (jobId: string) => boolean;
}

/** What the walk reads of the collections it walks. */
export interface WalkedCollections {
  readonly collections: ReadonlyMap<string, Collection>;
  /** Counts the committed job writes, so that what was checked is known to be stale. */
  readonly jobWriteVersion: number;
  readonly details: JobDetailsIndex;
  /** The collection's visible local jobs in its order, as (id, modified) pairs. */
  localJobs(collection: Collection): Promise<readonly { id: string; modified: Date }[]>;
  /** The modified times of the collection's local jobs as last read. */
  knownTimes(collection: Collection): ReadonlyMap<string, Date> | undefined;
  /** Resolves when the collections' watcher runs in progress have ended. */
  watchersDone(): Promise<void>;
}

/** A control list reply that cannot be read: a service failure like any other, ending the run. */
class UnreadableControlListException extends DataSourceException {}

export class ControlListWalk {
  readonly jobIdsToFetch = new Set<string>();
  isWalking = false;
  private warmWanted = false;
  private running: Promise<void> | null = null;
  /** Per collection, whether every synced entry of its finished walk has been checked once. */
  private readonly checkedAll = new WeakSet<Collection>();
  /**
   * Per collection, how many leading entries of its walk's list the page checks have covered, while no job
   * was written since: then the check at the walk's end would find what they found, and is left out.
   */
  private readonly checkedUpTo = new WeakMap<Collection, { walk: number; version: number; upTo: number }>();
  /**
   * Ids not removed and not asked for again in this run: a downloaded job that could not be read, or a
   * requested job still queued, which the service does not answer yet.
   */
  private unreadable = new Set<string>();

  constructor(
    private readonly deps: ControlListWalkDependencies,
    private readonly walked: WalkedCollections,
    private readonly now: () => Date,
  ) {}

  private get database(): RavelonDatabase {
    return this.deps.database;
  }

  /** The details index is warmed when the next walk over subscribed collections ends. */
  warm(): void {
    this.warmWanted = true;
  }

  /** The collection's synced entries are all checked again at its walk's end. */
  checkAgain(collection: Collection): void {
    this.checkedAll.delete(collection);
  }

  /** Resolves when the walk in progress, if any, has ended. */
  whenProcessed(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** Starts the walk unless one is running (then returns at once). */
  start(): Promise<void> {
    if (this.isWalking) return Promise.resolve();
    const run = this.walk();
    this.running = run.catch(() => undefined);
    return run;
  }

  private async walk(): Promise<void> {
    this.isWalking = true;
    this.unreadable = new Set();
    for (const collection of this.walked.collections.values()) collection.walksAgain = 0;
    let unitId: number | null = null;
    let finished = false;
    try {
      // The collections' reads in progress first: the lists wait for them, the walk reads their mirrors.
      await this.walked.watchersDone();
      for (;;) {
        if (finished && this.jobIdsToFetch.size === 0) return;
        while (this.jobIdsToFetch.size > 0) {
          const ids = [...this.jobIdsToFetch].slice(0, BATCH_SIZE);
          const { entities, removeJobs: unanswered } = await this._retrieveBatch(ids, unitId);
          const requested = this.deps.isRequestQueued ?? (() => false);
          for (const id of unanswered) if (requested(id)) this.unreadable.add(id);
          const removeJobs = unanswered.filter((id) => !requested(id));
          if (removeJobs.length > 0) await this._removeJobIdFromCollectionsMeta(removeJobs);
          if (entities.length > 0) await this.saveDownloaded(entities);
          for (const id of ids) this.jobIdsToFetch.delete(id);
          Logger.capture(tag + 'Batch received jobs to get at ' + this.jobIdsToFetch.size);
        }
        for (const collection of [...this.walked.collections.values()]) {
          if (await this.syncStep(collection)) {
            unitId = collection.effectiveConstraint.resourceId;
            break;
          }
        }
        if (this.jobIdsToFetch.size === 0 && !(await this.anyWantsMore())) finished = true;
      }
    } catch (error) {
      if (error instanceof DataSourceException || RequestError.from(error) !== null) return;
      Logger.captureException(error);
      throw error;
    } finally {
      this.isWalking = false;
      if (this.warmWanted && this.walked.collections.size > 0) {
        this.warmWanted = false;
        this.walked.details.warmWhenIdle().catch((error: unknown) => Logger.captureException(error));
      }
    }
  }

  private async anyWantsMore(): Promise<boolean> {
    for (const collection of [...this.walked.collections.values()]) {
      if (collection.shouldLoadMoreOfControlList((await this.walked.localJobs(collection)).length))
        return true;
    }
    return false;
  }

  /** One collection's step of a pass; true when it left ids to download. */
  private async syncStep(collection: Collection): Promise<boolean> {
    let local = await this.walked.localJobs(collection);
    // The entries the page appended, and the position of the first of them in the list.
    let added: readonly JobControl[] = [];
    let addedAt = 0;
    let paged = false;
    if (collection.shouldLoadMoreOfControlList(local.length)) {
      const offset = collection.localWindowOffset;
      const pairs = local.slice(offset, offset + CONTROL_PAGE_SIZE);
      const walk = collection.walk;
      const reply = await this._retrieveControlList(pairs, collection);
      // The collection started a new walk or went while the page was on its way: the page is not its own.
      if (collection.walk !== walk || this.walked.collections.get(collection.key) !== collection)
        return false;
      addedAt = reply.meta.currentPage > 1 ? (collection.meta?.ids.length ?? 0) : 0;
      added = collection.applyControlList(reply, pairs.length);
      for (const id of reply.invalid) if (!this.unreadable.has(id)) this.jobIdsToFetch.add(id);
      paged = true;
      local = await this.walked.localJobs(collection);
    }
    // A list that moved under the walk is walked again in this run, so that an entry it missed comes.
    if (collection.shouldWalkAgain && !collection.shouldLoadMoreOfControlList(local.length)) {
      Logger.capture(tag + 'the control list of a collection moved while it was walked; walking it again');
      collection.walkAgain();
    }
    const wantsMore = collection.shouldLoadMoreOfControlList(local.length);
    const version = this.walked.jobWriteVersion;
    // Of the page's entries, those among the leading ones kept synced.
    const pageCandidates = added.slice(0, Math.max(0, collection.syncedCount - addedAt));
    // The leading entries checked with the stored jobs as they are now, this page's included.
    const prior = this.checkedUpTo.get(collection);
    const before =
      paged && addedAt === 0
        ? 0
        : prior && prior.walk === collection.walk && prior.version === version
          ? prior.upTo
          : null;
    const covered = !paged ? before : before === addedAt ? addedAt + pageCandidates.length : null;
    let candidates: readonly JobControl[] = pageCandidates;
    if (!wantsMore && !this.checkedAll.has(collection)) {
      // The walk is done: every synced entry is checked once, unless the page checks already did with
      // the same stored jobs.
      const synced = Math.min(collection.syncedCount, collection.meta?.ids.length ?? 0);
      if (covered === null || covered < synced) candidates = collection.jobIdsThatShouldBeSynced;
      this.checkedAll.add(collection);
    }
    const known = this.walked.knownTimes(collection);
    const toSync = (await this.mapToJobIdsThatNeedSyncing(candidates, known)).filter(
      (id) => !this.unreadable.has(id),
    );
    if (covered !== null && this.walked.jobWriteVersion === version) {
      this.checkedUpTo.set(collection, { walk: collection.walk, version, upTo: covered });
    } else {
      this.checkedUpTo.delete(collection);
    }
    const meta = collection.meta;
    if (meta) {
      // Before the walk's end the flag is false whatever waits; after it, no synced entry may wait.
      const waiting = () => collection.keepsSyncedAnyOf([...this.unreadable, ...this.jobIdsToFetch]);
      meta.haveAllJobsSynced = !wantsMore && collection.allSynced(toSync.length === 0 && !waiting());
      // Runs left past the list's end by a shorter list go once the walk has ended.
      await this.writeMeta(collection, !wantsMore);
    }
    for (const id of toSync) this.jobIdsToFetch.add(id);
    return this.jobIdsToFetch.size > 0;
  }

  /** Writes the collection's meta, only while the collection is still the one registered under its key. */
  private async writeMeta(collection: Collection, trim: boolean): Promise<void> {
    const meta = collection.meta;
    if (!meta || this.walked.collections.get(collection.key) !== collection) return;
    await this.deps.underDatabaseLock(() =>
      this.database.transaction('rw', [...JobCollectionMetaCollection.tables], async (transaction) => {
        if (this.walked.collections.get(collection.key) === collection) {
          await JobCollectionMeta.put(transaction, meta, trim);
        }
      }),
    );
  }

  private async saveDownloaded(entities: readonly JobEntityModelConfiguration[]): Promise<void> {
    const save = this.deps.saveDownloadedJobs;
    await this.deps.underDatabaseLock(async () => {
      if (save) await save(entities);
      else await this.deps.repository.saveAll(entities, this.database);
    });
  }

  /**
   * The jobs of the ids, converted with the fetch time; `removeJobs` the ids the service did not answer.
   * An answered job that cannot be read is reported and neither removed nor asked for again this run.
   */
  async _retrieveBatch(
    ids: readonly string[],
    unitId: number | null,
  ): Promise<{ entities: JobEntityModelConfiguration[]; removeJobs: string[] }> {
    const fetchedAt = this.now();
    const answer = await apiCallProcessor(() => this.deps.api.apiJobs.getJobsBatch(ids, unitId));
    const entities: JobEntityModelConfiguration[] = [];
    const answered = new Set<string>();
    let unknownFailure = false;
    for (const element of answer) {
      const id =
        typeof element === 'object' && element !== null ? (element as { uuid?: unknown }).uuid : undefined;
      try {
        const record = this.deps.payloadConverter.fromJson(element as never, fetchedAt);
        entities.push(record);
        answered.add(record.id);
      } catch (error) {
        Logger.captureException(error);
        if (typeof id === 'string') {
          answered.add(id);
          this.unreadable.add(id);
        } else {
          unknownFailure = true;
        }
      }
    }
    const missing = ids.filter((id) => !answered.has(id));
    if (unknownFailure) {
      for (const id of missing) this.unreadable.add(id);
      return { entities, removeJobs: [] };
    }
    return { entities, removeJobs: missing };
  }

  async _retrieveControlList(
    local: readonly { id: string; modified: Date }[],
    collection: Collection,
  ): Promise<JobsControlListResponse> {
    const request = JobsControlListRequest.withCollectionConstraint(
      collection.effectiveConstraint,
      local,
      collection.requestOffset,
      collection.searchTerm,
      this.now(),
    );
    const answer = await apiCallProcessor(() => this.deps.api.apiJobs.getControlList(request));
    try {
      return JobsControlListResponse.fromJson(answer);
    } catch (error) {
      Logger.captureException(error);
      throw new UnreadableControlListException('The control list could not be read');
    }
  }

  /**
   * The ids of the controls whose job is not stored or is stored older than the control, in control order.
   * Times already known (the collection's local jobs as last read) are not read again.
   */
  async mapToJobIdsThatNeedSyncing(
    controls: readonly JobControl[],
    known: ReadonlyMap<string, Date> = new Map(),
  ): Promise<string[]> {
    if (controls.length === 0) return [];
    const unknown = controls.filter((control) => !known.has(control.id));
    const rows =
      unknown.length === 0
        ? []
        : await this.database
            .rows(RecordSchemas.JobEntityModelConfiguration)
            .bulkGet(unknown.map((control) => fastHash(control.id)));
    const read = new Map<string, Date>();
    unknown.forEach((control, at) => {
      const row = rows[at];
      if (row && row.isPessimistic !== 1) read.set(control.id, StoredValue.time(row.modified));
    });
    return controls
      .filter((control) => {
        const modified = known.get(control.id) ?? read.get(control.id);
        return modified === undefined || compareTimes(modified, control.modified) < 0;
      })
      .map((control) => control.id);
  }

  /** Takes the ids out of every registered collection's meta (each changed meta written once), then the jobs. */
  async _removeJobIdFromCollectionsMeta(ids: readonly string[]): Promise<void> {
    const changed: JobCollectionMeta[] = [];
    for (const collection of this.walked.collections.values()) {
      const meta = collection.meta;
      if (!meta) continue;
      let removed = false;
      for (const id of ids) if (meta.removeJobId(id)) removed = true;
      if (removed) {
        changed.push(meta);
        this.checkedUpTo.delete(collection);
      }
    }
    await this.deps.underDatabaseLock(async () => {
      if (changed.length > 0) await this.database.jobCollectionMetas.put(changed, false);
      await this.deps.repository.deleteAll(
        ids.map((id) => fastHash(id)),
        this.database,
      );
    });
  }
}
