// The jobs this worker writes, sent to the main thread as their writes commit, ahead of the collections'
// watchers. It reads no collection and sends no index.
import { DataEvent } from '../../../../application/data_sources/data_event';
import { DataListEvent, type DataSourceEvent } from '../../../../application/data_sources/data_source_event';
import { Logger } from '../../../../core/logger/logger';
import { type JobWrites } from '../job_write_stream';
import {
  type JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
} from '../model_configuration/job_entity_model_configuration';
import { type StoredRow } from '../model_configuration/stored_value';
import { type RavelonDatabase } from '../ravelon_database';
import { joinLinkedRecords, lacksLinkedRecords } from './join_linked_records';

/** What the sender needs of the collections' dependencies. */
export interface WrittenJobsDependencies {
  readonly database: RavelonDatabase;
  readonly send: (event: DataSourceEvent) => void;
  readonly isDatabaseClosed: () => boolean;
  /** Whether a change of the job is queued: the job as shown, wherever it was loaded, takes it at once. */
  readonly isChangeQueued?: (jobId: string) => boolean;
}

/**
 * The committed visible jobs the main thread already holds go to it at once, other than what it was sent,
 * without waiting for the watchers to read their collections again (they still run for the indexes).
 * So does a job with a change queued, which the main thread may hold though no collection sent it (read
 * by its own query or from the device); from then on it counts as sent.
 */
export class WrittenJobsSender {
  /** The written jobs' sends under way, one batch after another. */
  private sent: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly deps: WrittenJobsDependencies,
    /** The modified time of each job as last sent to the main thread (null: sent without one). */
    private readonly sentJobModified: Map<string, Date | null>,
  ) {}

  send(writes: JobWrites): void {
    const deps = this.deps;
    if (deps.isDatabaseClosed()) return;
    const changeQueued = deps.isChangeQueued ?? (() => false);
    const jobs: JobEntityModelConfiguration[] = [];
    for (const row of writes.puts) {
      if (!isVisibleRow(row) || typeof row.id !== 'string') continue;
      const sent = this.sentJobModified.get(row.id);
      if (sent === undefined && !changeQueued(row.id)) continue;
      // The record it was written from, when whole, is what a read of the row and its links would give.
      const written = deps.database.jobWrites.recordOf(row);
      const job =
        written !== undefined && !lacksLinkedRecords(written)
          ? written
          : jobEntityModelConfigurationType.read(row);
      if (!sent || job.modified.getTime() !== sent.getTime()) jobs.push(job);
    }
    if (jobs.length === 0) return;
    for (const job of jobs) this.sentJobModified.set(job.id, job.modified);
    const send = (): void => {
      if (deps.isDatabaseClosed()) return;
      deps.send(
        new DataListEvent(
          'JobEntity',
          jobs.map((job) => new DataEvent(job.toEntity(), job.lastUpdated ?? new Date(0))),
        ),
      );
    };
    if (!jobs.some(lacksLinkedRecords) && this.pending === 0) {
      send();
      return;
    }
    // In the order written: a batch whose attachments or comments must be read first holds back the later ones.
    this.pending += 1;
    this.sent = this.sent
      .then(async () => {
        if (!deps.isDatabaseClosed()) await joinLinkedRecords(deps.database, jobs);
      })
      .then(send)
      .catch((error: unknown) => {
        if (!deps.isDatabaseClosed()) Logger.captureException(error);
      })
      .finally(() => {
        this.pending -= 1;
      });
  }
}

function isVisibleRow(row: StoredRow): boolean {
  return row.isPessimistic !== 1 && row.isPessimistic !== true;
}
