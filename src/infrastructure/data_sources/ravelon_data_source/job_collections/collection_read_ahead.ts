import Dexie from 'dexie';
import { type JobCollection } from '../../../../application/entities/job_collection';
import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { OnDutyFieldWorkerBuckets } from '../../../../application/entities/on_duty_field_worker_buckets';
import { fastHash } from '../../../../core/fast_hash';
import { type JobsSearchTerm } from '../../../models/jobs_search_term';
import { type JobCollectionMeta } from '../model_configuration/job_collection_meta';
import { type JobEntityModelConfiguration } from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type RavelonDatabase } from '../ravelon_database';
import { WINDOW_STEP } from './collection';
import { JobDetailsIndex } from './job_details_index';
import { JobQueryBuilder } from './job_query_builder';
import { joinLinkedRecords } from './join_linked_records';

/** The tables whose writes make what was read ahead stale: the window's jobs with their links, the metas. */
const readTables = [
  RecordSchemas.JobEntityModelConfiguration.table,
  RecordSchemas.AttachmentEntityModelConfiguration.table,
  RecordSchemas.JobCommentEntityModelConfiguration.table,
  RecordSchemas.JobCollectionMeta.table,
  RecordSchemas.JobCollectionMetaChunk.table,
];

/** The unit a device was left on duty with, and whose duty it is. */
export interface StoredUnitOfOwner {
  readonly userSid: string;
  readonly unitId: number;
}

/**
 * One collection's stored meta and first window (its jobs' attachments and comments joined), read before
 * the collection is subscribed (while the worker starts), so that its subscription answers without reading
 * them again: its first jobs go out within the subscription's own turn, ahead of the work of the messages
 * that follow it. They are handed over only while they are what a fresh read would find: the same
 * collection, nothing written since to the jobs, their links or the metas (by any connection), and the same
 * time bounds; otherwise the subscription reads as ever.
 */
export class CollectionReadAhead {
  private stale = false;
  private readonly readAt: Date;
  private readonly meta: Promise<JobCollectionMeta | null>;
  private readonly window: Promise<JobEntityModelConfiguration[]>;
  private readonly stopListening: () => void;
  private metaTaken = false;

  constructor(
    readonly database: RavelonDatabase,
    readonly collection: JobCollection,
    now: Date = new Date(),
  ) {
    this.readAt = now;
    const stopJobWrites = database.jobWrites.listen(() => (this.stale = true));
    const prefix = `idb://${database.name}/`;
    const onMutated = (parts: Record<string, unknown>) => {
      const touched = Object.keys(parts);
      if (readTables.some((table) => touched.some((part) => part.startsWith(prefix + table + '/')))) {
        this.stale = true;
      }
    };
    Dexie.on('storagemutated', onMutated);
    this.stopListening = () => {
      stopJobWrites();
      Dexie.on('storagemutated').unsubscribe(onMutated);
    };
    this.meta = database.jobCollectionMetas.get(fastHash(collection.id));
    const details = new JobDetailsIndex(database);
    this.window = new JobQueryBuilder(database, details)
      .makeQuery(collection.constraint, null, WINDOW_STEP, null, now, 'soon')
      .toArray()
      .then(async (jobs) => {
        await joinLinkedRecords(database, jobs);
        return jobs;
      })
      .finally(() => details.close());
    // A read that fails is not handed over; the subscription reads again and meets the failure itself.
    this.meta.catch(() => (this.stale = true));
    this.window.catch(() => (this.stale = true));
  }

  /** The read ahead of the unit's "today", as an operator's restored start subscribes it first. */
  static ofStoredUnit(database: RavelonDatabase, unit: StoredUnitOfOwner): CollectionReadAhead {
    return new CollectionReadAhead(database, new OnDutyFieldWorkerBuckets(unit.userSid, unit.unitId).today);
  }

  /** Settles once both reads have ended. */
  whenRead(): Promise<void> {
    return Promise.allSettled([this.meta, this.window]).then(() => undefined);
  }

  /** Whether a subscription is of the collection read ahead, on the same database. */
  isFor(
    database: RavelonDatabase,
    key: string,
    constraint: JobCollectionConstraint,
    term: JobsSearchTerm | null,
  ): boolean {
    return (
      database === this.database &&
      key === this.collection.id &&
      term === null &&
      constraint.equals(this.collection.constraint)
    );
  }

  /** The stored meta as read ahead (null: none stored), once; undefined when it must be read again. */
  async takeMeta(): Promise<JobCollectionMeta | null | undefined> {
    if (this.metaTaken) return undefined;
    this.metaTaken = true;
    const meta = await this.meta.catch(() => undefined);
    return this.stale ? undefined : meta;
  }

  /**
   * The first window as read ahead, when the subscription's first read is that window at `now`; undefined
   * when it must be read again. Either way nothing more is handed over, and the listening ends.
   */
  async takeWindow(maxLength: number, now: Date): Promise<JobEntityModelConfiguration[] | undefined> {
    try {
      if (maxLength !== WINDOW_STEP || !this.sameTimeBounds(now)) return undefined;
      const jobs = await this.window.catch(() => undefined);
      return this.stale ? undefined : jobs;
    } finally {
      this.close();
    }
  }

  /** Stops listening; nothing is handed over after. */
  close(): void {
    this.stale = true;
    this.stopListening();
  }

  private sameTimeBounds(now: Date): boolean {
    const window = this.collection.constraint.timeWindow;
    const same = (a: Date | null, b: Date | null) => a?.getTime() === b?.getTime();
    return (
      same(window.startAt(this.readAt), window.startAt(now)) &&
      same(window.endAt(this.readAt), window.endAt(now))
    );
  }
}
