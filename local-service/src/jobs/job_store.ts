/**
 * The jobs' stored reads and changes with their history and events; who may change what is decided elsewhere.
 */
import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { HttpError } from '../errors';
import { historyFields } from './history_columns';
import type { FieldChange, InventoryLine, JobChanges, JobRow } from './job_row';
import type { StoredFiles } from './stored_files';

/** What a change records besides its columns: its history entry and event. */
export interface ChangeRecord {
  /** The history type ("modified", "activated", "signed", ...). */
  readonly historyType: string;
  readonly eventType: string;
  /** The changed fields; those of the columns are found by comparing. */
  readonly fields?: readonly FieldChange[];
  readonly data?: unknown;
}

/** Columns that every change sets and the history does not list. */
const bookkeeping = new Set(['modified', 'modified_by', 'seeded']);

export const JOB_STATES = [
  'Unknown',
  'Requested',
  'AssignedToPool',
  'AssignedToServiceProvider',
  'Scheduled',
  'Active',
  'Paused',
  'Completed',
  'Cancelled',
] as const;

export type JobState = (typeof JOB_STATES)[number];

/** The wire texts of job states, of approval states and of the keys job lists sort by. */
export const JOB_STATE_TEXTS: ReadonlySet<string> = new Set(JOB_STATES);
export const APPROVAL_STATES = ['NoApproval', 'PendingApproval', 'Approved', 'Rejected'] as const;
export const APPROVAL_STATE_TEXTS: ReadonlySet<string> = new Set(APPROVAL_STATES);
export const JOB_SORT_KEYS = [
  'requested_start',
  'number',
  'assigned_resource_id',
  'status',
  'completed_time',
  'created',
] as const;
export type JobSortKey = (typeof JOB_SORT_KEYS)[number];
export const JOB_SORT_KEY_TEXTS: ReadonlySet<string> = new Set(JOB_SORT_KEYS);

/** Inserts a job row as given, under its own column names. */
export function insertJobRow(db: Database.Database, row: object): void {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  ).run(row);
}

export function nowText(): string {
  return new Date().toISOString();
}

/**
 * The time of a job's next change: now, or just after its last change when that is not before now, so each
 * change leaves the job a modified time of its own (a copy read before it never matches after it).
 */
function nextModified(previous: string): string {
  const now = Date.now();
  const last = Date.parse(previous);
  return new Date(Number.isNaN(last) || now > last ? now : last + 1).toISOString();
}

function parseList<T>(text: string | null): T[] {
  return text ? (JSON.parse(text) as T[]) : [];
}

/** The jobs of the service and everything they hold, read and changed per tenant. */
export class JobStore {
  private readonly byUuid: Database.Statement;
  private readonly byNumber: Database.Statement;
  private readonly nextNumber: Database.Statement;

  constructor(
    readonly db: Database.Database,
    readonly files: StoredFiles,
  ) {
    this.byUuid = db.prepare('SELECT * FROM jobs WHERE uuid = ? AND tenant_id = ?');
    this.byNumber = db.prepare('SELECT * FROM jobs WHERE number = ? AND tenant_id = ?');
    this.nextNumber = db.prepare(
      'SELECT COALESCE(MAX(number), 1000) + 1 AS next FROM jobs WHERE tenant_id = ?',
    );
  }

  /** The tenant's job of that id; another tenant's job is not found. */
  job(tenant: string, uuid: string): JobRow {
    const row = this.byUuid.get(uuid, tenant) as JobRow | undefined;
    if (!row) throw new HttpError(404, 'No such job');
    return row;
  }

  jobByNumber(tenant: string, number: number): JobRow {
    const row = Number.isSafeInteger(number)
      ? (this.byNumber.get(number, tenant) as JobRow | undefined)
      : undefined;
    if (!row) throw new HttpError(404, 'No such job');
    return row;
  }

  exists(uuid: string): boolean {
    return this.db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(uuid) !== undefined;
  }

  newNumber(tenant: string): number {
    return (this.nextNumber.get(tenant) as { next: number }).next;
  }

  /** Inserts a job row as given (times and all). */
  insert(row: JobRow): void {
    insertJobRow(this.db, row);
  }

  /**
   * Applies a change to a job: its columns, the job's "modified" (later than the one it had) and author,
   * and one history entry and one event. Answers the changed row.
   */
  change(job: JobRow, user: string, columns: JobChanges, record: ChangeRecord): JobRow {
    const now = nextModified(job.modified);
    const next: JobRow = { ...job, ...columns, modified: now, modified_by: user, seeded: 0 };
    const names = Object.keys(columns).filter((name) => !bookkeeping.has(name));
    const changed = historyFields(this.db, job, next);
    const sets = [...names, 'modified', 'modified_by', 'seeded'];
    this.db
      .prepare(`UPDATE jobs SET ${sets.map((c) => `${c} = @${c}`).join(', ')} WHERE uuid = @uuid`)
      .run(next);
    this.record(next, user, now, { ...record, fields: [...changed, ...(record.fields ?? [])] });
    return next;
  }

  /** Told of every change recorded (push messages, which wait for its transaction to commit). */
  onRecorded: ((job: JobRow, user: string) => void) | null = null;

  /** Adds a job's history entry and event, at a time. */
  record(job: JobRow, user: string, at: string, record: ChangeRecord): void {
    this.onRecorded?.(job, user);
    this.db
      .prepare(
        'INSERT INTO job_history (job_uuid, type, modified, modified_by, fields_changed) VALUES (?, ?, ?, ?, ?)',
      )
      .run(job.uuid, record.historyType, at, user, JSON.stringify(record.fields ?? []));
    this.db
      .prepare(
        'INSERT INTO job_events (event_id, job_uuid, event_type, timestamp, metadata, data) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        randomUUID(),
        job.uuid,
        record.eventType,
        at,
        JSON.stringify({ user_sid: user, job_number: job.number }),
        record.data === undefined ? null : JSON.stringify(record.data),
      );
  }

  /** The job as the service describes it (every key of the job response, in its order). */
  toJson(job: JobRow): Record<string, unknown> {
    const operators = parseList<string>(job.operators);
    const assigned =
      job.unit_id !== null ||
      job.service_provider_business_unit_id !== null ||
      job.pool_id !== null ||
      operators.length > 0 ||
      job.working_status !== null;
    return {
      uuid: job.uuid,
      id: job.number,
      modified_by: job.modified_by,
      created_by: job.created_by,
      owner_id: job.owner_id,
      hub_id: job.hub_id,
      account_id: job.account_id,
      comments: this.comments(job.uuid),
      modified: job.modified,
      created: job.created,
      state: job.state,
      active_time: job.active_time,
      completed_time: job.completed_time,
      active_duration: job.active_duration,
      request_owner: { user_sid: job.customer_sid },
      request_details: {
        destination_location_id: job.destination_location_id,
        details: job.details,
        requested_start: job.requested_start,
        requested_end: job.requested_end,
        custom_data: JSON.parse(job.custom_data) as unknown,
        activity_id: job.activity_id,
      },
      assignment_form_requirements: parseList(job.form_requirements),
      inventory_requirements: parseList(job.inventory),
      resource_assignment: assigned
        ? {
            unit_id: job.unit_id,
            service_provider_business_unit_id: job.service_provider_business_unit_id,
            pool_id: job.pool_id,
            operators,
            status: job.working_status,
            status_created_by: job.status_created_by,
            status_occurred_at: job.status_occurred_at,
            status_event_id: job.status_event_id,
          }
        : null,
      priority: job.priority,
      cost_center: job.cost_center,
      followers: parseList(job.followers),
      form_submissions: parseList(job.form_submissions),
      associated_forms: parseList(job.associated_forms),
      is_approved: job.is_approved === 1,
      is_pending_approval: job.is_pending_approval === 1,
      approved_by: job.approved_by,
      approval_rejection_reason: job.approval_rejection_reason,
      is_approval_rejected: job.is_approval_rejected === 1,
      tags: parseList(job.tags),
      attachments: this.attachments(job.uuid),
      signature: this.signature(job.uuid),
      extension_schema_id: job.extension_schema_id,
      total_distance: job.total_distance,
    };
  }

  /** A comment stored without its creation time (an empty text) is answered without "created". */
  comments(jobUuid: string): unknown[] {
    const rows = this.db
      .prepare(
        'SELECT id, comment, submitted_on, created_by, created FROM job_comments WHERE job_uuid = ? ORDER BY created, id',
      )
      .all(jobUuid) as { created: string }[];
    return rows.map(({ created, ...rest }) => (created === '' ? rest : { ...rest, created }));
  }

  attachments(jobUuid: string): unknown[] {
    const rows = this.db
      .prepare('SELECT id FROM job_attachments WHERE job_uuid = ? ORDER BY created, id')
      .all(jobUuid) as { id: string }[];
    return rows.map((row) => this.attachment(jobUuid, row.id));
  }

  /** One attachment with a link to its file that expires. */
  attachment(jobUuid: string, id: string): Record<string, unknown> {
    const row = this.db
      .prepare(
        'SELECT id, created_by, filename, created, file_id FROM job_attachments WHERE id = ? AND job_uuid = ?',
      )
      .get(id, jobUuid) as
      { id: string; created_by: string; filename: string; created: string; file_id: string } | undefined;
    if (!row) throw new HttpError(404, 'No such attachment');
    return {
      id: row.id,
      created_by: row.created_by,
      source: this.files.link(row.file_id, row.filename),
      filename: row.filename,
      created: row.created,
    };
  }

  signature(jobUuid: string): Record<string, unknown> | null {
    const row = this.db
      .prepare(
        'SELECT id, signed_at, synced_at, created_by, name, email, metadata FROM job_signatures WHERE job_uuid = ?',
      )
      .get(jobUuid) as
      | {
          id: string;
          signed_at: string;
          synced_at: string | null;
          created_by: string;
          name: string;
          email: string;
          metadata: string;
        }
      | undefined;
    return row ? { ...row, metadata: JSON.parse(row.metadata) as unknown } : null;
  }

  lineItems(jobUuid: string): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        'SELECT name, id, rate, quantity, created FROM job_line_items WHERE job_uuid = ? ORDER BY created, id',
      )
      .all(jobUuid) as Record<string, unknown>[];
    return rows.map((row) => ({ ...row, job_id: jobUuid }));
  }

  events(jobUuid: string): unknown[] {
    const rows = this.db
      .prepare(
        'SELECT event_id, event_type, timestamp, metadata, data FROM job_events WHERE job_uuid = ? ORDER BY timestamp, rowid',
      )
      .all(jobUuid) as {
      event_id: string;
      event_type: string;
      timestamp: string;
      metadata: string;
      data: string | null;
    }[];
    return rows.map((row) => ({
      job_id: jobUuid,
      event_id: row.event_id,
      event_type: row.event_type,
      timestamp: row.timestamp,
      metadata: JSON.parse(row.metadata) as unknown,
      data: row.data === null ? null : (JSON.parse(row.data) as unknown),
    }));
  }

  history(jobUuid: string): unknown[] {
    const rows = this.db
      .prepare(
        'SELECT type, modified, modified_by, fields_changed FROM job_history WHERE job_uuid = ? ORDER BY seq',
      )
      .all(jobUuid) as { type: string; modified: string; modified_by: string; fields_changed: string }[];
    return rows.map((row) => ({
      fields_changed: JSON.parse(row.fields_changed) as unknown,
      modified: row.modified,
      modified_by: row.modified_by,
      type: row.type,
    }));
  }

  breadcrumbs(jobUuid: string): unknown[] {
    return this.db
      .prepare(
        'SELECT heading, latitude, longitude, timestamp, unit_id, user_sid FROM job_breadcrumbs WHERE job_uuid = ? ORDER BY seq',
      )
      .all(jobUuid);
  }

  static operators(job: JobRow): string[] {
    return parseList<string>(job.operators);
  }

  static followers(job: JobRow): string[] {
    return parseList<string>(job.followers);
  }

  static inventory(job: JobRow): InventoryLine[] {
    return parseList<InventoryLine>(job.inventory);
  }

  static list<T>(text: string): T[] {
    return parseList<T>(text);
  }
}
