import type Database from 'better-sqlite3';
import { insertJobRow } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import {
  insertSeedUnit,
  SEED_DISPATCHER,
  SEED_HUB,
  seededJobColumns,
  seededStartDay,
} from '../jobs/seed_rows';
import { DEMO_TENANT } from '../seed';
import { WELLSITE_HANDOVER_FORM_ID } from './wellsite_handover_form';

/** The demo user who files forms of the demo hub from the forms tab. */
export const FORM_FILER = {
  id: 'auth0|demo-reviewer',
  email: 'reviewer@demo.test',
  hubId: 'hub-demo',
} as const;

/**
 * Today's started job of a tanker of its own without a crew, which requires the wellsite handover twice:
 * whoever goes on duty with the tanker fills the form from the job.
 */
export const HANDOVER_JOB = {
  uuid: '5d7e9a21-3c4b-4e8f-9a6d-000000009701',
  number: 9701,
  unit: { id: 9701, name: 'Tanker 9701', type: 'Tanker' },
  formId: WELLSITE_HANDOVER_FORM_ID,
  requirementIds: ['5d7e9a21-3c4b-4e8f-9a6d-100000009701', '5d7e9a21-3c4b-4e8f-9a6d-100000009702'],
} as const;

/** How many units the seed adds to those of the other seeds. */
export const SUBMIT_FORM_SEED_SIZES = { units: 1 } as const;

const HOUR_MS = 3_600_000;

/**
 * The demo reviewer coordinates the demo hub, so the hub's forms may be filled in for it outside any job
 * (the forms tab's "+"); the handover job and its tanker. Running again changes nothing.
 */
export function seedSubmitFormDemo(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(DEMO_TENANT)) return;
  db.prepare(
    'INSERT OR IGNORE INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES (?, ?, ?, ?)',
  ).run(DEMO_TENANT, FORM_FILER.id, FORM_FILER.hubId, 'Coordinator');
  seedHandoverJob(db);
}

function seedHandoverJob(db: Database.Database): void {
  const s = HANDOVER_JOB;
  if (db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(s.uuid)) return;
  const seededDay = seededStartDay(db);
  const template = db
    .prepare(
      "SELECT * FROM jobs WHERE tenant_id = ? AND state = 'Scheduled' AND hub_id = ? ORDER BY number LIMIT 1",
    )
    .get(DEMO_TENANT, SEED_HUB) as JobRow | undefined;
  if (!seededDay || !template) return;
  const day = seededDay.getTime();
  const at = (hours: number): string => new Date(day + hours * HOUR_MS).toISOString();
  db.transaction(() => {
    insertSeedUnit(db, s.unit, at(-7 * 24));
    db.prepare(
      `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude,
         altitude, heading, speed, modified)
       VALUES (?, ?, 'auth0|demo-operator', ?, 0, 54.64, -110.43, 650, 0, 0, ?)`,
    ).run(DEMO_TENANT, s.unit.id, at(-24), at(-24));
    const row: JobRow = {
      ...template,
      ...seededJobColumns(at(-24)),
      uuid: s.uuid,
      number: s.number,
      state: 'Active',
      unit_id: s.unit.id,
      operators: '[]',
      details: 'Hand the wellsite over to the night crew',
      requested_start: at(7),
      requested_end: at(17),
      active_time: at(7),
      completed_time: null,
      active_duration: 0,
      working_status: 'active',
      status_created_by: SEED_DISPATCHER,
      status_occurred_at: at(7),
      form_requirements: JSON.stringify(
        s.requirementIds.map((id, i) => ({
          form_id: s.formId,
          id,
          created: at(-24 + i),
          form_submission_id: null,
        })),
      ),
    };
    insertJobRow(db, row);
  })();
}
