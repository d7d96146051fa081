/*
 * Fills the demo tenant with three form submissions, one unit and one scheduled job, all in a
 * single transaction. Read-only checks come first: the rows must not be there yet, and the places
 * and a job to copy from must be. Small helpers then turn plain values into rows, with every time
 * counted back from one `now`. The job and its ticket point at each other, so their ids and times
 * have to agree.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { insertJobRow } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { JOB_MAP_SEED } from '../jobs/seed_job_map';
import { insertSeedUnit, seededJobColumns } from '../jobs/seed_rows';
import { DEMO_TENANT } from '../seed';
import { DEMO_FORM_IDS } from './seed_forms';
import type { CommentRow, FollowupActionRow, LikeRow } from './submission_store';

// Submissions to look at on their own screen: a site inspection with its subject on the map, comments and
// likes over three days, a tag and an open "Supervisor review"; one whose subject has no coordinates; and a
// water haul ticket of a scheduled job on a tanker without a crew (no one's own lists change).

const DAY_MS = 86_400_000;
/**
 * Owner of all three submissions and also the subject named in the inspections, so a user with a
 * role in this unit passes the owner check when reading them.
 */
const HUB = 'hub-demo';
const OPERATOR = 'auth0|demo-operator';
const REVIEWER = 'auth0|demo-reviewer';
const DISPATCHER = 'auth0|demo-dispatcher';

/**
 * These ids are fixed rather than random because a later run recognises its own rows by them.
 */
export const SUBMISSION_SCREEN_SEED = {
  located: '52c0a7e1-4b2f-4d6e-9a31-000000009801',
  unmapped: '52c0a7e1-4b2f-4d6e-9a31-000000009802',
  ofJob: '52c0a7e1-4b2f-4d6e-9a31-000000009803',
  reviewAction: '52c0a7e1-4b2f-4d6e-9a31-0000000098a1',
  unit: { id: 3852, name: 'Tanker 3852' },
  job: { uuid: '52c0a7e1-4b2f-4d6e-9a31-0000000098b1', number: 9801 },
} as const;

/** How many units the seed adds to those of the reference seed. */
export const SUBMISSION_SCREEN_SEED_SIZES = { units: 1 } as const;

/** Seeds once, after the submissions and the job map's places; a database holding any of its rows is left. */
export function seedSubmissionScreenDemo(db: Database.Database, now: Date = new Date()): boolean {
  const s = SUBMISSION_SCREEN_SEED;
  // One hit in any of the three tables is enough. Submission ids are looked up without a tenant,
  // as they are the table's primary key across tenants.
  const taken = db
    .prepare(
      `SELECT 1 FROM form_submissions WHERE id IN (?, ?, ?)
       UNION ALL SELECT 1 FROM units WHERE tenant_id = ? AND id = ?
       UNION ALL SELECT 1 FROM jobs WHERE tenant_id = ? AND number = ?`,
    )
    .get(s.located, s.unmapped, s.ofJob, DEMO_TENANT, s.unit.id, DEMO_TENANT, s.job.number);
  // The inspections and the job store these location ids, so both places must exist beforehand.
  const places = db
    .prepare('SELECT COUNT(*) AS n FROM locations WHERE tenant_id = ? AND id IN (?, ?)')
    .get(DEMO_TENANT, JOB_MAP_SEED.destination.id, JOB_MAP_SEED.unmapped.id) as { n: number };
  // The lowest-numbered scheduled job supplies every job column that is not set below.
  const template = db
    .prepare("SELECT * FROM jobs WHERE tenant_id = ? AND state = 'Scheduled' ORDER BY number LIMIT 1")
    .get(DEMO_TENANT) as JobRow | undefined;
  // False means nothing was written, whether the rows exist already or a prerequisite is absent.
  if (taken || places.n !== 2 || !template) return false;
  // Negative days lie ahead: `ago(-1)` is 24 hours after `now`, while `ago(1, 10)` is 24 hours and
  // 10 minutes before it.
  const ago = (days: number, minutes = 0) =>
    new Date(now.getTime() - days * DAY_MS - minutes * 60_000).toISOString();

  // The number is worked out anew at each run, so insertion order decides it: after a highest
  // number of 12, the three get 13, 14 and 15.
  const insert = db.prepare(
    `INSERT INTO form_submissions (id, tenant_id, number, form_id, owner_id, job_id, job_number, created_by, created,
       submission, followup_actions, comments, likes, tags, version)
     VALUES (@id, '${DEMO_TENANT}', (SELECT COALESCE(MAX(number), 0) + 1 FROM form_submissions WHERE tenant_id = '${DEMO_TENANT}'),
       @form, '${HUB}', @jobId, @jobNumber, @by, @created, @data, @actions, @comments, @likes, @tags, @version)`,
  );
  // Writes the row directly instead of through the store, so the form's own follow-up templates
  // are not added; only the actions passed here appear. Omitted lists become `[]`, an omitted job
  // two nulls.
  const submission = (row: {
    id: string;
    form: string;
    by: string;
    created: string;
    data: Record<string, unknown>;
    actions?: FollowupActionRow[];
    comments?: CommentRow[];
    likes?: LikeRow[];
    tags?: string[];
    job?: { uuid: string; number: number };
  }) =>
    insert.run({
      id: row.id,
      form: row.form,
      jobId: row.job?.uuid ?? null,
      jobNumber: row.job?.number ?? null,
      by: row.by,
      created: row.created,
      data: JSON.stringify(row.data),
      actions: JSON.stringify(row.actions ?? []),
      comments: JSON.stringify(row.comments ?? []),
      likes: JSON.stringify(row.likes ?? []),
      tags: JSON.stringify(row.tags ?? []),
      version: randomUUID(),
    });
  const inspection = (location: number) => ({
    subject: HUB,
    subject_location: location,
    site: location,
    inspected_on: '2026-03-04',
    hazards_found: true,
    prairie_permit: 'PP-9801',
  });

  // A failure rolls everything back. Rows left half written would make the check above refuse
  // every later run.
  db.transaction(() => {
    // Older than the forms tab's audit submissions (the newest); the located one the newest of the three.
    submission({
      id: s.unmapped,
      form: DEMO_FORM_IDS.siteSafetyInspection,
      by: OPERATOR,
      created: ago(0, 44),
      data: inspection(JOB_MAP_SEED.unmapped.id),
    });
    const seededAt = ago(7);
    insertSeedUnit(db, s.unit, seededAt);
    // With `now` at 10:00 UTC, the job runs from 10:00 to 14:00 UTC the next day.
    const start = Date.parse(ago(-1));
    // Spread order matters: the later keys replace the template's, above all its uuid and number.
    // The `form_submissions` entry must match the ticket inserted next in id, submitter and time.
    insertJobRow(db, {
      ...template,
      ...seededJobColumns(seededAt),
      uuid: s.job.uuid,
      number: s.job.number,
      requested_start: new Date(start).toISOString(),
      requested_end: new Date(start + 4 * 3_600_000).toISOString(),
      operators: JSON.stringify([]),
      unit_id: s.unit.id,
      state: 'Scheduled',
      details: 'Haul fresh water to Cedar Pad 4',
      destination_location_id: JOB_MAP_SEED.destination.id,
      form_submissions: JSON.stringify([
        {
          form_id: DEMO_FORM_IDS.waterHaulTicket,
          submission_id: s.ofJob,
          submitted_by: DISPATCHER,
          submitted_on: ago(0, 42),
        },
      ]),
    });
    submission({
      id: s.ofJob,
      form: DEMO_FORM_IDS.waterHaulTicket,
      by: DISPATCHER,
      created: ago(0, 42),
      data: { ticket_number: 'WH-9801', volume_m3: 32, water_kind: 'Fresh', job_number: s.job.number },
      job: s.job,
    });
    // No assignee is set and the action is not completed, so the follow-up status comes out as
    // `RequiredAndUnassigned`.
    submission({
      id: s.located,
      form: DEMO_FORM_IDS.siteSafetyInspection,
      by: OPERATOR,
      created: ago(0, 40),
      data: inspection(JOB_MAP_SEED.destination.id),
      actions: [
        {
          id: s.reviewAction,
          title: 'Supervisor review',
          description: 'A supervisor reads the inspection and signs it off.',
          completed_on: null,
          completed_by: null,
        },
      ],
      // Newest first, as the service keeps them.
      comments: [
        { id: randomUUID(), comment: 'Hazards fenced off.', created: ago(1), created_by: OPERATOR },
        { id: randomUUID(), comment: 'Please check the berm.', created: ago(2), created_by: REVIEWER },
      ],
      likes: [
        { occurred_at: ago(1, 10), liked_by: REVIEWER },
        { occurred_at: ago(3), liked_by: DISPATCHER },
      ],
      tags: ['safety'],
    });
  })();
  // Reached only after the commit; a failed insert throws instead of returning false.
  return true;
}
