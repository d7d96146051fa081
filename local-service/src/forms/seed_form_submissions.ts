/*
 * Fills an empty submission table with 250 demo submissions, three for the other tenant and the
 * demo users' saved form filters. seedFormSubmissions reads seeded jobs and locations, gives each
 * index and creation time to demoSubmission, which builds one submission in memory, and stores the
 * result as a row with its lists as JSON. Many choices follow from the index modulo a list's
 * length; the others come from one generator shared by the whole run, so the order of draws shapes
 * the result. The demo forms must be stored first, and all rows go in within one transaction.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { OTHER_TENANT } from '../jobs/seed_tenants';
import { DEMO_TENANT } from '../seed';
import { DEMO_FORM_IDS } from './seed_forms';
import {
  type AssigneeType,
  type CommentRow,
  type FollowupActionRow,
  followupTemplatesOf,
  type LikeRow,
} from './submission_store';

// The demo submissions: about 250 of the demo forms over the last 60 days, numbered in order, some on jobs;
// follow-up actions open, assigned to a user, a business unit or a company, and completed; comments, likes,
// tags, and "subject" and "subject_location" answers. Saved form filters of the demo dispatcher (one per search
// button) and the reviewer.

export const DEMO_SUBMISSION_COUNT = 250;
const DAY_MS = 86_400_000;
const HUB = 'hub-demo';
const SUBJECTS = ['hub-demo', 'div-demo-north', 'div-demo-south', 'div-demo-east'];
const TAGS = ['urgent', 'night', 'safety', 'hazmat'];
/**
 * The order counts: submission `index` is sent in by entry index % 6, and its likers are the
 * entries that follow that one.
 */
const SUBMITTERS = [
  'auth0|demo-operator',
  'auth0|demo-dispatcher',
  'auth0|demo-customer',
  'auth0|demo-reviewer',
  'auth0|demo-member',
  'auth0|demo-superadmin',
];
const REVIEWER = 'auth0|demo-reviewer';
const DISPATCHER = 'auth0|demo-dispatcher';
const OPERATOR = 'auth0|demo-operator';

/** The stand-alone forms that the demo submits, in turn; every fourth submission is a job form on a job. */
const STAND_ALONE_FORMS = [
  DEMO_FORM_IDS.siteSafetyInspection,
  DEMO_FORM_IDS.dailyVehicleCheck,
  DEMO_FORM_IDS.incidentReport,
  DEMO_FORM_IDS.customerFeedback,
  DEMO_FORM_IDS.materialTransfer,
  DEMO_FORM_IDS.spillResponse,
  DEMO_FORM_IDS.toolboxTalk,
  DEMO_FORM_IDS.preTripInspection,
];
/**
 * Picked by index % 3 on every fourth submission: 3, 7 and 11 give entries 0, 1 and 2, so the job
 * forms take turns.
 */
const JOB_FORMS = [
  DEMO_FORM_IDS.waterHaulTicket,
  DEMO_FORM_IDS.sandDeliveryTicket,
  DEMO_FORM_IDS.pipelineInspectionChecklist,
];

/** The saved form filters of the demo, by user. */
export const DEMO_SAVED_FORM_FILTERS = {
  dispatcher: [
    {
      id: '9e3c1a20-6b4d-4c8e-a1f2-000000000001',
      name: 'Assigned to Rita',
      filter: filterData({
        buttons: ['Assignee'],
        subjects: [{ user_id: REVIEWER, business_unit_id: null }],
      }),
    },
    {
      id: '9e3c1a20-6b4d-4c8e-a1f2-000000000002',
      name: "Olivia's submissions",
      filter: filterData({
        buttons: ['Submitter'],
        subjects: [{ user_id: OPERATOR, business_unit_id: null }],
      }),
    },
    {
      id: '9e3c1a20-6b4d-4c8e-a1f2-000000000003',
      name: 'About the north division',
      filter: filterData({
        buttons: ['Subject'],
        subjects: [{ user_id: null, business_unit_id: 'div-demo-north' }],
      }),
    },
  ],
  reviewer: [
    {
      id: '9e3c1a20-6b4d-4c8e-a1f2-000000000004',
      name: 'Safety, to assign',
      filter: filterData({ excludeActions: ['None', 'RequiredAndAssigned', 'Completed'], tags: ['safety'] }),
    },
  ],
};

/**
 * Absent parts become empty lists, so each stored filter has the same six keys.
 * DEMO_SAVED_FORM_FILTERS calls this while the module loads; that works because a function
 * declaration is hoisted, where a const arrow function at this place would throw.
 */
function filterData(parts: {
  buttons?: string[];
  subjects?: { user_id: string | null; business_unit_id: string | null }[];
  excludeActions?: string[];
  tags?: string[];
}): Record<string, unknown> {
  return {
    inverse_form_actions: parts.excludeActions ?? [],
    inverse_form_ids: [],
    inverse_locations: [],
    subject_search_buttons: parts.buttons ?? [],
    subject_search_ids: parts.subjects ?? [],
    tags: parts.tags ?? [],
  };
}

/** A small seeded generator, so that every seeding gives the same submissions. */
function draws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15), so it is exact, and `>>> 0` keeps
    // its low 32 bits. Seed 50 gives 50 * 1664525 + 1013904223 = 1097130473 first, a draw of about
    // 0.255. A draw never reaches 1, which keeps pick() inside its list.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A fixed id per submission, so that tests and pictures can name them. */
export function demoSubmissionId(index: number): string {
  // `index` counts from 0 but the stored number from 1, so number 8 has the id ending in
  // 000000000007.
  return '3f6b2d10-8c4a-4e1f-9b7d-' + String(index).padStart(12, '0');
}

interface Seeded {
  readonly formId: string;
  readonly createdBy: string;
  readonly job: { uuid: string; number: number } | null;
  readonly data: Record<string, unknown>;
  readonly actions: FollowupActionRow[];
  readonly assignee: { type: AssigneeType; id: string } | null;
  readonly comments: CommentRow[];
  readonly likes: LikeRow[];
  readonly tags: string[];
}

/**
 * Builds one submission without touching the database. Adding, removing or moving a call of
 * `random` changes this submission and the ones after it.
 */
function demoSubmission(
  index: number,
  created: Date,
  random: () => number,
  jobs: readonly { uuid: string; number: number }[],
  locations: readonly number[],
): Seeded {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // True for index 3, 7, 11 and so on; when no jobs were found, these submissions take a
  // stand-alone form instead.
  const onJob = index % 4 === 3 && jobs.length > 0;
  const formId = onJob
    ? JOB_FORMS[index % JOB_FORMS.length]!
    : STAND_ALONE_FORMS[index % STAND_ALONE_FORMS.length]!;
  const createdBy = SUBMITTERS[index % SUBMITTERS.length]!;
  const at = (minutes: number) => new Date(created.getTime() + minutes * 60_000).toISOString();
  // Open, assigned to a user, a business unit or a company, or completed: one kind in turn.
  const kind = index % 5;
  // The id leaves one decimal digit for the action's place: index 12 with n 1 gives 121. An
  // eleventh template would take the next submission's first id. The completion fields follow the
  // spread so that they win over the template's.
  const actions = followupTemplatesOf(formId).map((template, n): FollowupActionRow => ({
    id: '7c4e9a31-2f6d-4b8a-8e1c-' + String(index * 10 + n).padStart(12, '0'),
    ...template,
    completed_on: kind === 4 ? at(90 + n) : null,
    completed_by: kind === 4 ? REVIEWER : null,
  }));
  // Indexed by `kind`. The pick() of kind 1 runs for each submission, whichever entry is used, so
  // it costs one draw every time.
  const assignees: ({ type: AssigneeType; id: string } | null)[] = [
    null,
    { type: 'User', id: pick([REVIEWER, OPERATOR]) },
    { type: 'BusinessUnit', id: HUB },
    { type: 'Company', id: '1' },
    { type: 'User', id: REVIEWER },
  ];
  const comments: CommentRow[] = [];
  // Gives 0, 1 or 2 comments. Counting down while unshifting leaves them oldest first, at 31 and
  // 32 minutes after creation.
  for (let n = Math.floor(random() * 3); n > 0; n -= 1) {
    comments.unshift({
      id: '8d5f0b42-3a7e-4c9b-9f2d-' + String(index * 10 + n).padStart(12, '0'),
      comment: pick(['Looks fine.', 'Please add a photo.', 'Checked on site.', 'Follow up next week.']),
      created: at(30 + n),
      created_by: pick(SUBMITTERS),
    });
  }
  const likes: LikeRow[] = [];
  // n is 1 or 2, so the likers are the entries just after the author's in SUBMITTERS: nobody likes
  // their own submission or likes one twice.
  for (let n = Math.floor(random() * 3); n > 0; n -= 1)
    likes.unshift({ occurred_at: at(40 + n), liked_by: SUBMITTERS[(index + n) % SUBMITTERS.length]! });
  const tags = TAGS.filter(() => random() < 0.2);
  const job = onJob ? jobs[index % jobs.length]! : null;
  // Without follow-up templates the assignee is null whatever the kind. The answers hold
  // job_number only for a submission on a job.
  return {
    formId,
    createdBy,
    job,
    data: {
      subject: SUBJECTS[index % SUBJECTS.length],
      subject_location: locations.length > 0 ? locations[index % locations.length] : null,
      notes: 'Seeded submission ' + String(index + 1),
      ...(job ? { job_number: job.number } : {}),
    },
    actions: actions.length > 0 ? actions : [],
    assignee: actions.length > 0 ? assignees[kind]! : null,
    comments,
    likes,
    tags,
  };
}

/**
 * Seeds the demo submissions and saved form filters once, and a few submissions of the other tenant; a
 * database that has submissions is left as it is. Runs after the form seed.
 */
export function seedFormSubmissions(db: Database.Database, now: Date = new Date()): boolean {
  const seeded = db.prepare('SELECT 1 FROM form_submissions LIMIT 1').get();
  const demo = db.prepare('SELECT 1 FROM forms WHERE tenant_id = ?').get(DEMO_TENANT);
  // One submission of any tenant is enough to skip the seeding. Without demo forms nothing is
  // written, so a later run can still seed.
  if (seeded || !demo) return false;
  const insert = db.prepare(
    `INSERT INTO form_submissions (id, tenant_id, number, form_id, owner_id, job_id, job_number, created_by, created,
       submission, followup_actions, assignee_type, assignee_id, comments, likes, tags, version)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const jobs = db
      .prepare(
        "SELECT uuid, number FROM jobs WHERE tenant_id = ? AND seeded = 1 AND state = 'Completed' ORDER BY number LIMIT 40",
      )
      .all(DEMO_TENANT) as { uuid: string; number: number }[];
    const locations = (
      db.prepare('SELECT id FROM locations WHERE tenant_id = ? ORDER BY id LIMIT 12').all(DEMO_TENANT) as {
        id: number;
      }[]
    ).map((row) => row.id);
    const random = draws(50);
    // 5,184,000,000 ms over 250 gives 20,736,000 ms, or 5 h 45 min 36 s, so submission 0 falls 60
    // days before `now`.
    const spacing = Math.floor((60 * DAY_MS) / DEMO_SUBMISSION_COUNT);
    for (let index = 0; index < DEMO_SUBMISSION_COUNT; index += 1) {
      // Numbered from the oldest; the newest a few minutes before the seeding.
      const created = new Date(now.getTime() - (DEMO_SUBMISSION_COUNT - index) * spacing - 7 * index);
      const s = demoSubmission(index, created, random, jobs, locations);
      // Values bind by position and must keep the column order of `insert`. The version is random,
      // so it differs between seedings although the ids do not.
      insert.run(
        demoSubmissionId(index),
        DEMO_TENANT,
        index + 1,
        s.formId,
        HUB,
        s.job?.uuid ?? null,
        s.job?.number ?? null,
        s.createdBy,
        created.toISOString(),
        JSON.stringify(s.data),
        JSON.stringify(s.actions),
        s.assignee?.type ?? null,
        s.assignee?.id ?? null,
        JSON.stringify(s.comments),
        JSON.stringify(s.likes),
        JSON.stringify(s.tags),
        randomUUID(),
      );
    }
    const other = db
      .prepare('SELECT id FROM forms WHERE tenant_id = ? ORDER BY position LIMIT 1')
      .get(OTHER_TENANT) as { id: string } | undefined;
    // These ids differ from the demo's in the fourth group (9b7e, not 9b7d), so equal indexes do
    // not clash.
    if (other) {
      for (let index = 0; index < 3; index += 1) {
        insert.run(
          '3f6b2d10-8c4a-4e1f-9b7e-' + String(index).padStart(12, '0'),
          OTHER_TENANT,
          index + 1,
          other.id,
          'hub-northwind',
          null,
          null,
          'auth0|northwind-dispatcher',
          new Date(now.getTime() - (index + 1) * DAY_MS).toISOString(),
          '{}',
          '[]',
          null,
          null,
          '[]',
          '[]',
          '[]',
          randomUUID(),
        );
      }
    }
    const filter = db.prepare(
      'INSERT INTO saved_form_filters (id, tenant_id, user_id, position, name, filter) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const byUser: [string, readonly { id: string; name: string; filter: Record<string, unknown> }[]][] = [
      [DISPATCHER, DEMO_SAVED_FORM_FILTERS.dispatcher],
      [REVIEWER, DEMO_SAVED_FORM_FILTERS.reviewer],
    ];
    for (const [user, filters] of byUser) {
      filters.forEach((each, position) =>
        filter.run(each.id, DEMO_TENANT, user, position, each.name, JSON.stringify(each.filter)),
      );
    }
  })();
  return true;
}
