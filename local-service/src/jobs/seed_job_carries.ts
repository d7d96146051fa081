/*
 * Builds four Active jobs on one extra unit, with the line items, files, form submissions and
 * history that belong to them. The exported constant fixes every id and number, and the seeding
 * function reads from it, so other code can find the same rows. Each job is a copy of an already
 * seeded Scheduled job with its state, times and unit replaced. Jobs, forms and activities must
 * therefore be seeded earlier; the function answers false and writes nothing when the template,
 * the forms or the seeded day are absent. All writes share one transaction.
 */
import type Database from 'better-sqlite3';
import { HOSE_INSPECTION_FORM } from '../forms/hose_inspection_form';
import { DEMO_FORM_IDS } from '../forms/seed_forms';
import { DEMO_TENANT } from '../seed';
import { pdf, png } from './documents';
import { insertJobRow } from './job_store';
import type { JobRow } from './job_row';
import { insertSeedUnit, SEED_HUB, seededJobColumns, seededStartDay } from './seed_rows';
import { insertStoredFile } from './stored_files';

// What a job carries, on a tanker of its own without a crew (so no operator's lists change): today's Active
// pump repair with unsigned line items, whose activity offers two PDF formats; a rig move (no PDF format) with
// a PNG, a PDF and a file of a type the app does not know; a water haul associating two forms, one of
// them submitted; a water haul that requires its ticket twice and holds an ad-hoc toolbox talk.

const OPERATOR = 'auth0|demo-operator';
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Pads the number into the last group, so 9501 ends in 000000009501 and every start yields the
 * same ids.
 */
const uuidOf = (number: number): string => `5e55c0a1-7d2b-4c3e-9f10-${String(number).padStart(12, '0')}`;

/**
 * Ids of what belongs to a job are its number with a digit appended, such as 95021 for the first
 * file of job 9502, so they can't collide with the job ids.
 */
export const JOB_CARRIES_SEED = {
  unit: { id: 2501, name: 'Tanker 2501' },
  /** Activities whose PDF formats the seed sets: two to choose from, and none (the service's default). */
  activities: { twoFormats: 44, noFormat: 45 },
  jobs: {
    unsigned: { uuid: uuidOf(9501), number: 9501 },
    files: { uuid: uuidOf(9502), number: 9502 },
    forms: { uuid: uuidOf(9503), number: 9503 },
    required: { uuid: uuidOf(9504), number: 9504 },
  },
  files: {
    png: { id: uuidOf(95021), name: 'pump-station.png' },
    pdf: { id: uuidOf(95022), name: 'rig-move-permit.pdf' },
    unknown: { id: uuidOf(95023), name: 'meter-readings.xyz' },
  },
  /** The provider's own form, which its dispatchers may require. */
  providerForm: HOSE_INSPECTION_FORM,
  forms: {
    submitted: { formId: DEMO_FORM_IDS.pipelineInspectionChecklist, submissionId: uuidOf(95031) },
    open: { formId: DEMO_FORM_IDS.sandDeliveryTicket, name: 'Sand delivery ticket' },
    required: { formId: DEMO_FORM_IDS.waterHaulTicket, ids: [uuidOf(95041), uuidOf(95042)] },
    adhoc: { formId: DEMO_FORM_IDS.toolboxTalk, submissionId: uuidOf(95043) },
  },
} as const;

/** How many units the seed adds to those of the other seeds (without a position). */
export const JOB_CARRIES_SEED_SIZES = { units: 1 } as const;

/** Seeds the jobs once, after the reference, form and job seeds; a database that has them is left. */
export function seedJobCarries(db: Database.Database): boolean {
  const s = JOB_CARRIES_SEED;
  // The first job stands for the whole set: it is inserted in the same transaction as the rest, so
  // either all of it exists or none.
  if (db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(s.jobs.unsigned.uuid)) return false;
  const seededDay = seededStartDay(db);
  // The lowest-numbered Scheduled job of the hub supplies the columns that are not set below.
  const template = db
    .prepare(
      "SELECT * FROM jobs WHERE tenant_id = ? AND state = 'Scheduled' AND hub_id = ? ORDER BY number LIMIT 1",
    )
    .get(DEMO_TENANT, SEED_HUB) as JobRow | undefined;
  const forms = db.prepare('SELECT COUNT(*) AS n FROM forms WHERE tenant_id = ?').get(DEMO_TENANT) as {
    n: number;
  };
  if (!seededDay || !template || forms.n === 0) return false;
  const day = seededDay.getTime();
  // Hours count from the start of the seeded day and may be fractions: at(8.5) is half past eight
  // on a day without a clock change.
  const at = (hours: number): string => new Date(day + hours * HOUR_MS).toISOString();
  // Submissions made long before the demo's 60 days of them, so the forms lists and their counts stay as seeded.
  const submittedAt = new Date(day - 75 * DAY_MS + 9 * HOUR_MS).toISOString();
  // Five days before the submissions' date, so the unit and the jobs are older than the forms
  // submitted on them.
  const seededAt = new Date(day - 80 * DAY_MS).toISOString();

  // The order of the spreads matters, since later values win: template, seeded columns, the Active
  // state, then the caller's columns. The template is Scheduled, so the working, completion and
  // approval columns are all set here rather than inherited. The window lasts four hours from
  // `hours`, and the job became active at its start.
  const active = (
    job: { uuid: string; number: number },
    hours: number,
    columns: Partial<JobRow>,
  ): JobRow => ({
    ...template,
    ...seededJobColumns(seededAt),
    uuid: job.uuid,
    number: job.number,
    state: 'Active',
    unit_id: s.unit.id,
    operators: '[]',
    requested_start: at(hours),
    requested_end: at(hours + 4),
    active_time: at(hours),
    completed_time: null,
    active_duration: 0,
    working_status: 'active',
    status_created_by: OPERATOR,
    status_occurred_at: at(hours),
    is_approved: 0,
    is_pending_approval: 0,
    is_approval_rejected: 0,
    approved_by: null,
    approval_rejection_reason: null,
    ...columns,
  });

  // A failure at any step rolls back everything, the marking job included, so the next call can
  // try again.
  db.transaction(() => {
    // Overwrites the formats of two existing activities; the empty list stands for an activity
    // that names none.
    const formats = db.prepare('UPDATE activities SET pdf_format_ids = ? WHERE tenant_id = ? AND id = ?');
    formats.run(JSON.stringify(['standard', 'detailed']), DEMO_TENANT, s.activities.twoFormats);
    formats.run('[]', DEMO_TENANT, s.activities.noFormat);
    insertSeedUnit(db, s.unit, seededAt);
    insertJobRow(
      db,
      active(s.jobs.unsigned, 7, {
        activity_id: s.activities.twoFormats,
        details: `Repair the transfer pump for job ${s.jobs.unsigned.number}`,
      }),
    );
    // Two hours at 145 and one kit at 85 make 290 + 85 = 375. The second line has no price book
    // item, so both kinds are present.
    const line = db.prepare(
      `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    line.run(uuidOf(95011), s.jobs.unsigned.uuid, 'Truck hour', 145, 2, 'demo-pb-hour', at(7));
    line.run(uuidOf(95012), s.jobs.unsigned.uuid, 'Seal kit', 85, 1, null, at(8));

    insertJobRow(
      db,
      active(s.jobs.files, 8, {
        activity_id: s.activities.noFormat,
        details: `Move the rig for job ${s.jobs.files.number}`,
      }),
    );
    // The picture is made of 4-pixel blocks whose value rises towards the far corner, at most (9 +
    // 9) * 12 = 216, which fits in a byte.
    const files: [{ id: string; name: string }, string, Buffer][] = [
      [s.files.png, 'image/png', png(40, 40, (x, y) => ((x >> 2) + (y >> 2)) * 12)],
      [s.files.pdf, 'application/pdf', pdf([`Rig move permit for job ${s.jobs.files.number}`])],
      [s.files.unknown, 'application/octet-stream', Buffer.from('meter,reading\n1,42\n')],
    ];
    const attachment = db.prepare(
      'INSERT INTO job_attachments (id, job_uuid, filename, created_by, created, file_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The creation times fall at 8.5, 8.6 and 8.7 hours, six minutes apart, which gives the files
    // a definite order within the job's window.
    files.forEach(([file, mediaType, bytes], i) => {
      // The bytes are stored first because the attachment row refers to them by the returned key.
      const key = insertStoredFile(
        db,
        { tenant: DEMO_TENANT, jobUuid: s.jobs.files.uuid, table: 'job_attachments' },
        mediaType,
        bytes,
      );
      attachment.run(file.id, s.jobs.files.uuid, file.name, OPERATOR, at(8.5 + i / 10), key);
    });

    // Reads the name from the form's stored JSON, so the job shows what the form itself says. A
    // missing form throws here and undoes the transaction.
    const name = (formId: string): string =>
      (
        JSON.parse(
          (
            db.prepare('SELECT body FROM forms WHERE tenant_id = ? AND id = ?').get(DEMO_TENANT, formId) as {
              body: string;
            }
          ).body,
        ) as { name: string }
      ).name;
    // The number is one above the tenant's highest, or 1 when there is none; this subquery is why
    // the tenant is passed twice in each run.
    const submit = db.prepare(
      `INSERT INTO form_submissions (id, tenant_id, number, form_id, owner_id, job_id, job_number, created_by,
         created, submission, followup_actions, assignee_type, assignee_id, comments, likes, tags, version)
       VALUES (?, ?, (SELECT COALESCE(MAX(number), 0) + 1 FROM form_submissions WHERE tenant_id = ?), ?, ?, ?, ?,
         ?, ?, ?, '[]', NULL, NULL, '[]', '[]', '[]', ?)`,
    );
    // The job's side of a submission. Its id, author and time match those of the form_submissions
    // row, and both have to be written for the two to agree.
    const link = (submission: { formId: string; submissionId: string }) => ({
      form_id: submission.formId,
      submission_id: submission.submissionId,
      submitted_by: OPERATOR,
      submitted_on: submittedAt,
    });

    const { submitted, open, required, adhoc } = s.forms;
    // Both forms are associated, but just the first has an entry in form_submissions, which leaves
    // the other open.
    insertJobRow(
      db,
      active(s.jobs.forms, 9, {
        activity_id: 41,
        details: `Haul water to the gathering line for job ${s.jobs.forms.number}; inspect it`,
        associated_forms: JSON.stringify([
          { name: name(submitted.formId), form_uuid: submitted.formId },
          { name: open.name, form_uuid: open.formId },
        ]),
        form_submissions: JSON.stringify([link(submitted)]),
      }),
    );
    // The last value is the version, an id of its own and distinct from the submission's.
    submit.run(
      submitted.submissionId,
      DEMO_TENANT,
      DEMO_TENANT,
      submitted.formId,
      SEED_HUB,
      s.jobs.forms.uuid,
      s.jobs.forms.number,
      OPERATOR,
      submittedAt,
      JSON.stringify({ line_isolated: true, findings: ['No leaks at the risers'], length_walked_m: 420 }),
      uuidOf(95032),
    );

    // Both requirements name the same form, so their own ids are what tells them apart. Neither
    // has a submission yet: the linked toolbox talk is of another form and fulfils neither.
    insertJobRow(
      db,
      active(s.jobs.required, 10, {
        activity_id: 41,
        details: `Haul fresh water for job ${s.jobs.required.number}; two tickets are required`,
        form_requirements: JSON.stringify(
          required.ids.map((id) => ({
            form_id: required.formId,
            id,
            created: seededAt,
            form_submission_id: null,
          })),
        ),
        form_submissions: JSON.stringify([link(adhoc)]),
      }),
    );
    submit.run(
      adhoc.submissionId,
      DEMO_TENANT,
      DEMO_TENANT,
      adhoc.formId,
      SEED_HUB,
      s.jobs.required.uuid,
      s.jobs.required.number,
      OPERATOR,
      submittedAt,
      JSON.stringify({ topic: 'Hose handling', attendees: ['Olivia Operator'] }),
      uuidOf(95044),
    );

    const history = db.prepare(
      'INSERT INTO job_history (job_uuid, type, modified, modified_by, fields_changed) VALUES (?, ?, ?, ?, ?)',
    );
    // Gives each of the four jobs a first history entry, dated like the jobs' seeding and not like
    // their start today.
    for (const job of Object.values(s.jobs)) {
      history.run(job.uuid, 'requested', seededAt, 'auth0|demo-dispatcher', '[]');
    }
  })();
  return true;
}
