import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { DEMO_FORM_IDS } from './seed_forms';
import type { AssigneeType, FollowupActionRow } from './submission_store';

// The forms tab's own submissions, tagged "audit": the newest of the demo, numbered from 9901, one of each
// kind of card (assigned to a team, to a company, on a numbered job, on a job whose number never came, with
// nothing to do, actioned, and one whose "Supervisor review" waits for an assignee). The reviewer saves two
// filters over them: "Audit" (these) and "Recalls" (a tag no submission has).

export const FORMS_TAB_FIRST_NUMBER = 9901;
export const FORMS_TAB_TAG = 'audit';
const REVIEWER = 'auth0|demo-reviewer';
const OPERATOR = 'auth0|demo-operator';
const HUB = 'hub-demo';

/** A fixed id per submission of this seed, so that tests and pictures can name them. */
export function formsTabSubmissionId(index: number): string {
  return '3f6b2d10-8c4a-4e1f-9b7f-' + String(index).padStart(12, '0');
}

export const FORMS_TAB_SAVED_FILTERS = {
  audit: { id: '9e3c1a20-6b4d-4c8e-a1f2-000000000005', name: 'Audit' },
  recalls: { id: '9e3c1a20-6b4d-4c8e-a1f2-000000000006', name: 'Recalls' },
} as const;

/** The submission whose open "Supervisor review" has no assignee yet. */
export const SUPERVISOR_REVIEW = { id: formsTabSubmissionId(6), number: FORMS_TAB_FIRST_NUMBER + 6 } as const;

interface Planned {
  readonly formId: string;
  readonly createdBy: string;
  readonly subject: string | null;
  readonly job: 'numbered' | 'unnumbered' | null;
  readonly actions: readonly { title: string; description: string; done: boolean }[];
  readonly assignee: { type: AssigneeType; id: string } | null;
}

const PLANNED: readonly Planned[] = [
  {
    formId: DEMO_FORM_IDS.incidentReport,
    createdBy: OPERATOR,
    subject: 'div-demo-north',
    job: 'numbered',
    actions: [
      { title: 'Investigate', description: 'Find the cause of the incident.', done: false },
      { title: 'Corrective action', description: 'Record what was changed.', done: false },
    ],
    assignee: { type: 'BusinessUnit', id: 'div-demo-north-team-A' },
  },
  {
    formId: DEMO_FORM_IDS.spillResponse,
    createdBy: OPERATOR,
    subject: 'div-demo-south',
    job: null,
    actions: [{ title: 'Notify regulator', description: 'Report the spill within 24 hours.', done: false }],
    assignee: { type: 'Company', id: '1' },
  },
  {
    formId: DEMO_FORM_IDS.customerFeedback,
    createdBy: 'auth0|demo-customer',
    subject: HUB,
    job: 'unnumbered',
    actions: [{ title: 'Call back', description: 'Call the customer about their feedback.', done: false }],
    assignee: null,
  },
  {
    formId: DEMO_FORM_IDS.dailyVehicleCheck,
    createdBy: OPERATOR,
    subject: null,
    job: null,
    actions: [],
    assignee: null,
  },
  {
    formId: DEMO_FORM_IDS.preTripInspection,
    createdBy: OPERATOR,
    subject: 'div-demo-east',
    job: null,
    actions: [{ title: 'Fix defects', description: 'Repair what the inspection found.', done: true }],
    assignee: { type: 'User', id: REVIEWER },
  },
  {
    formId: DEMO_FORM_IDS.siteSafetyInspection,
    createdBy: 'auth0|demo-dispatcher',
    subject: 'div-demo-north',
    job: null,
    actions: [
      { title: 'Review hazards', description: 'Check the hazards found.', done: true },
      { title: 'Sign off', description: 'The site lead confirms the inspection.', done: false },
    ],
    assignee: { type: 'BusinessUnit', id: 'org-demo-provider' },
  },
  {
    formId: DEMO_FORM_IDS.toolboxTalk,
    createdBy: OPERATOR,
    subject: HUB,
    job: null,
    actions: [{ title: 'Supervisor review', description: 'A supervisor reads the talk over.', done: false }],
    assignee: null,
  },
];

/**
 * Seeds the forms tab's submissions (after the demo's, as the newest, a few minutes apart) and the reviewer's
 * two saved filters over them. A database that holds them is left as it is.
 */
export function seedFormsTabDemo(db: Database.Database, now: Date = new Date()): boolean {
  if (db.prepare('SELECT 1 FROM form_submissions WHERE id = ?').get(formsTabSubmissionId(0))) return false;
  if (
    !db
      .prepare('SELECT 1 FROM forms WHERE tenant_id = ? AND id = ?')
      .get(DEMO_TENANT, DEMO_FORM_IDS.toolboxTalk)
  )
    return false;
  // Two completed jobs of the demo: one whose number the submission carries, one whose number it never got.
  const jobs = db
    .prepare(
      "SELECT uuid, number FROM jobs WHERE tenant_id = ? AND seeded = 1 AND state = 'Completed' ORDER BY number LIMIT 2",
    )
    .all(DEMO_TENANT) as { uuid: string; number: number }[];
  const locations = db
    .prepare('SELECT id FROM locations WHERE tenant_id = ? AND parent_id IS NULL ORDER BY id LIMIT 1')
    .all(DEMO_TENANT) as { id: number }[];
  const insert = db.prepare(
    `INSERT INTO form_submissions (id, tenant_id, number, form_id, owner_id, job_id, job_number, created_by, created,
       submission, followup_actions, assignee_type, assignee_id, comments, likes, tags, version)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    PLANNED.forEach((planned, index) => {
      const created = new Date(now.getTime() - (PLANNED.length - index) * 5 * 60_000);
      const at = (minutes: number) => new Date(created.getTime() + minutes * 60_000).toISOString();
      const job = planned.job === 'numbered' ? jobs[0] : planned.job === 'unnumbered' ? jobs[1] : undefined;
      const actions = planned.actions.map((action, n): FollowupActionRow => ({
        id: '7c4e9a31-2f6d-4b8a-8e1d-' + String(index * 10 + n).padStart(12, '0'),
        title: action.title,
        description: action.description,
        completed_on: action.done ? at(2 + n) : null,
        completed_by: action.done ? REVIEWER : null,
      }));
      insert.run(
        formsTabSubmissionId(index),
        DEMO_TENANT,
        FORMS_TAB_FIRST_NUMBER + index,
        planned.formId,
        HUB,
        job?.uuid ?? null,
        planned.job === 'numbered' ? (job?.number ?? null) : null,
        planned.createdBy,
        created.toISOString(),
        JSON.stringify({
          ...(planned.subject === null ? {} : { subject: planned.subject }),
          ...(index % 2 === 0 && locations[0] ? { subject_location: locations[0].id } : {}),
          notes: 'Audit ' + String(index + 1),
        }),
        JSON.stringify(actions),
        planned.assignee?.type ?? null,
        planned.assignee?.id ?? null,
        '[]',
        '[]',
        JSON.stringify([FORMS_TAB_TAG]),
        randomUUID(),
      );
    });
    const position = (
      db
        .prepare('SELECT COUNT(*) AS n FROM saved_form_filters WHERE tenant_id = ? AND user_id = ?')
        .get(DEMO_TENANT, REVIEWER) as { n: number }
    ).n;
    const filter = db.prepare(
      'INSERT INTO saved_form_filters (id, tenant_id, user_id, position, name, filter) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const byTags = (tags: string[]) =>
      JSON.stringify({
        inverse_form_actions: [],
        inverse_form_ids: [],
        inverse_locations: [],
        subject_search_buttons: [],
        subject_search_ids: [],
        tags,
      });
    const { audit, recalls } = FORMS_TAB_SAVED_FILTERS;
    filter.run(audit.id, DEMO_TENANT, REVIEWER, position, audit.name, byTags([FORMS_TAB_TAG]));
    filter.run(recalls.id, DEMO_TENANT, REVIEWER, position + 1, recalls.name, byTags(['recall']));
  })();
  return true;
}
