/*
 * Runs the job routes of a service in test mode end to end: the seeded data, who may do what, what
 * a change records, stale copies, idempotency keys, uploads, saved filters and unit duty. Requests
 * go through `call` under a named user, or through axios to the listening port where a file link
 * or a cut connection is tested. After the answer, the cases read the tables directly to see what
 * was kept. They share one database and leave their changes in it, so jobs are picked by SQL
 * conditions, and a case that alters something for the whole service puts it back.
 */
import { randomUUID } from 'node:crypto';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxFileBytes } from '../../../src/application/utils/file_size_limit';
import { JobResponse } from '../../../src/infrastructure/models/job_response';
import { buildService, type LocalService } from '../app';
import { SITE_VISIT_NOTE_FORM_ID } from '../forms/site_visit_note_form';
import { png } from '../jobs/documents';
import type { JobRow } from '../jobs/job_row';
import { jobService } from '../jobs/job_service';
import { moveSeededJobsToStartDay } from '../jobs/seed_day';
import { seededStartDay } from '../jobs/seed_rows';
import {
  callsOf,
  createBody,
  editBody,
  idOf,
  multipart,
  seededJobs,
  tokenUser,
  type Who,
} from '../testing/job_requests';

/** A second operator of the demo provider. */
const CREWMATE = { ...tokenUser('operator'), id: 'auth0|demo-crewmate', email: 'crewmate@demo.test' };

let service: LocalService;
/**
 * The address the service listens on, for the requests that axios sends over a real connection.
 */
let base: string;
let call: Awaited<ReturnType<typeof callsOf>>;
let job: ReturnType<typeof seededJobs>;

beforeAll(async () => {
  service = await buildService({ test: true });
  // Port 0 lets the system choose a free port, so the tests do not collide with a service already
  // running.
  base = await service.listen(0);
  // Registers the second operator under the name 'crewmate', which the duty cases use to replace
  // one operator by another.
  call = await callsOf(service, { crewmate: CREWMATE });
  job = seededJobs(service);
});
afterAll(async () => {
  await service.close();
});

/**
 * The query is wrapped as a subquery and its rows are counted, so `SELECT 1 ...` gives one per
 * match. It must not end in a semicolon, and the parameters fill its question marks in order.
 */
function count(sql: string, ...params: unknown[]): number {
  return (service.db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n;
}

describe('the seeded jobs', () => {
  it('are about 300 demo jobs over every state and approval, all readable as job responses', async () => {
    const rows = service.db.prepare('SELECT uuid, tenant_id FROM jobs').all() as {
      uuid: string;
      tenant_id: string;
    }[];
    const demo = rows.filter((r) => r.tenant_id === 'demo');
    expect(demo.length).toBeGreaterThanOrEqual(290);
    // At least one job must belong to another tenant, otherwise the loop below would never read as
    // the user 'other'.
    expect(rows.length - demo.length).toBeGreaterThan(0);
    const states = new Set<string>();
    const approvals = new Set<string>();
    for (const row of rows) {
      // Each job is read by a user of its own tenant, because a job of another tenant is answered
      // with 404.
      const who = row.tenant_id === 'demo' ? 'dispatcher' : 'other';
      const answer = await call(who, 'GET', `/v5/jobs/${row.uuid}`);
      expect(answer.statusCode).toBe(200);
      // Parsing with the app's own model is the readability check: the service's JSON has to fit
      // what the app expects.
      const read = JobResponse.fromJson(answer.json());
      states.add(read.state.toString());
      approvals.add(read.approvalStatus.toString());
    }
    // The sets hold distinct values, so these sizes say that all 8 states and 4 approvals occur
    // somewhere in the seed, however many jobs share one.
    expect(states.size).toBe(8);
    expect(approvals.size).toBe(4);
  });

  it("fill today's and the coming days' lists, and move with the day the service starts on", () => {
    // The day the service seeded its jobs on, which a midnight since its start does not move.
    const today = seededStartDay(service.db)!;
    // One day is 86,400,000 milliseconds. The day borders below are all counted from the seeded
    // start day in such steps, not from the clock.
    const tomorrow = new Date(today.getTime() + 86_400_000);
    // The range includes its start and leaves out its end, so a job that starts exactly on a
    // border counts for one day only. The times are compared as text, which sorts by time as long
    // as they share the ISO form in UTC.
    const between = (from: Date, to: Date) =>
      count(
        "SELECT 1 FROM jobs WHERE tenant_id = 'demo' AND requested_start >= ? AND requested_start < ?",
        from.toISOString(),
        to.toISOString(),
      );
    const todays = between(today, tomorrow);
    expect(todays).toBeGreaterThanOrEqual(20);
    // From day 1 up to but not including day 15, so 14 days after the start day.
    expect(between(tomorrow, new Date(today.getTime() + 15 * 86_400_000))).toBeGreaterThanOrEqual(20);

    const touched = job("state = 'Requested'");
    // Clearing `seeded` takes this job out of the move, which must leave its start time alone. The
    // check of `after` below proves it.
    service.db.prepare('UPDATE jobs SET seeded = 0 WHERE uuid = ?').run(touched.uuid);
    // Three days and one hour ahead. The extra hour shows that the move goes by whole days: the
    // result is 259,200,000 milliseconds, without the 3,600,000 of the hour.
    const later = new Date(today.getTime() + 3 * 86_400_000 + 3_600_000);
    expect(moveSeededJobsToStartDay(service.db, service.context.options.zone, later)).toBe(3 * 86_400_000);
    const day = (n: number) => new Date(today.getTime() + n * 86_400_000);
    // What started on the first day must now start on day 3. The touched job stayed behind, so the
    // equal counts rely on it starting on neither of the two days.
    expect(between(day(3), day(4))).toBe(todays);
    const after = service.db.prepare('SELECT requested_start FROM jobs WHERE uuid = ?').get(touched.uuid) as {
      requested_start: string;
    };
    expect(after.requested_start).toBe(touched.requested_start);
    // Moves the seeded jobs back by the same three days, so that later cases find them on their
    // first dates. The touched job keeps `seeded = 0`.
    expect(moveSeededJobsToStartDay(service.db, service.context.options.zone, today)).toBe(-3 * 86_400_000);
  });
});

describe('who may do what', () => {
  // Gives a function of the job, not a path, because the number is known only once the case has
  // picked its job.
  const action = (path: string) => (j: JobRow) => `/v3/jobs/${j.number}/${path}`;
  // Each row holds a title, the caller, the condition that picks the job, the method, the path,
  // the body and the expected status. The bodies 'create' and 'status' are marks that the test
  // replaces by real ones, since those need fresh ids or the job's unit. A row that creates still
  // needs a condition that matches some job, although its path ignores the job.
  const rows: [string, Who, string, string, (j: JobRow) => string, unknown, number][] = [
    [
      'an operator requests a job',
      'operator',
      "state = 'Requested'",
      'POST',
      () => '/v4/jobs',
      'create',
      403,
    ],
    ['a member requests a job', 'member', "state = 'Requested'", 'POST', () => '/v4/jobs', 'create', 403],
    ['a customer requests a job', 'customer', "state = 'Requested'", 'POST', () => '/v4/jobs', 'create', 201],
    ['a customer activates', 'customer', "state = 'Scheduled'", 'POST', action('activate'), undefined, 403],
    ['an operator activates', 'operator', "state = 'Scheduled'", 'POST', action('activate'), undefined, 403],
    [
      'a dispatcher activates',
      'dispatcher',
      "state = 'Scheduled'",
      'POST',
      action('activate'),
      undefined,
      204,
    ],
    ['an operator completes', 'operator', "state = 'Active'", 'POST', action('complete'), undefined, 403],
    ['a super admin completes', 'superadmin', "state = 'Active'", 'POST', action('complete'), undefined, 204],
    ['a customer cancels', 'customer', "state = 'Scheduled'", 'POST', action('cancel'), undefined, 403],
    [
      'a customer answers a pool',
      'customer',
      "state = 'AssignedToPool'",
      'POST',
      action('accept'),
      undefined,
      403,
    ],
    [
      'a dispatcher declines a pool',
      'dispatcher',
      "state = 'AssignedToPool'",
      'POST',
      action('decline'),
      undefined,
      204,
    ],
    [
      'the provider dispatcher approves a client job',
      'dispatcher',
      "state = 'Completed' AND is_approved = 0",
      'POST',
      action('approve'),
      undefined,
      403,
    ],
    [
      'the client customer approves',
      'customer',
      "state = 'Completed' AND is_approved = 0 AND is_approval_rejected = 0",
      'POST',
      action('approve'),
      undefined,
      204,
    ],
    [
      'a customer reschedules',
      'customer',
      "state = 'Scheduled'",
      'PUT',
      action('reschedule'),
      {
        service_provider_business_unit_id: null,
        unit_id: 502,
        start_time: '2030-01-01T10:00:00Z',
        end_time: '2030-01-01T12:00:00Z',
      },
      403,
    ],
    [
      'an operator outside the crew changes the working status',
      'operator',
      "state = 'Scheduled' AND operators NOT LIKE '%demo-operator%'",
      'POST',
      (j) => `/v4/jobs/${j.uuid}/workingStatus`,
      'status',
      403,
    ],
    [
      'an operator of the crew changes the working status',
      'operator',
      "state = 'Scheduled' AND operators LIKE '%demo-operator%'",
      'POST',
      (j) => `/v4/jobs/${j.uuid}/workingStatus`,
      'status',
      204,
    ],
  ];

  it.each(rows)('%s: %s', async (_name, who, where, method, path, body, status) => {
    const j = job(where);
    // Fresh ids are made for each run of a case. Any other body is sent as written, and undefined
    // stands for a request without a body.
    const payload =
      body === 'create'
        ? createBody(randomUUID())
        : body === 'status'
          ? {
              unit_id: j.unit_id,
              occurred_at: new Date().toISOString(),
              event_id: randomUUID(),
              previous_event_id: null,
              status: 'active',
            }
          : body;
    // A unit's status is its worker's: the operator is on duty with the job's unit.
    if (body === 'status') {
      // This goes first for both status cases. With the operator outside the crew on duty too, the
      // 403 that follows is about the crew and not about the duty.
      const duty = { body: { occurred_at: new Date().toISOString() } };
      expect((await call(who, 'POST', `/v2/units/${j.unit_id}/operator`, duty)).statusCode).toBe(204);
    }
    const answer = await call(who, method, path(j), payload === undefined ? {} : { body: payload });
    expect(answer.statusCode, answer.body).toBe(status);
  });

  // The job's provider changes its line items: admins and coordinators until approval, its other users
  // until the job is submitted; nobody on the hub's side.
  const provided = "service_provider_business_unit_id = 'org-demo-provider' AND is_approved = 0";
  it.each<[string, Who, string, 'add' | 'edit' | 'delete', number]>([
    [
      "the provider's operator adds",
      'operator',
      `state = 'Active' AND is_pending_approval = 0 AND ${provided}`,
      'add',
      201,
    ],
    [
      "the provider's operator edits",
      'operator',
      `state = 'Active' AND is_pending_approval = 0 AND ${provided}`,
      'edit',
      200,
    ],
    [
      "the provider's operator adds once it is submitted",
      'operator',
      `is_pending_approval = 1 AND ${provided}`,
      'add',
      403,
    ],
    [
      "the provider's admin deletes once it is submitted",
      'dispatcher',
      `is_pending_approval = 1 AND ${provided}`,
      'delete',
      204,
    ],
    [
      "the provider's admin adds once it is approved",
      'dispatcher',
      "is_approved = 1 AND service_provider_business_unit_id = 'org-demo-provider'",
      'add',
      403,
    ],
    ["the hub's customer adds", 'customer', `state = 'Active' AND ${provided}`, 'add', 403],
    ["the hub's customer deletes", 'customer', `state = 'Completed' AND ${provided}`, 'delete', 403],
    ['a member of the client edits', 'member', `state = 'Completed' AND ${provided}`, 'edit', 403],
    [
      'the operator adds to a job without a provider',
      'operator',
      'service_provider_business_unit_id IS NULL',
      'add',
      403,
    ],
  ])('line items: %s (%s)', async (_title, who, where, change, status) => {
    // The job is picked by the very state the rule depends on, such as submitted or approved, so
    // each row tests one side of a border.
    const j = job(where);
    const id = randomUUID();
    // An edit or a delete needs a line that exists. It is inserted directly, so the case does not
    // depend on who may add one.
    if (change !== 'add') {
      service.db
        .prepare(
          `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
           VALUES (?, ?, 'Fuel', 10, 1, NULL, '2030-01-01T00:00:00Z')`,
        )
        .run(id, j.uuid);
    }
    // The name differs from the 'Fuel' of the inserted line, so the stored name tells whether an
    // add or an edit took effect.
    const body = { id, name: 'Crew hour', rate: 50, quantity: 1, price_book_item_id: null };
    const path = change === 'add' ? `/v4/jobs/${j.uuid}/line-items` : `/v4/jobs/${j.uuid}/line-items/${id}`;
    const answer = await call(
      who,
      change === 'delete' ? 'DELETE' : 'POST',
      path,
      change === 'delete' ? {} : { body },
    );
    expect(answer.statusCode, answer.body).toBe(status);
    const after = service.db.prepare('SELECT name FROM job_line_items WHERE id = ?').get(id) as
      { name: string } | undefined;
    // Compares "the change took effect" with "the status is a success". A refused edit leaves
    // 'Fuel', so the left side is false, and so is 403 < 300. A refused delete leaves the row,
    // which gives false on both sides as well.
    expect(change === 'delete' ? after === undefined : after?.name === 'Crew hour').toBe(status < 300);
  });

  // The forms a job requires are changed by dispatchers and super admins only.
  it.each<[Who, 'add' | 'remove', number]>([
    ['operator', 'add', 403],
    ['customer', 'add', 403],
    ['member', 'remove', 403],
    ['operator', 'remove', 403],
    ['dispatcher', 'add', 200],
    ['superadmin', 'remove', 200],
  ])('form requirements: %s may %s: %i', async (who, change, status) => {
    // Picking only jobs with an empty list means that no form of the seed is overwritten by the
    // update below.
    const j = job("state = 'Scheduled' AND form_requirements = '[]'");
    // One requirement with a known id is on the job before the call: the removal has something to
    // remove, and the addition has something it must keep.
    const seeded = {
      form_id: 'form-x',
      id: randomUUID(),
      created: '2030-01-01T00:00:00Z',
      form_submission_id: null,
    };
    service.db
      .prepare('UPDATE jobs SET form_requirements = ? WHERE uuid = ?')
      .run(JSON.stringify([seeded]), j.uuid);
    const added = randomUUID();
    const answer =
      change === 'add'
        ? await call(who, 'POST', `/v5/jobs/${j.uuid}/form-requirements`, {
            body: {
              service_provider_id: 'org-demo-provider',
              assignment_form_requirement: {
                form_id: SITE_VISIT_NOTE_FORM_ID,
                id: added,
                created: '2030-01-02T00:00:00Z',
              },
            },
          })
        : await call(who, 'DELETE', `/v5/jobs/${j.uuid}/form-requirements/${seeded.id}`);
    expect(answer.statusCode, answer.body).toBe(status);
    const stored = service.db.prepare('SELECT form_requirements FROM jobs WHERE uuid = ?').get(j.uuid) as {
      form_requirements: string;
    };
    const ids = (JSON.parse(stored.form_requirements) as { id: string }[]).map((r) => r.id);
    const refused = status === 403;
    // The order counts as well. An added form comes after the one already there, a removal leaves
    // an empty list, and a refusal leaves the first id alone.
    expect(ids).toEqual(refused ? [seeded.id] : change === 'add' ? [seeded.id, added] : []);
  });

  it("answers another tenant's job as not found", async () => {
    const j = job("state = 'Completed'");
    // The answer is 404 and not 403, so a user of another tenant is not told that the job exists.
    expect((await call('other', 'GET', `/v5/jobs/${j.uuid}`)).statusCode).toBe(404);
    const comment = await call('other', 'POST', `/v5/jobs/${j.uuid}/comment`, {
      body: { id: randomUUID(), comment: 'x', submitted_on: '2030-01-01T00:00:00Z' },
    });
    expect(comment.statusCode).toBe(404);
    expect((await call('other', 'GET', `/v4/jobs/${j.uuid}/line-items`)).statusCode).toBe(404);
    // A 404 alone would not show that the comment was dropped, so the table is checked too.
    expect(count('SELECT 1 FROM job_comments WHERE job_uuid = ? AND comment = ?', j.uuid, 'x')).toBe(0);
  });

  it('refuses attachment removal by others and on an approved job, and lets the uploader remove', async () => {
    // The job must be unapproved and have an attachment, or the two attempts below would not turn
    // on who is asking.
    const open = job(
      "state = 'Completed' AND is_approved = 0 AND uuid IN (SELECT job_uuid FROM job_attachments)",
    );
    const attachment = (
      service.db.prepare('SELECT id FROM job_attachments WHERE job_uuid = ?').get(open.uuid) as { id: string }
    ).id;
    const path = `/v3/jobs/${open.uuid}/attachments/${attachment}`;
    // The member has to try first, because once the operator has removed the attachment there is
    // nothing left to refuse.
    expect(
      (await call('member', 'DELETE', path, { body: { occurred_at: '2030-01-01T00:00:00Z' } })).statusCode,
    ).toBe(403);
    expect(
      (await call('operator', 'DELETE', path, { body: { occurred_at: '2030-01-01T00:00:00Z' } })).statusCode,
    ).toBe(204);

    // A super admin makes this attempt, and the answer is 422 rather than 403: what stops it is
    // the approval of the job, not the role.
    const approved = job('is_approved = 1 AND uuid IN (SELECT job_uuid FROM job_attachments)');
    const kept = (
      service.db.prepare('SELECT id FROM job_attachments WHERE job_uuid = ?').get(approved.uuid) as {
        id: string;
      }
    ).id;
    const refused = await call('superadmin', 'DELETE', `/v3/jobs/${approved.uuid}/attachments/${kept}`);
    expect(refused.statusCode).toBe(422);
  });
});

describe('what a change records and refuses', () => {
  it('takes the author from the token, moves "modified" and adds an event and a history entry', async () => {
    const j = job("state = 'Completed'");
    // Counted before the call, since a seeded job may already have events and history. Only the
    // growth by one is checked.
    const events = count('SELECT 1 FROM job_events WHERE job_uuid = ?', j.uuid);
    const history = count('SELECT 1 FROM job_history WHERE job_uuid = ?', j.uuid);
    // The body names a super admin as the author while the token is the member's. The comment and
    // the job's `modifiedBy` must both show the member.
    const answer = await call('member', 'POST', `/v5/jobs/${j.uuid}/comment`, {
      body: {
        id: randomUUID(),
        comment: 'By me',
        submitted_on: '2030-01-01T00:00:00Z',
        created_by: idOf('superadmin'),
      },
    });
    expect(answer.statusCode).toBe(200);
    const read = JobResponse.fromJson(answer.json());
    expect(read.comments.find((c) => c.comment === 'By me')?.createdBy).toBe(idOf('member'));
    expect(read.modifiedBy).toBe(idOf('member'));
    // Strictly later than before: the app's edits compare this time with that of their copy, so a
    // change that kept it would go unnoticed.
    expect(read.modified.getTime()).toBeGreaterThan(Date.parse(j.modified));
    expect(count('SELECT 1 FROM job_events WHERE job_uuid = ?', j.uuid)).toBe(events + 1);
    expect(count('SELECT 1 FROM job_history WHERE job_uuid = ?', j.uuid)).toBe(history + 1);

    // The same rule for a new job: the body claims the dispatcher, and the job read back must name
    // the customer who sent it.
    const uuid = randomUUID();
    await call('customer', 'POST', '/v4/jobs', {
      body: { ...createBody(uuid), created_by: idOf('dispatcher') },
    });
    const created = JobResponse.fromJson((await call('customer', 'GET', `/v5/jobs/${uuid}`)).json());
    expect(created.createdBy).toBe(idOf('customer'));
  });

  // The bodies are functions because this table is evaluated while the tests are collected, before
  // beforeAll has set `job`. A uuid already in use is a conflict, 409; a reference to something
  // the tenant does not have is 422.
  it.each([
    ['an existing uuid', () => createBody(job("state = 'Requested'").uuid), 409],
    ['an unknown location', () => createBody(randomUUID(), { destination_location_id: 99_999 }), 422],
    ['an unknown activity', () => createBody(randomUUID(), { activity_id: 9 }), 422],
    ['a division of another tenant', () => createBody(randomUUID(), { owner_id: 'div-northwind-main' }), 422],
    ['an unknown follower', () => createBody(randomUUID(), { followers: ['auth0|nobody'] }), 422],
    [
      'an unknown inventory type',
      () =>
        createBody(randomUUID(), { inventory: [{ inventory_sub_type_id: 77, quantity: 1, position: 1 }] }),
      422,
    ],
  ])('refuses a creation with %s', async (_case, body, status) => {
    const answer = await call('customer', 'POST', '/v4/jobs', { body: body() });
    expect(answer.statusCode).toBe(status);
  });

  it.each<[string, Who, 'connected' | 'pending' | 'own', number]>([
    ["a customer, for a division of its organisation's hub", 'customer', 'own', 201],
    ['a customer, for a division of a hub of another organisation', 'customer', 'connected', 403],
    ["a provider's dispatcher, for a division of a hub it is connected to", 'dispatcher', 'connected', 201],
    [
      "a provider's dispatcher, for a division of a hub whose connection is pending",
      'dispatcher',
      'pending',
      403,
    ],
  ])('takes or refuses a creation by %s', async (_case, who, hub, status) => {
    // The provider is the dispatcher's organisation in the customer's case too. Both 'connected'
    // rows thus reach the same hub, and only the caller differs between 201 and 403.
    const provider = tokenUser('dispatcher').organizationId;
    // Finds the first hub by id that has a connection of the given status with the provider, 1 for
    // connected and 0 for pending. 'hub-demo' is left out because it stands for the customer's own
    // hub. With no such row the read of `hub_id` throws, so the seed must hold one of each.
    const hubOf = (connection: number) =>
      (
        service.db
          .prepare(
            "SELECT hub_id FROM connection_requests WHERE tenant_id = 'demo' AND provider_id = ? AND status = ? AND hub_id <> 'hub-demo' ORDER BY hub_id",
          )
          .get(provider, connection) as { hub_id: string }
      ).hub_id;
    let division = 'div-demo-north';
    if (hub !== 'own') {
      const hubId = hubOf(hub === 'connected' ? 1 : 0);
      division = `div-test-${hubId}`;
      // Two rows of the table use the same connected hub and so the same division id. The second
      // insert is ignored instead of failing on the duplicate.
      service.db
        .prepare(
          "INSERT OR IGNORE INTO business_units (id, tenant_id, name, type, owner_id) VALUES (?, 'demo', 'Test division', 'division', ?)",
        )
        .run(division, hubId);
    }
    const answer = await call(who, 'POST', '/v4/jobs', {
      body: createBody(randomUUID(), { owner_id: division }),
    });
    expect(answer.statusCode).toBe(status);
  });

  it('answers a creation with the new job number and id, and lines of quantity 0 are dropped', async () => {
    const uuid = randomUUID();
    // Two lines are sent and one must remain: the line of quantity 0 is dropped and the one of 4
    // is kept, which the last check reads as [4].
    const body = createBody(uuid, {
      inventory: [
        { inventory_sub_type_id: 11, quantity: 0, pickup_location_id: null, position: 1 },
        { inventory_sub_type_id: 12, quantity: 4, pickup_location_id: 1004, position: 2 },
      ],
    });
    const answer = await call('customer', 'POST', '/v4/jobs?createProject=false', { body });
    expect(answer.statusCode).toBe(201);
    // The uuid is the one the client chose, while the number is the service's own and can only be
    // checked for its type.
    expect(answer.json()).toEqual({ job_ids: [expect.any(Number)], job_uuids: [uuid], project_id: null });
    const read = JobResponse.fromJson((await call('customer', 'GET', `/v5/jobs/${uuid}`)).json());
    expect(read.state.toString()).toBe('1');
    expect(read.inventoryRequirements.map((line) => line.quantity)).toEqual([4]);
  });

  it.each([
    ['activating a completed job', "state = 'Completed'", (j: JobRow) => `/v3/jobs/${j.number}/activate`],
    ['completing a requested job', "state = 'Requested'", (j: JobRow) => `/v3/jobs/${j.number}/complete`],
    ['cancelling a cancelled job', "state = 'Cancelled'", (j: JobRow) => `/v3/jobs/${j.number}/cancel`],
    ['approving an approved job', 'is_approved = 1', (j: JobRow) => `/v3/jobs/${j.number}/approve`],
  ])('answers 422, never 409, to %s', async (_case, where, path) => {
    // Approval is sent by the customer because the provider's dispatcher may not approve a
    // client's job and would get 403 before the state mattered. Of the four conditions only
    // 'is_approved = 1' contains the word.
    const who: Who = where.includes('approved') ? 'customer' : 'dispatcher';
    expect((await call(who, 'POST', path(job(where)))).statusCode).toBe(422);
  });

  it('signs only an active, paused or completed job; signing again replaces the signature', async () => {
    // Builds a signature upload with a new id unless one is given. `items` is pasted into the
    // metadata as text, so it must be valid JSON itself: the default gives
    // {"items_when_signed":[]}.
    const sign = (id: string = randomUUID(), name = 'Ana', items = '[]') =>
      multipart(
        {
          id,
          signedAt: '2030-01-01T00:00:00Z',
          name,
          email: 'ana@x.test',
          metadata: `{"items_when_signed":${items}}`,
        },
        { part: 'signatureFile', name: 'signature.png', type: 'image/png', bytes: png(4, 4, () => 0) },
      );
    const requested = job("state = 'Requested'");
    const refused = await call(
      'operator',
      'POST',
      `/v4/jobs/${requested.uuid}/line-items/signatures`,
      sign(),
    );
    expect(refused.statusCode).toBe(422);
    // A job without a signature, so that the first upload below really is the first and the second
    // has exactly one to replace.
    const active = job("state = 'Active' AND uuid NOT IN (SELECT job_uuid FROM job_signatures)");
    const first = await call('operator', 'POST', `/v4/jobs/${active.uuid}/line-items/signatures`, sign());
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ name: 'Ana', created_by: idOf('operator') });
    // The file id has to be read now, since the second signature replaces this row and the id
    // would be lost.
    const firstFile = (
      service.db.prepare('SELECT file_id FROM job_signatures WHERE job_uuid = ?').get(active.uuid) as {
        file_id: string;
      }
    ).file_id;
    const secondId = randomUUID();
    const second = await call(
      'operator',
      'POST',
      `/v4/jobs/${active.uuid}/line-items/signatures`,
      sign(secondId, 'Bea', '[{"Pipe":4}]'),
    );
    expect(second.statusCode).toBe(201);
    // All rows of the job are read, and the list must hold exactly one, which shows a replacement
    // and not an addition. The metadata comes back as the same text that was sent.
    expect(
      service.db.prepare('SELECT id, name, metadata FROM job_signatures WHERE job_uuid = ?').all(active.uuid),
    ).toEqual([{ id: secondId, name: 'Bea', metadata: '{"items_when_signed":[{"Pipe":4}]}' }]);
    // The image of the replaced signature must go with its row, or each new signature would leave
    // a file behind that nothing refers to.
    expect(count('SELECT 1 FROM stored_files WHERE id = ?', firstFile)).toBe(0);
    const old = first.json() as { id: string };
    const image = (id: string) =>
      call('operator', 'GET', `/v4/jobs/${active.uuid}/line-items/signatures/${id}`);
    expect((await image(old.id)).statusCode).toBe(404);
    expect((await image(secondId)).statusCode).toBe(200);
  });
});

describe('changes built on a copy of the job', () => {
  const row = (uuid: string) => service.db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(uuid) as JobRow;
  type Route = 'an edit' | 'a reschedule';
  /** The change of the route, built on the copy `read` of the job, sent with the modified time given. */
  const changeOf = (route: Route, read: JobRow, modified?: string): [string, string, object] => {
    // The time is spread last into both bodies, so it overrides one that the body already has.
    // When it is undefined the key is not added at all.
    const at = modified === undefined ? {} : { modified };
    if (route === 'an edit') {
      return ['PUT', `/v4/jobs/${read.number}`, { ...editBody(read, { details: 'Edited here' }), ...at }];
    }
    // The reschedule keeps the provider, the unit and the start, and moves the end by 3,600,000
    // milliseconds, one hour.
    return [
      'PUT',
      `/v3/jobs/${read.number}/reschedule`,
      {
        service_provider_business_unit_id: read.service_provider_business_unit_id,
        unit_id: read.unit_id,
        start_time: read.requested_start,
        end_time: new Date(Date.parse(read.requested_end) + 3_600_000).toISOString(),
        ...at,
      },
    ];
  };
  const routes: Route[] = ['an edit', 'a reschedule'];

  it.each(routes)(
    '%s applies while the job is the copy it was built on; else 409 with the job as stored, and nothing changes',
    async (route) => {
      // The job must have a unit, because the reschedule sends the unit of its copy.
      const read = job("state = 'Scheduled' AND unit_id IS NOT NULL");
      // Another device adds a tag after the copy was read.
      const tagged = editBody(read, { tags: [...(JSON.parse(read.tags) as string[]), 'Elsewhere'] });
      expect((await call('dispatcher', 'PUT', `/v4/jobs/${read.number}`, { body: tagged })).statusCode).toBe(
        204,
      );
      const stored = row(read.uuid);

      // Still built on `read`, the row from before the tag, and sent with its old modified time.
      // This is what makes it stale.
      const [method, path, body] = changeOf(route, read, read.modified);
      const stale = await call('dispatcher', method, path, { body });
      expect(stale.statusCode).toBe(409);
      const answered = JobResponse.fromJson(stale.json());
      // The 409 carries the job as stored, so the client can rebuild its change without another
      // request. Both times are turned into the same ISO form before they are compared.
      expect([answered.tags, answered.modified.toISOString()]).toEqual([
        JSON.parse(stored.tags),
        new Date(stored.modified).toISOString(),
      ]);
      // The entire row is compared, so even a moved modified time after the refusal would fail
      // here.
      expect(row(read.uuid)).toEqual(stored);

      // The same change, now built on the stored row. Method and path are skipped since they
      // depend only on the job number.
      const [, , again] = changeOf(route, stored, stored.modified);
      expect((await call('dispatcher', method, path, { body: again })).statusCode).toBe(204);
      const after = row(read.uuid);
      // The other device's tag must outlive this change, which is the loss that the check of the
      // modified time prevents.
      expect(JSON.parse(after.tags)).toContain('Elsewhere');
      expect(after.modified > stored.modified).toBe(true);
    },
  );

  it.each(routes)('%s without the modified time of its copy is refused', async (route) => {
    const read = job("state = 'Scheduled' AND unit_id IS NOT NULL");
    const [method, path, body] = changeOf(route, read);
    // Taken out after the body is built, so it is absent whatever the builder put in. The answer
    // is then 400: a missing time is a malformed request, not a conflict.
    const { modified: _left, ...without } = body as { modified?: string };
    expect((await call('dispatcher', method, path, { body: without })).statusCode).toBe(400);
    expect(row(read.uuid)).toEqual(read);
  });

  it('gives each change of a job a later modified time, also two within one millisecond', () => {
    const read = job("state = 'Scheduled'");
    // A stored time one minute ahead of the clock stands in for two changes within one
    // millisecond: in both, the clock alone gives no later time.
    const ahead = new Date(Date.now() + 60_000).toISOString();
    service.db.prepare('UPDATE jobs SET modified = ? WHERE uuid = ?').run(ahead, read.uuid);
    // The store is called directly, inside a transaction, with an empty change. `transaction` only
    // returns a function, so the last pair of brackets is what runs it.
    const first = service.context.db.transaction(() =>
      jobService(service.context).store.change(
        row(read.uuid),
        idOf('dispatcher'),
        {},
        {
          historyType: 'modified',
          eventType: 'job_updated',
        },
      ),
    )();
    // The new time is the stored one plus one millisecond, not the clock's. A stored 10:00:00.000
    // becomes 10:00:00.001 even if the clock says 09:59.
    expect(Date.parse(first.modified)).toBe(Date.parse(ahead) + 1);
  });
});

describe('idempotency keys', () => {
  // Each call makes a new comment id, so two bodies from this helper differ even with the same
  // text. A true repeat has to reuse one body.
  const comment = (j: JobRow, text: string) => ({
    body: { id: randomUUID(), comment: text, submitted_on: '2030-01-01T00:00:00Z' },
  });

  it('answers a repeat with the first answer, marked replayed, and changes once', async () => {
    const j = job("state = 'Scheduled'");
    const key = randomUUID();
    const first = await call('dispatcher', 'POST', `/v3/jobs/${j.number}/activate`, { key });
    // By now the job is active, so running the action again would be refused. The 204 can only
    // come from the first answer, kept under the key.
    const again = await call('dispatcher', 'POST', `/v3/jobs/${j.number}/activate`, { key });
    expect(first.statusCode).toBe(204);
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(again.statusCode).toBe(204);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // The equal statuses do not prove a single change. The one history entry and the one record of
    // the key do.
    expect(count("SELECT 1 FROM job_history WHERE job_uuid = ? AND type = 'activated'", j.uuid)).toBe(1);
    expect(count('SELECT 1 FROM applied_changes WHERE idempotency_key = ?', key)).toBe(1);
    // Without the key a repeat is a new request, which the state now refuses.
    expect((await call('dispatcher', 'POST', `/v3/jobs/${j.number}/activate`)).statusCode).toBe(422);
  });

  it('refuses a key reused with another body, and keeps keys per user', async () => {
    const j = job("state = 'Completed'");
    const key = randomUUID();
    const body = comment(j, 'first');
    expect((await call('customer', 'POST', `/v5/jobs/${j.uuid}/comment`, { ...body, key })).statusCode).toBe(
      200,
    );
    // The same user and key with another body: the first answer would be wrong for it, so it is
    // refused with 422 and not replayed.
    const other = await call('customer', 'POST', `/v5/jobs/${j.uuid}/comment`, {
      ...comment(j, 'second'),
      key,
    });
    expect(other.statusCode).toBe(422);
    // The key is the same but the user is not, so this counts as a new request: it gets 200 and no
    // replay mark.
    const byAnother = await call('member', 'POST', `/v5/jobs/${j.uuid}/comment`, {
      ...comment(j, 'third'),
      key,
    });
    expect(byAnother.statusCode).toBe(200);
    expect(byAnother.headers['idempotent-replayed']).toBeUndefined();
  });

  it('makes one change of two repeats that arrive together', async () => {
    const j = job("state = 'Paused'");
    const key = randomUUID();
    const attachment = randomUUID();
    // Both calls send the same attachment id, key and image, as a client does that repeats an
    // upload before the first answer is in.
    const upload = () =>
      call('operator', 'POST', `/v5/jobs/${j.uuid}/attachments/${attachment}`, {
        ...multipart(
          {},
          { part: 'attachment', name: 'photo.png', type: 'image/png', bytes: png(64, 64, (x) => x) },
        ),
        key,
      });
    // Both uploads are started before either is awaited, so the second can arrive while the first
    // is still being worked on.
    const answers = await Promise.all([upload(), upload()]);
    expect(answers.map((a) => a.statusCode)).toEqual([201, 201]);
    // Exactly one answer is marked as a replay. Which one is left open, since either request may
    // win.
    expect(answers.filter((a) => a.headers['idempotent-replayed'] === 'true')).toHaveLength(1);
    expect(answers[0]!.json()).toEqual(answers[1]!.json());
    expect(count('SELECT 1 FROM job_attachments WHERE id = ?', attachment)).toBe(1);
    expect(count('SELECT 1 FROM applied_changes WHERE idempotency_key = ?', key)).toBe(1);
  });

  it('gives the first answer to the retry of a change whose answer was cut after it committed', async () => {
    const j = job("state = 'Active'");
    const key = randomUUID();
    // Axios does not go through `call`, so the token and the key are put into the headers by hand.
    const token = await service.context.tokens.issueAccessToken(tokenUser('dispatcher'));
    const headers = { authorization: 'Bearer ' + token, 'idempotency-key': key };
    const url = `${base}/v3/jobs/${j.number}/complete`;
    // Asks the service to drop one answer, for this job's paths only. The slash at the end of the
    // prefix matters: without it job 12 would also match job 123. With `remaining` at 1 the fault
    // is used up by the first request, and the retry is answered.
    await service.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { dropResponses: true, pathPrefix: `/v3/jobs/${j.number}/`, remaining: 1 },
    });
    // A function, because it is read both before the cut request and after the retry, and the
    // difference must be one.
    const completions = () =>
      count("SELECT 1 FROM job_history WHERE job_uuid = ? AND type = 'completed'", j.uuid);
    const before = completions();
    // The failure is caught and kept as a value. An axios error without a response means that no
    // answer arrived, unlike an error status, which would carry one.
    const cut = await axios.post(url, null, { headers }).catch((error: unknown) => error);
    expect(axios.isAxiosError(cut) && cut.response === undefined).toBe(true);
    // The job is completed although the client got no answer. Without the key the retry would then
    // be refused because of the state.
    expect(count("SELECT 1 FROM jobs WHERE uuid = ? AND state = 'Completed'", j.uuid)).toBe(1);

    const retry = await axios.post(url, null, { headers });
    expect(retry.status).toBe(204);
    expect(retry.headers['idempotent-replayed']).toBe('true');
    expect(completions()).toBe(before + 1);
    expect(count('SELECT 1 FROM applied_changes WHERE idempotency_key = ?', key)).toBe(1);
    const applied = (await service.app.inject({ method: 'GET', url: '/__test/applied' })).json() as {
      idempotency_key: string;
    }[];
    // The test route's list of applied changes has to agree with the table: one entry for the key,
    // although two requests were sent.
    expect(applied.filter((change) => change.idempotency_key === key)).toHaveLength(1);
  });
});

describe('uploads', () => {
  // Sends a file as the operator under an id that the case chooses, so the case can look for that
  // id afterwards, also when the upload is refused.
  const upload = (j: JobRow, id: string, file: { name: string; type: string; bytes: Buffer }) =>
    call(
      'operator',
      'POST',
      `/v5/jobs/${j.uuid}/attachments/${id}`,
      multipart({}, { part: 'attachment', ...file }),
    );

  it('keeps the clean base name and stores the file by attachment id, served by its link', async () => {
    const j = job("state = 'Completed'");
    const id = randomUUID();
    const bytes = png(16, 16, (x, y) => x * y);
    // The name carries a path on purpose. Only its last part may be kept, so '../x.png' becomes
    // 'x.png'.
    const answer = await upload(j, id, { name: '../x.png', type: 'image/png', bytes });
    expect(answer.statusCode).toBe(201);
    const attachment = answer.json() as { filename: string; source: string; created_by: string };
    expect(attachment.filename).toBe('x.png');
    expect(attachment.created_by).toBe(idOf('operator'));
    // No token is sent: the signature within the link is what admits the request. The response
    // type keeps the bytes as they are, where the default would decode them as text.
    const served = await axios.get(attachment.source, { responseType: 'arraybuffer' });
    expect(Buffer.from(served.data as ArrayBuffer).equals(bytes)).toBe(true);
    // Replaces the value of `sig` up to the next '&', so the rest of the link stays the same and
    // the 403 is due to the signature alone.
    const forged = attachment.source.replace(/sig=[^&]+/, 'sig=forged');
    // Axios rejects on an error status, so the catch hands back the response and its status can be
    // compared.
    expect(
      (await axios.get(forged).catch((error: { response: { status: number } }) => error.response)).status,
    ).toBe(403);
  });

  it('makes links of the lifetime a test sets, 0 seconds giving links that have expired', async () => {
    const j = job("state = 'Completed' AND uuid IN (SELECT job_uuid FROM job_attachments)");
    const { id } = service.db.prepare('SELECT id FROM job_attachments WHERE job_uuid = ?').get(j.uuid) as {
      id: string;
    };
    // Each call asks for the attachment again, because the link gets its expiry when it is made.
    // The expiry is read from the link's `se` parameter.
    const fetchLink = async () => {
      const answer = await call('dispatcher', 'GET', `/v5/jobs/${j.uuid}/attachments/${id}`);
      const source = (answer.json() as { source: string }).source;
      const served = await axios
        .get(source)
        .catch((error: { response: { status: number } }) => error.response);
      return { expires: Date.parse(new URL(source).searchParams.get('se')!), status: served.status };
    };
    // This setting holds for the whole service and not for one link, which is why the case needs
    // the finally below.
    const setSeconds = (seconds: unknown) =>
      call('dispatcher', 'PUT', '/__test/file-links', { body: { seconds } });
    try {
      expect((await setSeconds(0)).statusCode).toBe(200);
      const expired = await fetchLink();
      expect(expired.expires).toBeLessThanOrEqual(Date.now());
      expect(expired.status).toBe(403);
      // A negative lifetime is refused, whereas 0 is accepted and gives a link that has already
      // expired.
      expect((await setSeconds(-1)).statusCode).toBe(400);
      expect((await setSeconds(120)).statusCode).toBe(200);
      const fresh = await fetchLink();
      expect(fresh.status).toBe(200);
      // With a lifetime of 120 seconds, more than 60 must be left. The gap leaves room for a slow
      // run, and the upper bound shows that the new lifetime was used.
      expect(fresh.expires - Date.now()).toBeGreaterThan(60_000);
      expect(fresh.expires - Date.now()).toBeLessThanOrEqual(120_000);
      const links = (await call('dispatcher', 'GET', '/__test/file-links')).json() as {
        seconds: number;
        renewed: string[];
      };
      expect(links.seconds).toBe(120);
      // Counts how often a link was made for this attachment: once with 0 seconds and once with
      // 120.
      expect(links.renewed.filter((each) => each === id)).toHaveLength(2);
    } finally {
      // Runs even when a check above fails, so that later cases do not get links with the
      // lifetimes of this one.
      await setSeconds(3600);
    }
  });

  // The first file is a single byte over the app's own limit, so the border itself is tested and
  // follows when the limit is changed. Size gives 413 and type gives 415.
  it.each([
    [
      "a file over the app's limit",
      { name: 'big.pdf', type: 'application/pdf', bytes: Buffer.alloc(maxFileBytes + 1) },
      413,
    ],
    ['another type', { name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('hello') }, 415],
  ])('refuses %s and keeps nothing', async (_case, file, status) => {
    const j = job("state = 'Completed'");
    const id = randomUUID();
    expect((await upload(j, id, file)).statusCode).toBe(status);
    // Both tables are searched by the same id, since a file is stored under the id of its
    // attachment. A refused upload may leave neither a row nor a file.
    expect(count('SELECT 1 FROM job_attachments WHERE id = ?', id)).toBe(0);
    expect(count('SELECT 1 FROM stored_files WHERE id = ?', id)).toBe(0);
  });

  it('refuses a signature image over 2 MiB', async () => {
    // The job must have no signature yet, otherwise the count of 0 at the end would fail whatever
    // the upload did.
    const j = job("state = 'Paused' AND uuid NOT IN (SELECT job_uuid FROM job_signatures)");
    // 2 MiB is 2,097,152 bytes, and the image has one more.
    const body = multipart(
      { id: randomUUID(), signedAt: '2030-01-01T00:00:00Z', name: 'A', email: 'a@x.test', metadata: '{}' },
      { part: 'signatureFile', name: 's.png', type: 'image/png', bytes: Buffer.alloc(2 * 1024 * 1024 + 1) },
    );
    expect(
      (await call('operator', 'POST', `/v4/jobs/${j.uuid}/line-items/signatures`, body)).statusCode,
    ).toBe(413);
    expect(count('SELECT 1 FROM job_signatures WHERE job_uuid = ?', j.uuid)).toBe(0);
  });
});

describe('saved job filters', () => {
  it('are kept per user: created, listed, updated and deleted', async () => {
    const filter = {
      id: randomUUID(),
      filter: { statuses: ['Active'], window_start_delta: -7 },
      name: 'Mine',
    };
    expect((await call('dispatcher', 'POST', '/v3/jobs/filters', { body: filter })).statusCode).toBe(201);
    // The id comes from the client, so sending the same filter again is a conflict and not a
    // second filter.
    expect((await call('dispatcher', 'POST', '/v3/jobs/filters', { body: filter })).statusCode).toBe(409);
    const listed = (await call('dispatcher', 'GET', '/v3/jobs/filters')).json() as {
      id: string;
      filter: object;
    }[];
    // Fields that the client left out, such as `divisions`, come back as null rather than missing.
    expect(listed.find((f) => f.id === filter.id)?.filter).toMatchObject({
      statuses: ['Active'],
      divisions: null,
    });
    expect((await call('customer', 'GET', '/v3/jobs/filters')).json()).toEqual([]);
    const renamed = { ...filter, name: 'Renamed' };
    // Another user's filter is answered like an unknown one, with 404, and the list above does not
    // show it either.
    expect(
      (await call('customer', 'PUT', `/v3/jobs/filters/${filter.id}`, { body: renamed })).statusCode,
    ).toBe(404);
    expect(
      (await call('dispatcher', 'PUT', `/v3/jobs/filters/${filter.id}`, { body: renamed })).json(),
    ).toMatchObject({
      name: 'Renamed',
    });
    expect((await call('dispatcher', 'DELETE', `/v3/jobs/filters/${filter.id}`)).statusCode).toBe(204);
    // The two seeded filters of the demo dispatcher stay.
    const left = (await call('dispatcher', 'GET', '/v3/jobs/filters')).json() as { name: string }[];
    // The created filter is gone and the seeded ones remain. The order of the names is part of the
    // check.
    expect(left.map((each) => each.name)).toEqual(['High priority', 'Requested this week']);
  });
});

describe('going on and off duty', () => {
  const operatorOf = async (unitId: number) =>
    ((await call('dispatcher', 'GET', `/v3/units/${unitId}`)).json() as { operator: unknown }).operator;
  // Each call gets a key of its own, so that no step can be answered as the repeat of an earlier
  // one.
  const duty = (who: Who | 'crewmate', method: 'POST' | 'DELETE', unitId: number, at: string) =>
    call(who, method, `/v2/units/${unitId}/operator`, { body: { occurred_at: at }, key: randomUUID() });

  it('records the caller as the recent operator, and an older time never overwrites a newer one', async () => {
    // The unit must hold no duty record newer than the first step's time, or that step would be
    // ignored. The next case inserts a demo unit with a high id that belongs to another
    // organisation, so it has to run after this one.
    const unitId = (
      service.db.prepare("SELECT id FROM units WHERE tenant_id = 'demo' ORDER BY id DESC LIMIT 1").get() as {
        id: number;
      }
    ).id;
    // The steps build on each other, and each expectation is the record after all steps so far. A
    // time equal to the stored one still wins: the crewmate goes on duty at 17:30, the very time
    // the operator went off, and takes over. Only an older time is ignored.
    const steps: [Who | 'crewmate', 'POST' | 'DELETE', string, unknown][] = [
      [
        'operator',
        'POST',
        '2025-05-01T08:00:00Z',
        { occurred_at: '2025-05-01T08:00:00.000Z', on_duty: true, user_sid: idOf('operator') },
      ],
      // A late off-duty change of an earlier time leaves the newer record.
      [
        'operator',
        'DELETE',
        '2025-05-01T07:00:00Z',
        { occurred_at: '2025-05-01T08:00:00.000Z', on_duty: true, user_sid: idOf('operator') },
      ],
      [
        'operator',
        'DELETE',
        '2025-05-01T17:30:00Z',
        { occurred_at: '2025-05-01T17:30:00.000Z', on_duty: false, user_sid: idOf('operator') },
      ],
      [
        'crewmate',
        'POST',
        '2025-05-01T17:30:00Z',
        { occurred_at: '2025-05-01T17:30:00.000Z', on_duty: true, user_sid: CREWMATE.id },
      ],
      [
        'operator',
        'POST',
        '2025-04-30T23:00:00Z',
        { occurred_at: '2025-05-01T17:30:00.000Z', on_duty: true, user_sid: CREWMATE.id },
      ],
    ];
    for (const [who, method, at, expected] of steps) {
      // A change that comes too late is answered with 204 as well. The sender cannot tell that it
      // was ignored, only the record read next shows it.
      expect((await duty(who, method, unitId, at)).statusCode).toBe(204);
      expect(await operatorOf(unitId)).toEqual(expected);
    }
  });

  it('answers a unit of another organisation or tenant, or an unknown unit, as not found', async () => {
    // The truck is in the caller's own tenant but belongs to the client's organisation, so the 404
    // must come from the organisation and not from the tenant.
    service.db
      .prepare(
        `INSERT INTO units (id, tenant_id, name, company_id, resource_type_id, owner_id)
         VALUES (990001, 'demo', 'Client truck', 'org-demo-client', 1, 'org-demo-client')`,
      )
      .run();
    const ownUnit = (
      service.db.prepare("SELECT id FROM units WHERE tenant_id = 'demo' ORDER BY id LIMIT 1").get() as {
        id: number;
      }
    ).id;
    // Covers a unit of another organisation, a unit of another tenant, an id that is not a number
    // and a number without a unit. All of them get the same 404, so the answer does not tell them
    // apart.
    const cases: [Who, 'POST' | 'DELETE', number | string][] = [
      ['operator', 'POST', 990001],
      ['operator', 'DELETE', 990001],
      ['other', 'POST', ownUnit],
      ['operator', 'POST', 'abc'],
      ['operator', 'POST', 123456789],
    ];
    for (const [who, method, unitId] of cases) {
      // The time lies far ahead, so the rule that older times are ignored cannot be the reason
      // that nothing is stored.
      const answer = await call(who, method, `/v2/units/${unitId}/operator`, {
        body: { occurred_at: '2031-06-01T08:00:00Z' },
        key: randomUUID(),
      });
      // The case is compared along with its status, so a failure inside the loop shows which case
      // it was.
      expect([who, method, unitId, answer.statusCode]).toEqual([who, method, unitId, 404]);
    }
    const stored = service.db
      .prepare("SELECT operator_id FROM units WHERE tenant_id = 'demo' AND id = 990001")
      .get() as { operator_id: string | null };
    // Two calls went to this truck, and neither may have left an operator on it.
    expect(stored.operator_id).toBeNull();
  });
});
