/*
 * Checks size caps by sending real requests to a service in test mode, each value once at one past
 * its cap and once at the cap. A row of CASES holds a function from a size to a whole request, so
 * the two requests of a case are built alike around the size under test. The helpers above the
 * table build those requests and find or prepare the seeded jobs they need. All cases share one
 * database, so ids and addresses that must be new are generated on each call.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { SITE_VISIT_NOTE_FORM_ID } from '../forms/site_visit_note_form';
import { png } from '../jobs/documents';
import type { JobRow } from '../jobs/job_row';
import { SIZE_CAPS } from '../jobs/size_caps';
import {
  callsOf,
  type CallOptions,
  createBody,
  idOf,
  multipart,
  seededJobs,
  type Who,
} from '../testing/job_requests';

// Every text others read is refused with 413 one past its cap, and taken at its cap.

let service: LocalService;
/**
 * Set in beforeAll along with job, so the helpers that use them may run only inside a test. The
 * table therefore holds functions and not finished requests.
 */
let call: Awaited<ReturnType<typeof callsOf>>;
let job: ReturnType<typeof seededJobs>;

beforeAll(async () => {
  service = await buildService({ test: true });
  call = await callsOf(service);
  job = seededJobs(service);
  // The upsert turns the flag on whether or not the tenant already has a row for it.
  service.db
    .prepare(
      `INSERT INTO feature_flags (tenant_id, name, enabled) VALUES ('demo', 'submitJobForApproval', 1)
       ON CONFLICT (tenant_id, name) DO UPDATE SET enabled = 1`,
    )
    .run();
});
afterAll(async () => {
  await service.close();
});

/**
 * Each 'x' is one byte in UTF-8, so the custom data case can reach a cap in bytes by counting
 * characters: the JSON around an empty note takes 11, which leaves n - 11 for the note.
 */
const text = (length: number) => 'x'.repeat(length);
/**
 * The texts are short and all different ('t0', 't1' and so on), so only their number can break a
 * cap, and dropping duplicates would not shrink the list.
 */
const texts = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);
const address = (length: number) => text(length - '@demo.test'.length) + '@demo.test';
/** An address of that length that no other case uses. */
const freshAddress = (length: number) => {
  // Without its dashes a UUID has 32 characters, so a length of 60 gives 32 + 18 + 10. Below 42
  // the padding would be negative and repeat() would throw.
  const unique = randomUUID().replace(/-/g, '');
  return unique + text(length - unique.length - '@demo.test'.length) + '@demo.test';
};
/**
 * A UUID has 36 characters and the padding fills up the rest, so the id is new on each call. The
 * length must be at least 36.
 */
const id = (length: number) => randomUUID() + text(length - 36);

type Request = [who: Who, method: string, url: string, options: CallOptions];

/**
 * Puts the operator on the job and on duty with its unit, so that the operator's requests in the
 * table can reach the size check and, at the cap, succeed.
 */
const activeCrewJob = () => {
  const j = job(`state = 'Active' AND service_provider_business_unit_id = 'org-demo-provider'`);
  service.db
    .prepare('UPDATE jobs SET operators = ? WHERE uuid = ?')
    .run(JSON.stringify([idOf('operator')]), j.uuid);
  // Its operator works the job's unit.
  service.db
    .prepare('UPDATE units SET operator_id = ?, operator_on_duty = 1, on_duty_since = ? WHERE id = ?')
    .run(idOf('operator'), new Date().toISOString(), j.unit_id);
  return j;
};
/**
 * Picks the same submission each time, so the comment and tag cases all act on one row.
 */
const submissionId = () =>
  (
    service.db
      .prepare("SELECT id FROM form_submissions WHERE tenant_id = 'demo' ORDER BY id LIMIT 1")
      .get() as {
      id: string;
    }
  ).id;
const created = (changes: Record<string, unknown>): Request => [
  'customer',
  'POST',
  '/v4/jobs',
  { body: createBody(randomUUID(), changes) },
];
/**
 * The changes are spread last and replace the defaults. The default address is fresh, so the cases
 * for name and phone do not collide on e-mail.
 */
const guest = (changes: Record<string, unknown>): Request => [
  'superadmin',
  'POST',
  '/v2/users',
  {
    body: {
      name: 'Ana',
      email: freshAddress(60),
      phone: null,
      roles: ['Customer', 'Super Requester'],
      scopes: ['demo-client-001-hub-1'],
      ...changes,
    },
  },
];
const pending = (): JobRow =>
  job("state = 'Completed' AND is_pending_approval = 1 AND is_approved = 0 AND hub_id = 'hub-demo'");
/**
 * Asks for a job with none of the three approval flags set. The query runs on each call, so a job
 * whose flags an earlier request changed is not picked again.
 */
const completed = (): JobRow =>
  job(
    `state = 'Completed' AND is_approved = 0 AND is_pending_approval = 0 AND is_approval_rejected = 0
       AND service_provider_business_unit_id = 'org-demo-provider'`,
  );
/**
 * The job number appears in both the path and the body's key, so the job is chosen once and kept.
 */
const notified = (emails: string[]): Request => {
  const j = activeCrewJob();
  return [
    'operator',
    'POST',
    `/v3/jobs/${j.number}/notify`,
    { body: { emails: { [j.number]: emails }, user_sids: [] } },
  ];
};
const askedForApproval = (emails: string[]): Request => [
  'dispatcher',
  'POST',
  `/v3/jobs/${completed().uuid}/approval`,
  { body: { emails } },
];
const submissionCommented = (comment: { uuid: string; comment: string }): Request => [
  'dispatcher',
  'POST',
  `/v3/FormSubmissions/${submissionId()}/comments`,
  { body: { ...comment, create_at: new Date().toISOString() } },
];
const submissionTagged = (tags: string[]): Request => [
  'dispatcher',
  'PUT',
  `/v3/FormSubmissions/${submissionId()}/tags`,
  { body: { tags, occurred_at: new Date().toISOString() } },
];

/** What is capped, its cap, the request carrying a value of a given size, and the answer at the cap. */
const CASES: readonly [string, number, (size: number) => Request, number][] = [
  ['a job tag', SIZE_CAPS.tag, (n) => created({ tags: [text(n)] }), 201],
  ["a job's tags", SIZE_CAPS.tags, (n) => created({ tags: texts(n) }), 201],
  ['a cost centre', SIZE_CAPS.costCenter, (n) => created({ cost_center: text(n) }), 201],
  [
    "a job's custom data, in bytes",
    SIZE_CAPS.customData,
    (n) => created({ custom_data: { note: text(n - JSON.stringify({ note: '' }).length) } }),
    201,
  ],
  [
    "a request's form requirement id",
    SIZE_CAPS.id,
    (n) => [
      'dispatcher',
      'POST',
      `/v5/jobs/${job("state = 'Scheduled' AND service_provider_business_unit_id = 'org-demo-provider'").uuid}/form-requirements`,
      {
        body: {
          service_provider_id: 'org-demo-provider',
          assignment_form_requirement: {
            form_id: SITE_VISIT_NOTE_FORM_ID,
            id: id(n),
            created: '2030-01-01T00:00:00Z',
          },
        },
      },
    ],
    200,
  ],
  [
    'the reason an approval was rejected',
    SIZE_CAPS.comment,
    (n) => [
      'customer',
      'POST',
      `/v3/jobs/${pending().uuid}/reject-approval`,
      { body: { rejection_message: text(n) } },
    ],
    204,
  ],
  ['a notified address', SIZE_CAPS.email, (n) => notified([address(n)]), 204],
  ["a notification's addresses", SIZE_CAPS.emails, (n) => notified(texts(n)), 204],
  ['an address asked for approval', SIZE_CAPS.email, (n) => askedForApproval([address(n)]), 204],
  ["an approval request's addresses", SIZE_CAPS.emails, (n) => askedForApproval(texts(n)), 204],
  [
    "the signer's name",
    SIZE_CAPS.name,
    (n) => [
      'operator',
      'POST',
      `/v4/jobs/${activeCrewJob().uuid}/line-items/signatures`,
      multipart(
        {
          id: randomUUID(),
          signedAt: new Date().toISOString(),
          name: text(n),
          email: 'ana@demo.test',
          metadata: '{"items_when_signed":[]}',
        },
        { part: 'signatureFile', name: 'signature.png', type: 'image/png', bytes: png(4, 4, () => 255) },
      ),
    ],
    201,
  ],
  [
    "a comment's id",
    SIZE_CAPS.id,
    (n) => [
      'operator',
      'POST',
      `/v5/jobs/${activeCrewJob().uuid}/comment`,
      { body: { id: id(n), comment: 'Gate 4', submitted_on: new Date().toISOString() } },
    ],
    200,
  ],
  [
    "a line item's id",
    SIZE_CAPS.id,
    (n) => [
      'dispatcher',
      'POST',
      `/v4/jobs/${activeCrewJob().uuid}/line-items`,
      { body: { id: id(n), name: 'Haul', rate: 10, quantity: 1 } },
    ],
    201,
  ],
  [
    "a status event's id",
    SIZE_CAPS.id,
    (n) => {
      // The path and unit_id must come from the same job, so it is fetched once for both.
      const j = activeCrewJob();
      return [
        'operator',
        'POST',
        `/v4/jobs/${j.uuid}/workingStatus`,
        {
          body: {
            status: 'paused',
            unit_id: j.unit_id,
            event_id: id(n),
            occurred_at: new Date().toISOString(),
            previous_event_id: null,
          },
        },
      ];
    },
    204,
  ],
  [
    "a form submission's comment",
    SIZE_CAPS.comment,
    (n) => submissionCommented({ uuid: randomUUID(), comment: text(n) }),
    204,
  ],
  [
    "a form submission comment's id",
    SIZE_CAPS.id,
    (n) => submissionCommented({ uuid: id(n), comment: 'Seen' }),
    204,
  ],
  ["a form submission's tag", SIZE_CAPS.tag, (n) => submissionTagged([text(n)]), 204],
  ["a form submission's tags", SIZE_CAPS.tags, (n) => submissionTagged(texts(n)), 204],
  ["a guest requester's name", SIZE_CAPS.name, (n) => guest({ name: text(n) }), 201],
  ["a guest requester's e-mail", SIZE_CAPS.email, (n) => guest({ email: freshAddress(n) }), 201],
  ["a guest requester's phone", SIZE_CAPS.phone, (n) => guest({ phone: text(n) }), 201],
];

describe('caps', () => {
  it.each(CASES)('%s: %i at most', async (_what, cap, request, accepted) => {
    // The size past the cap goes first: a refused request should change nothing, while an accepted
    // one may alter the job and make the next answer differ for another reason.
    for (const [size, expected] of [
      [cap + 1, 413],
      [cap, accepted],
    ] as const) {
      // The request is built anew for each size, which also gives it fresh ids and addresses.
      const [who, method, url, options] = request(size);
      const answer = await call(who, method, url, { ...options, key: randomUUID() });
      // The message names the size and the start of the answer, because one test covers both sizes
      // and the status alone would not tell which failed.
      expect(answer.statusCode, `${size}: ${answer.body.slice(0, 200)}`).toBe(expected);
    }
  });
});
