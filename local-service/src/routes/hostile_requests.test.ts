/*
 * Sends requests to one in-process service built in test mode and compares each answer with what
 * the database holds afterwards. A setup hook builds the service and two helpers bound to it: one
 * sends a request as a named caller, the other finds a job row by an SQL condition. Tests read
 * rows or counts before a request, send it, and read them again, so a refusal that still wrote
 * something fails. The tests share the same database and nothing resets it between them, so jobs
 * are picked by their current state rather than by fixed ids. The last group sweeps many routes
 * with unexpected values and asks only that no answer reaches 500.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SavedJobFilter } from '../../../src/infrastructure/models/saved_job_filter';
import { buildService, type LocalService } from '../app';
import { png } from '../jobs/documents';
import type { JobRow } from '../jobs/job_row';
import { OTHER_TENANT } from '../jobs/seed_tenants';
import { sha256 } from '../jobs/stored_files';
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

// Requests that a signed-in user of another role or tenant could make to change what is not theirs, and
// bodies made to break the service: each is answered as a refusal (never 500) and changes nothing.

let service: LocalService;
/**
 * Assigned in the setup hook, so it can be used inside test callbacks but not while the case
 * tables are being built.
 */
let call: Awaited<ReturnType<typeof callsOf>>;
let job: ReturnType<typeof seededJobs>;

/** A user who both requests and operates, and one who requests and may choose companies. */
const OPERATING_CUSTOMER = { ...tokenUser('operator'), roles: ['Operator', 'Customer'] };
const REQUESTING_CHOOSER = { ...tokenUser('customer'), roles: ['Customer', 'Super Requester'] };
/**
 * The two extra names have to match the keys handed to callsOf in the setup hook, since that is
 * where their users are registered.
 */
type Caller = Who | 'operatingCustomer' | 'requestingChooser';

// The order matters: callsOf and seededJobs both take the built service. Describe bodies and case
// tables are evaluated before this hook runs, which is why they hold functions and SQL text
// instead of job rows.
beforeAll(async () => {
  service = await buildService({ test: true });
  call = await callsOf(service, {
    operatingCustomer: OPERATING_CUSTOMER,
    requestingChooser: REQUESTING_CHOOSER,
  });
  job = seededJobs(service);
});
afterAll(async () => {
  await service.close();
});

/**
 * The cast to T is unchecked, so the columns selected in the SQL have to carry the names that T
 * declares, by an alias where needed.
 */
const one = <T>(sql: string, ...params: unknown[]): T => service.db.prepare(sql).get(...params) as T;
/**
 * Wraps the query as a subquery, so that a plain SELECT and a UNION ALL are counted alike. The
 * text must therefore be a single SELECT without a closing semicolon.
 */
const count = (sql: string, ...params: unknown[]): number =>
  one<{ n: number }>(`SELECT COUNT(*) AS n FROM (${sql})`, ...params).n;

/** Every stored file's key and the hash of its bytes as they are now. */
function storedBytes(): Map<string, string> {
  // Covers the files of every tenant, because a request made in one tenant must not alter bytes
  // held by another.
  const rows = service.db.prepare('SELECT id, bytes FROM stored_files').all() as {
    id: string;
    bytes: Buffer;
  }[];
  // Keyed by file id, so two snapshots can be compared as whole maps: an added, removed or
  // rewritten file makes them differ, while the order of the rows does not matter.
  return new Map(rows.map((row) => [row.id, sha256(row.bytes)]));
}

/**
 * Only the id varies between calls. The same parts are accepted with 201 when the id is new, so a
 * refusal of them in the tests below comes down to the id.
 */
const signatureParts = (id: string) =>
  multipart(
    {
      id,
      signedAt: '2030-01-01T00:00:00Z',
      name: 'Ana',
      email: 'ana@x.test',
      metadata: '{"items_when_signed":[]}',
    },
    { part: 'signatureFile', name: 'signature.png', type: 'image/png', bytes: png(4, 4, () => 255) },
  );
/**
 * Carries no id among its parts: for attachments the id that the client chooses is in the URL.
 */
const attachmentParts = () =>
  multipart(
    {},
    { part: 'attachment', name: 'photo.png', type: 'image/png', bytes: png(8, 8, (x) => x * 30) },
  );

/**
 * Reads the whole row afresh, so comparing it with a row picked earlier shows a change in any
 * column.
 */
const stored = (uuid: string) => one<JobRow>('SELECT * FROM jobs WHERE uuid = ?', uuid);

describe('stored files', () => {
  // Collects ids that are already in use, sends uploads that name them, and then compares files
  // and row counts with those from before. The closing part deletes the signature whose id was
  // named, to show that its row and file still belong together.
  it('are never replaced by an upload whose id names a file of another job, table or tenant', async () => {
    // This is the id of the attachment row, which is what a client would name, and not the file_id
    // under which the bytes are stored.
    const otherAttachment = one<{ id: string }>(
      'SELECT a.id FROM job_attachments a JOIN jobs j ON j.uuid = a.job_uuid WHERE j.tenant_id = ?',
      OTHER_TENANT,
    ).id;
    const ownAttachment = one<{ id: string }>(
      "SELECT a.id FROM job_attachments a JOIN jobs j ON j.uuid = a.job_uuid WHERE j.tenant_id = 'demo'",
    ).id;
    // A signature id is later used for an attachment upload, which covers an id taken in a
    // different table from the one being written to.
    const customerSignature = one<{ id: string; job_uuid: string }>(
      'SELECT id, job_uuid FROM job_signatures LIMIT 1',
    );
    // The caller from the other tenant needs a job of its own here, so that the 409 is about the
    // attachment id and not about a job it cannot reach.
    const otherJob = one<{ uuid: string }>(
      "SELECT uuid FROM jobs WHERE tenant_id = ? AND state IN ('Active', 'Paused') LIMIT 1",
      OTHER_TENANT,
    ).uuid;
    // Picks a job without a signature, so a signature already on the job cannot be the cause of
    // the 409. Being a function, it runs the query when a path is built.
    const unsigned = () => job("state = 'Active' AND uuid NOT IN (SELECT job_uuid FROM job_signatures)");
    // Each entry holds a label, the caller, and two functions that build the path and the
    // multipart body just before the request is sent.
    const attacks: [string, Who, () => string, () => { payload: Buffer; headers: Record<string, string> }][] =
      [
        [
          "a signature with another tenant's attachment id",
          'operator',
          () => `/v4/jobs/${unsigned().uuid}/line-items/signatures`,
          () => signatureParts(otherAttachment),
        ],
        [
          "a signature with an attachment id of the tenant's",
          'operator',
          () => `/v4/jobs/${unsigned().uuid}/line-items/signatures`,
          () => signatureParts(ownAttachment),
        ],
        [
          "an attachment with a customer's signature id",
          'operator',
          () => `/v5/jobs/${job("state = 'Completed'").uuid}/attachments/${customerSignature.id}`,
          attachmentParts,
        ],
        [
          "an attachment with another tenant's attachment id",
          'operator',
          () => `/v5/jobs/${job("state = 'Completed'").uuid}/attachments/${otherAttachment}`,
          attachmentParts,
        ],
        [
          'an attachment with the id of one on another job',
          'dispatcher',
          () => `/v5/jobs/${job("state = 'Paused'").uuid}/attachments/${ownAttachment}`,
          attachmentParts,
        ],
        [
          "another tenant's attachment with a demo attachment id",
          'other',
          () => `/v5/jobs/${otherJob}/attachments/${ownAttachment}`,
          attachmentParts,
        ],
      ];
    // Has to be taken before the first upload, since it is the reference for both the refused
    // uploads and the deletion at the end.
    const before = storedBytes();
    // UNION ALL is needed because each row is just the number 1. With three attachments and two
    // signatures it yields five rows, whereas a plain UNION would merge them into one and hide any
    // change.
    const rows = () => count('SELECT 1 FROM job_attachments UNION ALL SELECT 1 FROM job_signatures');
    const rowsBefore = rows();
    const answers: unknown[] = [];
    for (const [name, who, path, body] of attacks) {
      const answer = await call(who, 'POST', path(), body());
      // Comparing the label together with the status makes a failure say which upload of the loop
      // it was.
      expect([name, answer.statusCode]).toEqual([name, 409]);
      answers.push(answer.json());
    }
    // Whichever tenant, job or table holds the id, the answer is the same.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    // A refused upload may neither overwrite bytes nor leave a new file behind, and whole-map
    // equality rules out both.
    expect(storedBytes()).toEqual(before);
    expect(rows()).toBe(rowsBefore);

    // The signature that an upload named can still be removed, and the files others hold stay.
    const signed = stored(customerSignature.job_uuid);
    // Goes through the public route, so it also shows that the refused uploads did not detach the
    // signature from its job.
    const removed = await call(
      'dispatcher',
      'DELETE',
      `/v4/jobs/${signed.uuid}/line-items/signatures/${customerSignature.id}`,
    );
    // The picked signature may sit on an approved job, and there removal is refused with 422. The
    // expected status follows the row instead of assuming either case. The body is passed along as
    // the failure message.
    expect(removed.statusCode, removed.body).toBe(signed.is_approved === 1 ? 422 : 204);
    const kept = storedBytes();
    // Skips keys that are gone, because the deletion may have removed one. How many may be missing
    // is settled by the size comparison that follows.
    for (const [key, hash] of before) if (kept.has(key)) expect(kept.get(key)).toBe(hash);
    // With ten files before, a 204 must leave nine and a 422 must leave ten. Without this the loop
    // above would accept any number of lost files.
    expect(kept.size).toBe(before.size - (signed.is_approved === 1 ? 0 : 1));
  });

  // Follows one attachment and one signature from upload to deletion, looking at the stored_files
  // rows behind them at both ends.
  it('keep a new upload under a key of the service, its bytes served and removed with its row', async () => {
    // The job must be unapproved and unsigned, as this test adds a signature and later removes it,
    // and removal is refused on an approved job.
    const j = job(
      "state = 'Active' AND is_approved = 0 AND uuid NOT IN (SELECT job_uuid FROM job_signatures)",
    );
    const id = randomUUID();
    expect(
      (await call('operator', 'POST', `/v5/jobs/${j.uuid}/attachments/${id}`, attachmentParts())).statusCode,
    ).toBe(201);
    const signatureId = randomUUID();
    expect(
      (
        await call(
          'operator',
          'POST',
          `/v4/jobs/${j.uuid}/line-items/signatures`,
          signatureParts(signatureId),
        )
      ).statusCode,
    ).toBe(201);
    // Looks up the storage key of each new row. The two ids are bound in the order of the two
    // SELECTs: attachment first, then signature.
    const keys = service.db
      .prepare(
        `SELECT file_id AS key FROM job_attachments WHERE id = ? UNION ALL
         SELECT file_id FROM job_signatures WHERE id = ?`,
      )
      .all(id, signatureId) as { key: string }[];
    // The client chooses the row id, so bytes stored under that same id would let a client name a
    // storage key. Both keys are therefore compared with both ids.
    expect(keys.map((row) => row.key)).not.toContain(id);
    expect(keys.map((row) => row.key)).not.toContain(signatureId);
    // The result is ordered by table name because IN says nothing about order, and the expected
    // list below has job_attachments before job_signatures.
    const owners = service.db
      .prepare(
        `SELECT tenant_id, job_uuid, owner_table FROM stored_files WHERE id IN (?, ?) ORDER BY owner_table`,
      )
      .all(keys[0]!.key, keys[1]!.key);
    expect(owners).toEqual([
      { tenant_id: 'demo', job_uuid: j.uuid, owner_table: 'job_attachments' },
      { tenant_id: 'demo', job_uuid: j.uuid, owner_table: 'job_signatures' },
    ]);
    const image = await call('operator', 'GET', `/v4/jobs/${j.uuid}/line-items/signatures/${signatureId}`);
    // These four bytes open every PNG file (0x89 followed by the letters PNG), so the route served
    // the image itself and not a JSON answer.
    expect(image.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));

    const gone = await call('operator', 'DELETE', `/v4/jobs/${j.uuid}/line-items/signatures/${signatureId}`);
    expect(gone.statusCode).toBe(204);
    // Unlike the signature deletion, this request carries a body with the time of the event.
    const unattached = await call('operator', 'DELETE', `/v3/jobs/${j.uuid}/attachments/${id}`, {
      body: { occurred_at: '2030-01-01T00:00:00Z' },
    });
    expect(unattached.statusCode).toBe(204);
    // Deleting the rows must delete their bytes too. The keys were read before the deletions,
    // since afterwards no row is left to look them up from.
    expect(count('SELECT 1 FROM stored_files WHERE id IN (?, ?)', keys[0]!.key, keys[1]!.key)).toBe(0);
  });
});

describe('creations whose id another tenant holds', () => {
  // This and the next helper run the same SQL with a different tenant bound, so the two ids differ
  // in who holds them and not in how they were found.
  const otherId = (sql: string) => one<{ id: string }>(sql, OTHER_TENANT).id;
  const demoId = (sql: string) => one<{ id: string }>(sql, 'demo').id;
  // A table name cannot be a bound parameter, so it is put into the text. The callers pass fixed
  // names only, while the tenant stays a parameter.
  const ofJob = (table: string) =>
    `SELECT t.id FROM ${table} t JOIN jobs j ON j.uuid = t.job_uuid WHERE j.tenant_id = ? LIMIT 1`;

  // Each row gives a label, the SQL that finds a taken id, and a function from that id and a
  // target job to the arguments of a call. The SQL for jobs renames uuid to id because the helpers
  // read a column of that name.
  it.each<[string, string, (id: string, j: JobRow) => [Who, string, string, object]]>([
    [
      'a job',
      'SELECT uuid AS id FROM jobs WHERE tenant_id = ? LIMIT 1',
      (id) => ['customer', 'POST', '/v4/jobs', { body: createBody(id) }],
    ],
    [
      'a comment',
      ofJob('job_comments'),
      (id, j) => [
        'customer',
        'POST',
        `/v5/jobs/${j.uuid}/comment`,
        { body: { id, comment: 'x', submitted_on: '2030-01-01T00:00:00Z' } },
      ],
    ],
    [
      'a line item',
      ofJob('job_line_items'),
      (id, j) => [
        'operator',
        'POST',
        `/v4/jobs/${j.uuid}/line-items`,
        { body: { id, name: 'Extra', rate: 1, quantity: 1, price_book_item_id: null } },
      ],
    ],
    [
      'an attachment',
      ofJob('job_attachments'),
      (id, j) => ['operator', 'POST', `/v5/jobs/${j.uuid}/attachments/${id}`, attachmentParts()],
    ],
  ])('%s gets the answer of any taken id', async (_kind, sql, request) => {
    // One target serves both requests of a case, so a difference between the answers can only come
    // from the id.
    const target = job("state = 'Completed' AND is_approved = 0");
    const answers = [];
    // The foreign id goes first and the tenant's own second; the assertions below rely on that
    // order.
    for (const id of [otherId(sql), demoId(sql)]) {
      const [who, method, url, options] = request(id, target);
      const answer = await call(who, method, url, options);
      answers.push([answer.statusCode, answer.json() as unknown]);
    }
    // The first answer is compared with the exact text and the second with the first. A caller
    // therefore cannot tell from the reply whether the id is held in its own tenant or elsewhere.
    expect(answers[0]).toEqual([409, { detail: 'This id is taken' }]);
    expect(answers[1]).toEqual(answers[0]);
  });
});

describe('whom a job is assigned to', () => {
  const provider = 'org-demo-provider';
  // Builds crew entries in the shape that the request body uses, from the names of test users.
  const crewOf = (...who: Who[]) => who.map((w) => ({ user_sid: idOf(w) }));

  // The third column is merged into an otherwise ordinary creation body, so the first row, with no
  // changes, is the baseline: the customer may create a job as long as it assigns nobody.
  it.each<[string, Caller, Record<string, unknown>, number]>([
    ['a customer, nobody', 'customer', {}, 201],
    ['a customer, a crew of itself', 'customer', { crew: crewOf('customer') }, 403],
    ['a customer, a unit', 'customer', { unit_id: 501 }, 403],
    ['a customer, a service provider', 'customer', { service_provider_business_unit_id: provider }, 403],
    ['a dispatcher, a unit and its crew', 'dispatcher', { unit_id: 501, crew: crewOf('operator') }, 201],
    ['a super admin, a service provider', 'superadmin', { service_provider_business_unit_id: provider }, 201],
    [
      'a super requester, a service provider',
      'requestingChooser',
      { service_provider_business_unit_id: provider },
      201,
    ],
    ['a super requester, a unit', 'requestingChooser', { unit_id: 501 }, 403],
    ['an operating customer, its unit', 'operatingCustomer', { unit_id: 507 }, 201],
    [
      "an operating customer, its unit's company",
      'operatingCustomer',
      { service_provider_business_unit_id: provider },
      201,
    ],
    ['an operating customer, another unit', 'operatingCustomer', { unit_id: 508 }, 403],
    ['an operating customer, a crew', 'operatingCustomer', { unit_id: 507, crew: crewOf('operator') }, 403],
  ])('on a request by %s', async (_case, who, changes, status) => {
    // Puts the operating customer on unit 507, which is what makes 507 its own unit and 508
    // another one in the table. It runs before every case, so taking the same unit again must also
    // answer 204.
    const duty = await call('operatingCustomer', 'POST', '/v2/units/507/operator', {
      body: { occurred_at: new Date().toISOString() },
    });
    expect(duty.statusCode).toBe(204);
    const uuid = randomUUID();
    const answer = await call(who, 'POST', '/v4/jobs', { body: createBody(uuid, changes) });
    expect(answer.statusCode, answer.body).toBe(status);
    // A new id for each case makes the count exact: one row after a 201, and none after a refusal,
    // so nothing is written before the assignment is judged.
    expect(count('SELECT 1 FROM jobs WHERE uuid = ?', uuid)).toBe(status === 201 ? 1 : 0);
  });

  // The third column selects a job by its present state and the fourth derives the change from
  // that row. For example, a job on unit 501 is moved to 502 and any other to 501, so the edit is
  // always a real change of unit.
  it.each<[string, Who, string, (j: JobRow) => Record<string, unknown>, number]>([
    [
      'a member puts itself on the crew',
      'member',
      "state = 'Scheduled'",
      (j) => ({ crew: [...editBody(j).crew, { user_sid: idOf('member') }] }),
      403,
    ],
    [
      'an operator schedules a requested job',
      'operator',
      "state = 'Requested'",
      () => ({ unit_id: 501 }),
      403,
    ],
    [
      'an operator moves a job to another unit',
      'operator',
      "state = 'Scheduled'",
      (j) => ({ unit_id: j.unit_id === 501 ? 502 : 501 }),
      403,
    ],
    [
      'an operator changes the details only',
      'operator',
      "state = 'Scheduled'",
      () => ({ details: 'Bring chains' }),
      204,
    ],
    [
      'an operator sends the crew in another order',
      'operator',
      "state = 'Scheduled' AND operators LIKE '%,%'",
      (j) => ({ crew: [...editBody(j).crew].reverse() }),
      204,
    ],
    [
      'a customer gives a requested job a provider',
      'customer',
      "state = 'Requested'",
      () => ({ service_provider_business_unit_id: provider }),
      403,
    ],
    [
      'a customer takes the provider away',
      'customer',
      "state = 'AssignedToServiceProvider'",
      () => ({ service_provider_business_unit_id: null }),
      403,
    ],
    [
      'a customer changes the details only',
      'customer',
      "state = 'AssignedToServiceProvider'",
      () => ({ details: 'Gate 4' }),
      204,
    ],
    [
      'a dispatcher schedules a requested job',
      'dispatcher',
      "state = 'Requested'",
      () => ({ unit_id: 501, service_provider_business_unit_id: provider }),
      204,
    ],
    [
      'a dispatcher changes the crew of an active job',
      'dispatcher',
      "state = 'Active'",
      () => ({ crew: crewOf('operator') }),
      204,
    ],
    [
      'a dispatcher outside the hub gives a pool job a provider',
      'dispatcher',
      "state = 'AssignedToPool'",
      () => ({ service_provider_business_unit_id: provider }),
      403,
    ],
    [
      'a super admin gives a completed job a unit',
      'superadmin',
      "state = 'Completed' AND is_approved = 0",
      (j) => ({ unit_id: j.unit_id === 501 ? 502 : 501 }),
      403,
    ],
  ])('on an edit: %s', async (_case, who, where, changes, status) => {
    const j = job(where);
    // The body repeats the job as it is stored apart from the given changes. The cases that edit
    // only the details depend on this: repeating an unchanged crew or provider must not count as
    // assigning one.
    const answer = await call(who, 'PUT', `/v4/jobs/${j.number}`, { body: editBody(j, changes(j)) });
    expect(answer.statusCode, answer.body).toBe(status);
    const after = stored(j.uuid);
    if (status === 403) {
      // Compares every column, the modified stamp included, so a refused edit may not even touch
      // the row.
      expect(after).toEqual(j);
    } else {
      // On success only the stamp is compared. That proves the edit was written, but not which
      // values were stored.
      expect(after.modified).not.toBe(j.modified);
    }
  });

  // Tries the two steps in sequence: the member adds itself to the crew, then reports work as if
  // that had succeeded. The second refusal shows that the first request left no membership behind.
  it('keeps a member off a job it could not join by an edit', async () => {
    const j = job("state = 'Scheduled'");
    const crew = [...editBody(j).crew, { user_sid: idOf('member') }];
    expect(
      (await call('member', 'PUT', `/v4/jobs/${j.number}`, { body: editBody(j, { crew }) })).statusCode,
    ).toBe(403);
    // Uses the job's own unit and a fresh event id, which leaves the caller as the thing to
    // refuse.
    const work = await call('member', 'POST', `/v4/jobs/${j.uuid}/workingStatus`, {
      body: {
        unit_id: j.unit_id,
        occurred_at: new Date().toISOString(),
        event_id: randomUUID(),
        previous_event_id: null,
        status: 'done',
      },
    });
    expect(work.statusCode).toBe(403);
    expect(stored(j.uuid).state).toBe('Scheduled');
  });
});

describe('approval requests', () => {
  // Inserts the flag or overwrites the existing row, so a case does not depend on what an earlier
  // one left. The value is stored as 1 or 0 because SQLite has no boolean type.
  const setFlag = (enabled: boolean) =>
    service.db
      .prepare(
        `INSERT INTO feature_flags (tenant_id, name, enabled) VALUES ('demo', 'submitJobForApproval', ?)
         ON CONFLICT (tenant_id, name) DO UPDATE SET enabled = excluded.enabled`,
      )
      .run(enabled ? 1 : 0);

  // The columns are the caller, the flag, and the expected statuses for submitting and taking
  // back. A caller of another tenant gets 404 and not 403, so the answer does not reveal that the
  // job exists. The last row shows that a dispatcher's right also depends on the flag.
  it.each<[Who, boolean, number, number]>([
    ['dispatcher', true, 204, 204],
    ['superadmin', true, 204, 204],
    ['reviewer', true, 204, 204],
    ['operator', true, 403, 403],
    ['customer', true, 403, 403],
    ['member', true, 403, 403],
    ['requester', true, 403, 403],
    ['other', true, 404, 404],
    ['dispatcher', false, 403, 403],
  ])('from %s with the flag %s: submit %i, take back %i', async (who, flag, submitStatus, retractStatus) => {
    setFlag(flag);
    // All three approval columns must be 0 at the start, so that a pending value of 1 afterwards
    // can only come from this submission.
    const open = job(
      "state = 'Completed' AND is_approved = 0 AND is_pending_approval = 0 AND is_approval_rejected = 0",
    );
    const submitted = await call(who, 'POST', `/v3/jobs/${open.uuid}/approval`, { body: { emails: [] } });
    expect(submitted.statusCode, submitted.body).toBe(submitStatus);
    expect(stored(open.uuid).is_pending_approval).toBe(submitStatus === 204 ? 1 : 0);

    // After an accepted submission this may find the very job just submitted. After a refused one
    // it needs a job that was already pending, so taking back is tested apart from the outcome
    // above.
    const pending = job("state = 'Completed' AND is_pending_approval = 1 AND is_approved = 0");
    const retracted = await call(who, 'POST', `/v3/jobs/${pending.uuid}/approval/retract`);
    expect(retracted.statusCode, retracted.body).toBe(retractStatus);
    // The column goes from 1 to 0 on a 204 and must still be 1 after a refusal.
    expect(stored(pending.uuid).is_pending_approval).toBe(retractStatus === 204 ? 0 : 1);
  });
});

describe('ids a job body names', () => {
  // Requests are functions because the table is built before the setup hook has assigned the job
  // finder. The optional fourth element names the caller, and most rows leave it out.
  it.each<[string, () => [string, string, object, Who?], number]>([
    [
      'a request with an unknown schema',
      () => ['POST', '/v4/jobs', createBody(randomUUID(), { extension_schema_id: 99_999 })],
      422,
    ],
    [
      'a request with a schema of the tenant',
      () => ['POST', '/v4/jobs', createBody(randomUUID(), { extension_schema_id: 5 })],
      201,
    ],
    [
      'a request with an unknown pool',
      () => ['POST', '/v4/jobs', createBody(randomUUID(), { pool_id: 'northwind-pool-1' })],
      422,
    ],
    [
      'an edit with an unknown pool',
      () => {
        const j = job("state = 'Requested'");
        return ['PUT', `/v4/jobs/${j.number}`, editBody(j, { pool_id: 'elsewhere' })];
      },
      422,
    ],
    [
      'an edit with an unknown schema',
      () => {
        const j = job("state = 'Requested'");
        // Zero is falsy, so this covers a schema id that a mere truthiness test would take for an
        // absent one.
        return ['PUT', `/v4/jobs/${j.number}`, editBody(j, { extension_schema_id: 0 })];
      },
      422,
    ],
    [
      "an edit with the pool of the tenant, by the hub's own customer",
      () => {
        // The job must be of this hub, since the case is about the hub's own customer using a pool
        // of the tenant.
        const j = job("state = 'Requested' AND hub_id = 'hub-demo'");
        return ['PUT', `/v4/jobs/${j.number}`, editBody(j, { pool_id: 'demo-pool-1' }), 'customer'];
      },
      204,
    ],
  ])('%s', async (_case, request, status) => {
    // The default applies only when the fourth element is absent, so rows without a caller run as
    // the dispatcher.
    const [method, url, body, who = 'dispatcher'] = request();
    const answer = await call(who, method, url, { body });
    expect(answer.statusCode, answer.body).toBe(status);
  });
});

describe('saved job filters', () => {
  // Each call sends a new id, so an answer of 400 or 201 depends on the filter and never on an id
  // used before.
  const save = (filter: Record<string, unknown>) =>
    call('dispatcher', 'POST', '/v3/jobs/filters', { body: { id: randomUUID(), filter, name: 'Mine' } });

  // Each row spoils a single field, so the 400 can be traced to it. The name constructor matters
  // because a plain object answers to it through its prototype, even when the table of sort keys
  // does not list it.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown status', { statuses: ['Done'] }],
    ['a null status', { statuses: [null] }],
    ['an unknown approval status', { approval_statuses: ['Maybe'] }],
    ['an unknown sort key', { sort_by: ['name'] }],
    ['a sort key named after a prototype member', { sort_by: ['constructor'] }],
    ['a division that is a number', { divisions: [1] }],
    ['a resource type that is a text', { resource_types: ['1'] }],
    ['a priority that is not whole', { priorities: [1.5] }],
    ['a location that is an object', { locations: [{}] }],
    ['a service provider that is a number', { service_providers: [2] }],
    ['a sort direction that is a text', { sort_desc: ['yes'] }],
    ['statuses that are not a list', { statuses: 'Active' }],
  ])('refuses %s and keeps nothing', async (_case, filter) => {
    const before = count('SELECT 1 FROM saved_job_filters');
    const answer = await save(filter);
    expect(answer.statusCode, answer.body).toBe(400);
    // The total is compared instead of looking for the id, since the id is made inside the helper.
    expect(count('SELECT 1 FROM saved_job_filters')).toBe(before);
  });

  it('answers a filter it saved as the device reads it back', async () => {
    // Mixes several kinds of value that must survive the trip: null next to an id among the
    // service providers, numbers, booleans and a negative day offset. Null is accepted here
    // although the statuses refuse it.
    const filter = {
      divisions: ['div-demo-north'],
      statuses: ['Active', 'AssignedToPool'],
      approval_statuses: ['PendingApproval'],
      resource_types: [1],
      service_providers: [null, 'org-demo-provider'],
      priorities: [1, 2],
      locations: [1001],
      sort_by: ['requested_start', 'status'],
      sort_desc: [true, false],
      window_start_delta: -7,
      window_end_delta: 14,
    };
    expect((await save(filter)).statusCode).toBe(201);
    const listed = (await call('dispatcher', 'GET', '/v3/jobs/filters')).json() as unknown[];
    // Reads the answer with the model of the client application instead of plain JSON, so a field
    // that the two sides name or shape differently shows up here.
    const read = listed.map((json) => SavedJobFilter.fromJson(json));
    // Looks for the filter among all those listed, since the list may hold others as well.
    expect(read.map((saved) => saved.toJson().filter)).toContainEqual(filter);
  });
});

describe('texts looked up in a table', () => {
  // Every plain object inherits these names, so looking one up with brackets gives a value instead
  // of undefined, and an unlisted key could pass for a listed one.
  const keys = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
  // The given changes are spread last, so each case adds one field to a list request that is
  // otherwise the same.
  const controlList = (changes: Record<string, unknown>) => ({
    body: { limit: 10, offset: 0, local_jobs: [], ...changes },
  });

  it.each(keys)('%s is refused wherever a key is looked up', async (key) => {
    // The job has to be one of the operator's own, so that the working status case is refused for
    // the status text with 400 and not for the caller with 403.
    const scheduled = job("state = 'Scheduled' AND operators LIKE '%demo-operator%'");
    // The last element is the expected status. It is 400 where the key is a value in the body, but
    // 404 where it is part of the path, as no such action exists.
    const cases: [string, Who, string, string, object, number][] = [
      [
        'a sort key of a list',
        'dispatcher',
        'POST',
        '/sync/v1/jobs/control-list',
        controlList({ sort_by: [key] }),
        400,
      ],
      [
        'a status of a list',
        'dispatcher',
        'POST',
        '/sync/v1/jobs/control-list',
        controlList({ statuses: [key] }),
        400,
      ],
      [
        'an approval status of a list',
        'dispatcher',
        'POST',
        '/sync/v1/jobs/control-list',
        controlList({ approval_statuses: [key] }),
        400,
      ],
      [
        'a sort key of a saved filter',
        'dispatcher',
        'POST',
        '/v3/jobs/filters',
        { body: { id: randomUUID(), name: 'x', filter: { sort_by: [key] } } },
        400,
      ],
      [
        'a status of a saved filter',
        'dispatcher',
        'POST',
        '/v3/jobs/filters',
        { body: { id: randomUUID(), name: 'x', filter: { statuses: [key] } } },
        400,
      ],
      [
        'a working status',
        'operator',
        'POST',
        `/v4/jobs/${scheduled.uuid}/workingStatus`,
        {
          body: {
            unit_id: scheduled.unit_id,
            occurred_at: '2030-01-01T00:00:00Z',
            event_id: randomUUID(),
            previous_event_id: null,
            status: key,
          },
        },
        400,
      ],
      ['an action of a job number', 'dispatcher', 'POST', `/v3/jobs/${scheduled.number}/${key}`, {}, 404],
    ];
    for (const [place, who, method, url, options, status] of cases) {
      const answer = await call(who, method, url, options);
      expect([place, answer.statusCode]).toEqual([place, status]);
    }
    // Compared once after all cases: none of them, the two aimed at this job included, may have
    // changed any column of it.
    expect(stored(scheduled.uuid)).toEqual(scheduled);
  });
});

describe('bodies made to break the service', () => {
  // Builds text, not a value, so no deep structure has to be serialized by the test itself. For
  // example, depth 2 with square brackets gives [[1]], and a depth of 200,000 gives 400,001
  // characters.
  const deep = (depth: number, open: string, close: string, inner = '1') =>
    open.repeat(depth) + inner + close.repeat(depth);

  it.each([
    ['arrays', deep(200_000, '[', ']')],
    ['objects', deep(200_000, '{"a":', '}', '{}')],
  ])('refuses JSON of %s 200,000 deep with 400 before its key is kept', async (_case, text) => {
    const j = job("state = 'Completed'");
    const key = randomUUID();
    const url = `/v5/jobs/${j.uuid}/comment`;
    const headers = { 'content-type': 'application/json' };
    // Sends the raw text with its own content type, so the nesting reaches the service exactly as
    // written.
    const answer = await call('customer', 'POST', url, { payload: text, headers, key });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ detail: 'The body nests deeper than 64 levels' });
    // The refusal must come before the idempotency key is recorded. A kept key would tie the
    // client's next attempt to this failed one.
    expect(count('SELECT 1 FROM idempotency_records WHERE key = ?', key)).toBe(0);
    // The key is still free for the request the client meant.
    const body = { id: randomUUID(), comment: 'x', submitted_on: '2030-01-01T00:00:00Z' };
    const meant = await call('customer', 'POST', url, { body, key });
    expect(meant.statusCode).toBe(200);
    // The replay header is absent, so the 200 comes from carrying out the request and not from
    // repeating a stored answer.
    expect(meant.headers['idempotent-replayed']).toBeUndefined();

    // The token route is given the same text, to show that the limit is not confined to the job
    // routes.
    const token = await call('customer', 'POST', '/oauth/token', { payload: text, headers });
    expect(token.statusCode).toBe(400);
  });

  it('refuses signature metadata nested too deep (a text part, within its size limit)', async () => {
    const j = job("state = 'Paused' AND uuid NOT IN (SELECT job_uuid FROM job_signatures)");
    // Here the nested JSON is a string inside a form part, so a depth limit on JSON bodies alone
    // would not meet it. The text is 600,002 characters long: six for each of 100,000 levels and
    // two for the innermost braces.
    const parts = multipart(
      {
        id: randomUUID(),
        signedAt: '2030-01-01T00:00:00Z',
        name: 'A',
        email: 'a@x.test',
        metadata: deep(100_000, '{"a":', '}', '{}'),
      },
      { part: 'signatureFile', name: 's.png', type: 'image/png', bytes: png(4, 4, () => 0) },
    );
    const answer = await call('operator', 'POST', `/v4/jobs/${j.uuid}/line-items/signatures`, parts);
    expect(answer.statusCode).toBe(400);
    // The job was picked for having no signature, so a count of zero means that the refused upload
    // stored none.
    expect(count('SELECT 1 FROM job_signatures WHERE job_uuid = ?', j.uuid)).toBe(0);
  });

  /** Values that no field expects, put in place of each field of a valid body in turn. */
  const hostile: unknown[] = [
    null,
    true,
    -1,
    1.5,
    1e308,
    -1e308,
    '',
    '__proto__',
    '+275760-09-13T00:00:00.001Z',
    '2030-02-31T25:61:00Z',
    [],
    [null],
    [{}],
    {},
    { __proto__: null, constructor: { prototype: {} } },
    deep(60, '[', ']'),
  ];

  /** The form submission calls, as a super admin (who may assign and complete) makes them. */
  function submissionRoutes(): [string, string, () => Record<string, unknown>][] {
    // Asks for a submission that has follow-up actions, because one of the routes needs the id of
    // an action in its path.
    const held = service.db
      .prepare(
        "SELECT id, version, followup_actions FROM form_submissions WHERE tenant_id = 'demo' AND followup_actions <> '[]' LIMIT 1",
      )
      .get() as { id: string; version: string; followup_actions: string };
    const path = '/v3/FormSubmissions/' + held.id;
    // Taking the first element relies on the query above having left out empty lists.
    const action = (JSON.parse(held.followup_actions) as { id: string }[])[0]!.id;
    const at = '2030-01-01T00:00:00Z';
    // Shared by the search and the count route, and returns a new object each time so that no
    // request can affect the body of another.
    const search = () => ({
      after: null,
      assigned_to: [{ user_id: 'u', business_unit_id: null }],
      start_date: null,
      end_date: null,
      exclude_actions: ['Completed'],
      exclude_forms: ['f'],
      exclude_locations: [1],
      include_tags: ['t'],
      size: 20,
      subject: ['s'],
      submitted_by: [],
    });
    // The bodies are functions so that ids are new for every request. A fixed id would soon be
    // answered as taken, and the field under test might never be reached.
    return [
      [
        'POST',
        '/v5/FormSubmissions',
        () => ({ form_id: 'f', owner_id: 'hub-demo', uuid: randomUUID(), create_at: at, fields: {} }),
      ],
      ['PUT', path, () => ({ fields: { a: 1 }, version: held.version, occurred_at: at })],
      ['PUT', path + '/tags', () => ({ tags: ['urgent'], occurred_at: at })],
      ['PUT', path + '/like', () => ({ occurred_at: at })],
      ['POST', path + '/comments', () => ({ comment: 'x', uuid: randomUUID(), create_at: at })],
      ['PUT', path + '/assignment', () => ({ business_unit_id: null, user_sid: 'auth0|demo-reviewer' })],
      [
        'PUT',
        path + '/actions/completeAll',
        () => ({ comment: 'x', comment_uuid: randomUUID(), completed_at: at }),
      ],
      ['PUT', `${path}/actions/${action}`, () => ({ comment: null, comment_uuid: null, completed_at: at })],
      ['POST', '/v5/FormSubmissions/search', search],
      ['POST', '/v3/FormSubmissions/search/count', search],
    ];
  }

  it('answers every field of every change with a value it does not expect below 500', async () => {
    // The three jobs are in different states so that the valid form of each route has a job to
    // suit it. They are picked once: requests in the sweep may change them, which is acceptable as
    // only the status class is asserted.
    const active = job("state = 'Paused'");
    const requested = job("state = 'Requested'");
    const completed = job("state = 'Completed' AND is_pending_approval = 1");
    const routes: [string, string, () => Record<string, unknown>][] = [
      ['POST', '/v4/jobs', () => createBody(randomUUID())],
      ['PUT', `/v4/jobs/${requested.number}`, () => editBody(requested)],
      [
        'PUT',
        `/v3/jobs/${requested.number}/reschedule`,
        () => ({
          service_provider_business_unit_id: null,
          unit_id: 501,
          start_time: '2030-01-01T10:00:00Z',
          end_time: '2030-01-01T12:00:00Z',
        }),
      ],
      [
        'POST',
        `/v5/jobs/${active.uuid}/comment`,
        () => ({ id: randomUUID(), comment: 'x', submitted_on: '2030-01-01T00:00:00Z' }),
      ],
      [
        'POST',
        `/v4/jobs/${active.uuid}/line-items`,
        () => ({ id: randomUUID(), name: 'x', rate: 1, quantity: 2, price_book_item_id: null }),
      ],
      [
        'POST',
        `/v4/jobs/${active.uuid}/workingStatus`,
        () => ({
          unit_id: active.unit_id,
          occurred_at: '2030-01-01T00:00:00Z',
          event_id: randomUUID(),
          previous_event_id: null,
          status: 'paused',
        }),
      ],
      [
        'PATCH',
        `/v4/jobs/${active.uuid}/inventory-requirement`,
        () => ({ source_location_id: 1004, occurred_at: '2030-01-01T00:00:00Z' }),
      ],
      ['PUT', `/v5/jobs/${active.uuid}/follow`, () => ({ is_follower: true })],
      [
        'POST',
        `/v5/jobs/${active.uuid}/form-requirements`,
        () => ({
          service_provider_id: 'org-demo-provider',
          assignment_form_requirement: {
            form_id: 'f',
            id: randomUUID(),
            created: '2030-01-01T00:00:00Z',
            form_submission_id: null,
          },
        }),
      ],
      [
        'POST',
        `/v5/jobs/${active.uuid}/jobForm`,
        () => ({
          form_id: 'f',
          owner_id: 'o',
          submission_id: randomUUID(),
          created_at: '2030-01-01T00:00:00Z',
          fields: {},
        }),
      ],
      ['POST', `/v3/jobs/${completed.uuid}/reject-approval`, () => ({ rejection_message: 'no' })],
      [
        'POST',
        `/v3/jobs/${active.number}/notify`,
        () => ({ emails: { [String(active.number)]: ['a@x.test'] }, user_sids: [] }),
      ],
      ['POST', '/v3/jobs/filters', () => ({ id: randomUUID(), name: 'x', filter: { statuses: ['Active'] } })],
      [
        'POST',
        '/sync/v1/jobs/control-list',
        () => ({ limit: 10, offset: 0, local_jobs: [], sort_by: ['number'] }),
      ],
      ['POST', '/sync/v2/jobs/batch', () => ({ ids: [active.uuid], resource_id: null })],
      ['POST', '/v2/units/501/operator', () => ({ occurred_at: '2030-01-01T00:00:00Z' })],
      [
        'POST',
        '/v2/pools/plan?hubId=hub-demo',
        () => ({ definition_id: 'demo-pool-1', hub_id: 'hub-demo', itineraries: [{}], resource_type_id: 1 }),
      ],
    ];
    // The few reference changes, as the one who may make them (at a hub whose company has no account).
    let clients = 0;
    // The short code takes a running number so that codes do not repeat. Reading the field names
    // also builds a body, so AC0000 is used up there and the first request carries AC0001.
    const superAdminRoutes: [string, string, () => Record<string, unknown>][] = [
      [
        'POST',
        '/v2/account-data/locations',
        () => ({
          color_id: null,
          description: '',
          access_business_unit_ids: ['demo-client-001-hub-1'],
          owner_id: 'org-demo-provider',
          location: 'Gate',
          latitude: 54,
          longitude: -110,
          location_type_id: 3,
          parent_id: null,
          private: false,
        }),
      ],
      [
        'POST',
        '/v2/users',
        () => ({
          name: 'Ana',
          email: `${randomUUID()}@demo.test`,
          phone: null,
          roles: ['Customer'],
          scopes: ['demo-client-001-hub-1'],
        }),
      ],
      [
        'POST',
        '/v2/account-data/companies/client',
        () => ({ name: 'Acme', short_code: `AC${(clients++).toString().padStart(4, '0')}` }),
      ],
      [
        'POST',
        '/v2/connection-request',
        () => ({
          recipient_business_unit_id: 'demo-client-001-hub-1',
          requester_business_unit_id: 'org-demo-provider',
        }),
      ],
    ];
    // Puts the caller in front of each route, giving all three lists one shape. The const
    // assertion keeps each entry a tuple, so that the loop can take it apart with the right types.
    const sweep = [
      ...routes.map((route) => ['dispatcher', ...route] as const),
      ...superAdminRoutes.map((route) => ['superadmin', ...route] as const),
      // The form submission changes, searches and counts, on a seeded submission.
      ...submissionRoutes().map((route) => ['superadmin', ...route] as const),
    ];
    const failures: string[] = [];
    for (const [who, method, url, valid] of sweep) {
      // The field names come from a valid body, so a field added to a route's body above is
      // covered without a list to maintain.
      for (const field of Object.keys(valid())) {
        // The list has 16 values, so a route with two fields gets 32 requests here and 16 more
        // below, 48 in all. The nested one is a string of 60 brackets, and not a nested array.
        for (const value of hostile) {
          // The replaced field comes last and so overrides the valid one, while the other fields
          // keep proper values. This lets the request get as far as the handling of that one
          // field.
          const answer = await call(who, method, url, { body: { ...valid(), [field]: value } });
          // Collected instead of asserted on the spot, so that a single run names every route,
          // field and value that ends in a server error.
          if (answer.statusCode >= 500) failures.push(`${method} ${url} ${field}=${JSON.stringify(value)}`);
        }
      }
      // Now the whole body is replaced, which covers bodies that are not objects at all. The cast
      // only satisfies the parameter type, as the list also holds null, numbers and texts.
      for (const body of hostile) {
        const answer = await call(who, method, url, { body: body as object });
        if (answer.statusCode >= 500) failures.push(`${method} ${url} body=${JSON.stringify(body)}`);
      }
    }
    // Comparing with an empty list, and not its length with zero, prints the collected entries
    // when the test fails.
    expect(failures).toEqual([]);
  });
});
