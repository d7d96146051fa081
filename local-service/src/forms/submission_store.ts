import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { HttpError } from '../errors';
import { DEMO_FORM_IDS } from './seed_forms';
import type { SubmissionFiles } from './submission_files';

// The stored form submissions: one row each, the lists as JSON, a new version whenever the answers change.

export interface FollowupActionRow {
  id: string;
  title: string;
  description: string;
  completed_on: string | null;
  completed_by: string | null;
}

export interface CommentRow {
  id: string;
  comment: string;
  created: string;
  created_by: string;
}

export interface LikeRow {
  occurred_at: string;
  liked_by: string;
}

export type AssigneeType = 'User' | 'BusinessUnit' | 'Company';

export interface SubmissionRow {
  id: string;
  tenant_id: string;
  number: number;
  form_id: string;
  owner_id: string;
  job_id: string | null;
  job_number: number | null;
  created_by: string;
  created: string;
  submission: string;
  followup_actions: string;
  assignee_type: AssigneeType | null;
  assignee_id: string | null;
  comments: string;
  likes: string;
  tags: string;
  version: string;
}

/** The parts of a row that a change may set. */
export type SubmissionChanges = Partial<
  Pick<SubmissionRow, 'submission' | 'assignee_type' | 'assignee_id'> & {
    followup_actions: FollowupActionRow[];
    comments: CommentRow[];
    likes: LikeRow[];
    tags: string[];
  }
>;

/** The follow-up actions each demo form asks of its submissions (a new submission gets fresh ids). */
export const FORM_FOLLOWUP_ACTIONS: Readonly<
  Record<string, readonly { title: string; description: string }[]>
> = {
  [DEMO_FORM_IDS.siteSafetyInspection]: [
    { title: 'Review hazards', description: 'Check the hazards found and the controls in place.' },
    { title: 'Sign off', description: 'The site lead confirms the inspection.' },
  ],
  [DEMO_FORM_IDS.incidentReport]: [
    { title: 'Investigate', description: 'Find the cause of the incident.' },
    { title: 'Corrective action', description: 'Record what was changed so it does not happen again.' },
  ],
  [DEMO_FORM_IDS.spillResponse]: [
    { title: 'Notify regulator', description: 'Report the spill within 24 hours.' },
  ],
  [DEMO_FORM_IDS.customerFeedback]: [
    { title: 'Call back', description: 'Call the customer about their feedback.' },
  ],
  [DEMO_FORM_IDS.preTripInspection]: [
    { title: 'Fix defects', description: 'Repair what the inspection found.' },
  ],
};

/** The follow-up actions a form asks for; a form id is the client's text, so only own entries count. */
export function followupTemplatesOf(formId: string): readonly { title: string; description: string }[] {
  return Object.hasOwn(FORM_FOLLOWUP_ACTIONS, formId) ? FORM_FOLLOWUP_ACTIONS[formId]! : [];
}

export const list = <T>(text: string): T[] => JSON.parse(text) as T[];

/** The submission as the service sends it; its stored files as `files` answers them. */
export function submissionJson(
  row: SubmissionRow,
  files: SubmissionFiles | null = null,
): Record<string, unknown> {
  const data = JSON.parse(row.submission) as unknown;
  return {
    id: row.id,
    number: row.number,
    job_number: row.job_number,
    job_id: row.job_id,
    submission: files === null ? data : files.answer(row.tenant_id, row.id, data),
    form_id: row.form_id,
    created_by: row.created_by,
    created: row.created,
    followup_actions: list(row.followup_actions),
    assigned_to:
      row.assignee_type === null
        ? null
        : {
            assignee_type: row.assignee_type,
            assignee_id: row.assignee_type === 'Company' ? Number(row.assignee_id) : row.assignee_id,
          },
    comments: list(row.comments),
    likes: list(row.likes),
    tags: list(row.tags),
    version: row.version,
    owner_id: row.owner_id,
  };
}

/** The follow-up state of a submission as the search knows it. */
export function followupStatus(
  row: SubmissionRow,
): 'None' | 'RequiredAndUnassigned' | 'RequiredAndAssigned' | 'Completed' {
  const actions = list<FollowupActionRow>(row.followup_actions);
  if (actions.length === 0) return 'None';
  if (actions.every((action) => action.completed_by !== null)) return 'Completed';
  return row.assignee_type === null ? 'RequiredAndUnassigned' : 'RequiredAndAssigned';
}

/** Two answer sets alike as JSON: the same values, whatever the order of an object's keys. */
function sameAnswers(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((each, at) => sameAnswers(each, b[at]))
    );
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (key) =>
          Object.hasOwn(b, key) &&
          sameAnswers((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  return a === b;
}

export interface NewSubmission {
  readonly id: string;
  readonly tenant: string;
  readonly formId: string;
  readonly ownerId: string;
  readonly createdBy: string;
  readonly created: string;
  readonly data: Record<string, unknown>;
  readonly job: { readonly uuid: string; readonly number: number } | null;
}

export class SubmissionStore {
  constructor(
    private readonly db: Database.Database,
    /** Keeps the file answers of new and edited data as stored files; none keeps them as sent. */
    private readonly files: SubmissionFiles | null = null,
  ) {}

  /** The submission as the service sends it, its files as fresh links. */
  json(row: SubmissionRow): Record<string, unknown> {
    return submissionJson(row, this.files);
  }

  private kept(tenant: string, id: string, data: unknown): unknown {
    return this.files === null ? data : this.files.keep(tenant, id, data);
  }

  /** The tenant's submission, or 404. */
  get(tenant: string, id: string): SubmissionRow {
    const row = this.find(tenant, id);
    if (!row) throw new HttpError(404, 'No such form submission');
    return row;
  }

  find(tenant: string, id: string): SubmissionRow | null {
    return (
      (this.db.prepare('SELECT * FROM form_submissions WHERE tenant_id = ? AND id = ?').get(tenant, id) as
        SubmissionRow | undefined) ?? null
    );
  }

  /** Whether any tenant holds a submission of this id (ids are unique over all tenants). */
  taken(id: string): boolean {
    return this.db.prepare('SELECT 1 FROM form_submissions WHERE id = ?').get(id) !== undefined;
  }

  /** The tenant's submissions, newest first. */
  all(tenant: string): SubmissionRow[] {
    return this.db
      .prepare('SELECT * FROM form_submissions WHERE tenant_id = ? ORDER BY created DESC, id DESC')
      .all(tenant) as SubmissionRow[];
  }

  /** Numbers and stores a new submission with the follow-up actions its form asks for. */
  insert(submission: NewSubmission): SubmissionRow {
    if (this.taken(submission.id)) throw new HttpError(409, 'This submission id is taken');
    const next = this.db
      .prepare('SELECT COALESCE(MAX(number), 0) + 1 AS n FROM form_submissions WHERE tenant_id = ?')
      .get(submission.tenant) as { n: number };
    const actions: FollowupActionRow[] = followupTemplatesOf(submission.formId).map((template) => ({
      id: randomUUID(),
      ...template,
      completed_on: null,
      completed_by: null,
    }));
    this.db
      .prepare(
        `INSERT INTO form_submissions (id, tenant_id, number, form_id, owner_id, job_id, job_number, created_by,
           created, submission, followup_actions, version)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        submission.id,
        submission.tenant,
        next.n,
        submission.formId,
        submission.ownerId,
        submission.job?.uuid ?? null,
        submission.job?.number ?? null,
        submission.createdBy,
        submission.created,
        JSON.stringify(this.kept(submission.tenant, submission.id, submission.data)),
        JSON.stringify(actions),
        randomUUID(),
      );
    return this.get(submission.tenant, submission.id);
  }

  /**
   * Writes the changes; answers that differ from the stored ones get a new version, so that comments,
   * likes, tags, assignments, completions and an edit that leaves every answer as it was never make an
   * edit of the same answers stale.
   */
  change(row: SubmissionRow, changes: SubmissionChanges): SubmissionRow {
    const columns: Record<string, unknown> = {};
    if (changes.submission !== undefined) {
      const kept = this.kept(row.tenant_id, row.id, JSON.parse(changes.submission) as unknown);
      if (sameAnswers(kept, JSON.parse(row.submission) as unknown)) {
        const { submission: _same, ...others } = changes;
        changes = others;
      } else {
        changes = { ...changes, submission: JSON.stringify(kept) };
        columns['version'] = randomUUID();
      }
    }
    for (const [name, value] of Object.entries(changes)) {
      columns[name] = Array.isArray(value) ? JSON.stringify(value) : value;
    }
    const names = Object.keys(columns);
    if (names.length === 0) return this.get(row.tenant_id, row.id);
    this.db
      .prepare(
        `UPDATE form_submissions SET ${names.map((name) => name + ' = @' + name).join(', ')}
         WHERE tenant_id = @tenant AND id = @id`,
      )
      .run({ ...columns, tenant: row.tenant_id, id: row.id });
    return this.get(row.tenant_id, row.id);
  }
}
