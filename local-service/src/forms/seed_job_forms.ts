import type Database from 'better-sqlite3';
import { insertJobRow } from '../jobs/job_store';
import { startDay } from '../jobs/seed_day';
import { SEED_HUB, seededStartDay } from '../jobs/seed_rows';
import { DEMO_TENANT } from '../seed';
import { DEMO_FORM_IDS, demoForms } from './seed_forms';

// The demo jobs carry the demo forms: activities associate forms, some coming jobs require one, and the
// operator's "today" holds a started job with exactly one open required form.

const OPERATOR = 'auth0|demo-operator';
const DAY_MS = 86_400_000;

/** The started job of the demo operator's "today" whose one open form is a required one. */
export const JOB_WITH_REQUIRED_FORM = {
  uuid: '7a1d4c2e-9b3f-4a6d-8e21-3c5b7d9f1a01',
  number: 8001,
  unitId: 504,
  activityId: 41,
  requirementId: '5c2e8a41-3d7b-4f09-b6a2-9e1f0c4d7b01',
  formId: DEMO_FORM_IDS.waterHaulTicket,
} as const;

/** The forms that activities associate with their jobs. */
export const ACTIVITY_FORMS: Readonly<Record<number, readonly string[]>> = {
  42: [DEMO_FORM_IDS.sandDeliveryTicket],
  43: [DEMO_FORM_IDS.pipelineInspectionChecklist],
};

/** Activities associate their forms, and a few coming jobs require the water haul ticket. */
function linkDemoJobs(db: Database.Database): void {
  const names = new Map(demoForms.map((form) => [form.id as string, form.name as string]));
  const associate = db.prepare(
    "UPDATE jobs SET associated_forms = ? WHERE tenant_id = ? AND activity_id = ? AND associated_forms = '[]'",
  );
  for (const [activity, forms] of Object.entries(ACTIVITY_FORMS)) {
    const associated = forms.map((id) => ({ name: names.get(id)!, form_uuid: id }));
    associate.run(JSON.stringify(associated), DEMO_TENANT, Number(activity));
  }
  const coming = db
    .prepare(
      `SELECT uuid, created FROM jobs WHERE tenant_id = ? AND state = 'Scheduled' AND activity_id = 41
       AND form_requirements = '[]' AND requested_start >= ? ORDER BY number LIMIT 4`,
    )
    .all(DEMO_TENANT, tomorrow(db).toISOString()) as { uuid: string; created: string }[];
  const require = db.prepare('UPDATE jobs SET form_requirements = ? WHERE uuid = ?');
  coming.forEach((job, i) =>
    require.run(
      JSON.stringify([
        {
          form_id: DEMO_FORM_IDS.waterHaulTicket,
          id: `5c2e8a41-3d7b-4f09-b6a2-9e1f0c4d7c0${i}`,
          created: job.created,
          form_submission_id: null,
        },
      ]),
      job.uuid,
    ),
  );
}

/** The local midnight after the seeded jobs' day. */
function tomorrow(db: Database.Database): Date {
  const day = startOfSeededDay(db);
  return new Date(day.getTime() + DAY_MS);
}

function startOfSeededDay(db: Database.Database): Date {
  return seededStartDay(db) ?? startDay();
}

/**
 * A water haul of the operator's unit, started today, with one open required form (the water haul ticket)
 * and line items; no pickup to choose and no associated forms.
 */
function addJobWithRequiredForm(db: Database.Database): void {
  const job = JOB_WITH_REQUIRED_FORM;
  const day = startOfSeededDay(db).getTime();
  const start = day + 7 * 3_600_000;
  const iso = (time: number) => new Date(time).toISOString();
  const taken = db
    .prepare('SELECT 1 FROM jobs WHERE tenant_id = ? AND number = ?')
    .get(DEMO_TENANT, job.number);
  const number = taken
    ? (db.prepare('SELECT MAX(number) AS n FROM jobs WHERE tenant_id = ?').get(DEMO_TENANT) as { n: number })
        .n + 1
    : job.number;
  const crew = [OPERATOR, 'auth0|crew-dee'];
  const row = {
    uuid: job.uuid,
    tenant_id: DEMO_TENANT,
    number,
    created_by: 'auth0|demo-customer',
    modified_by: null,
    created: iso(day - 2 * DAY_MS),
    modified: iso(day - 2 * DAY_MS + 60_000),
    state: 'Active',
    active_time: iso(start + 600_000),
    completed_time: null,
    active_duration: 0,
    customer_sid: 'auth0|demo-customer',
    destination_location_id: 1003,
    details: `Haul fresh water for job ${number}; fill out the water haul ticket on site`,
    requested_start: iso(start),
    requested_end: iso(start + 3 * 3_600_000),
    custom_data: JSON.stringify({ well: 'W-140', depth_m: 1200, field_300: 'Ready', haul_kind: 'Fresh' }),
    activity_id: job.activityId,
    priority: 2,
    cost_center: null,
    owner_id: 'div-demo-north',
    hub_id: SEED_HUB,
    account_id: 'org-demo-client',
    unit_id: job.unitId,
    service_provider_business_unit_id: 'org-demo-provider',
    pool_id: null,
    operators: JSON.stringify(crew),
    working_status: 'active',
    status_created_by: OPERATOR,
    status_occurred_at: iso(start + 600_000),
    status_event_id: '1e7c3b5a-9d2f-4c8e-a6b4-2f0d8e1c3a01',
    is_approved: 0,
    is_pending_approval: 0,
    is_approval_rejected: 0,
    approved_by: null,
    approval_rejection_reason: null,
    extension_schema_id: null,
    total_distance: 12.5,
    followers: '[]',
    tags: '[]',
    inventory: '[]',
    form_requirements: JSON.stringify([
      {
        form_id: job.formId,
        id: job.requirementId,
        created: iso(day - 2 * DAY_MS),
        form_submission_id: null,
      },
    ]),
    form_submissions: '[]',
    associated_forms: '[]',
    pool_plan: null,
    seeded: 1,
  };
  insertJobRow(db, row);
  const history = db.prepare(
    'INSERT INTO job_history (job_uuid, type, modified, modified_by, fields_changed) VALUES (?, ?, ?, ?, ?)',
  );
  history.run(job.uuid, 'requested', row.created, row.created_by, '[]');
  history.run(job.uuid, 'activated', row.active_time, OPERATOR, '[]');
  const line = db.prepare(
    `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  line.run(
    '2b9d4f61-8c3a-4e7b-9f05-6a1c3e8d2b01',
    job.uuid,
    'Truck hour',
    145,
    3,
    'demo-pb-hour',
    row.active_time,
  );
  line.run(
    '2b9d4f61-8c3a-4e7b-9f05-6a1c3e8d2b02',
    job.uuid,
    'Fresh water (m³)',
    4.25,
    30,
    null,
    row.active_time,
  );
}

/** Seeds once, after the forms seed; a database that has the started job is left as it is. */
export function seedJobForms(db: Database.Database): boolean {
  if (!db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(DEMO_TENANT)) return false;
  if (db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(JOB_WITH_REQUIRED_FORM.uuid)) return false;
  db.transaction(() => {
    linkDemoJobs(db);
    addJobWithRequiredForm(db);
  })();
  return true;
}
