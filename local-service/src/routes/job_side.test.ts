/*
 * Runs requests against a test-mode service and checks, from status codes and from the stored
 * rows, who may read or change a job. One service and its database are started before the tests
 * and shared by them, so rows written by one test stay visible to the next. A test usually makes
 * its own job with `freshJob`, hangs attachments, signatures or submissions on it, and then sends
 * requests through `call` under a named caller. Refused writes are followed by a look at the
 * database in many cases, because a status alone would not show that nothing changed. State wider
 * than one job, such as the pool offer's time or the line-item flag, is put back in `finally`
 * blocks.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { png } from '../jobs/documents';
import { insertJobRow } from '../jobs/job_store';
import { hubDispatcher } from '../jobs/seed_dispatch';
import type { JobRow } from '../jobs/job_row';
import { pdfText } from '../testing/pdf_text';
import * as demo from '../testing/demo_rows';
import { type CallOptions, callsOf, editBody, multipart, tokenUser, type Who } from '../testing/job_requests';

// A job's side: the hub's own organisation and the provider that holds the job. A provider connected to the
// hub, an unrelated client organisation and anybody else neither change nor read the job.

const RIVAL = 'org-demo-south';
const UNRELATED = 'demo-acme-1';

const person = (id: string, roles: string[], organizationId: string): TokenUser =>
  demo.user({ id: `auth0|${id}`, email: `${id}@side.test`, name: id, roles, organizationId });

/** The cast beside the seeded users: a rival provider connected to the hub, and an unrelated client's people. */
const cast = {
  rival: person('rival-dispatcher', ['Dispatcher'], RIVAL),
  rivalOperator: person('rival-operator', ['Operator'], RIVAL),
  unrelatedMember: person('acme-member', ['Member'], UNRELATED),
  unrelatedDispatcher: person('acme-dispatcher', ['Dispatcher'], UNRELATED),
  unrelatedOperator: person('acme-operator', ['Operator'], UNRELATED),
};
/**
 * Joins the seeded callers with the keys of `cast`, so a misspelt caller in a table fails type
 * checking instead of being sent as an unknown user.
 */
type Caller = Who | keyof typeof cast;

/**
 * Both variables are filled in `beforeAll`, so they may be used inside tests and helpers but not
 * while the `describe` bodies are being collected.
 */
let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;

// The users go in first because the provider row is given the rival dispatcher's id. `callsOf`
// receives the same `cast`, which is what lets `call` accept its keys beside the seeded names.
beforeAll(async () => {
  service = await buildService({ test: true });
  demo.insertUsers(service.db, Object.values(cast));
  demo.insertProvider(service.db, RIVAL, cast.rival.id);
  call = await callsOf(service, cast);
});
afterAll(async () => {
  await service.close();
});

/** A new job of the demo hub made from a seeded one of that state, with the changes given. */
function freshJob(state: string, changes: Partial<JobRow> = {}): JobRow {
  // The template supplies the columns that a job in this state needs, so a caller names only the
  // state and what differs from it.
  const template = demo.hubJobTemplate(service.db, state);
  // Order matters in this literal. The template comes first, then a new identity and cleared
  // approval, requirement and submission fields, so that nothing of the seeded job's history
  // decides a test. `changes` comes last and wins: `{ is_approved: 1 }` yields an approved job
  // although the line above it says 0.
  const row: JobRow = {
    ...template,
    uuid: randomUUID(),
    number: demo.nextJobNumber(service.db),
    is_approved: 0,
    is_pending_approval: 0,
    is_approval_rejected: 0,
    approved_by: null,
    form_requirements: '[]',
    form_submissions: '[]',
    seeded: 0,
    ...changes,
  };
  // The returned object is the row as inserted. Later requests change the database alone, so tests
  // compare it with `stored(job)` to see an effect.
  insertJobRow(service.db, row);
  return row;
}

/** The reschedule that hands the job, at its own times, to the rival provider. */
const takenByRival = (job: JobRow) => ({
  unit_id: null,
  service_provider_business_unit_id: RIVAL,
  start_time: job.requested_start,
  end_time: job.requested_end,
  modified: job.modified,
});

/**
 * Reads the row anew by uuid on each call, which makes it usable for both the before and the after
 * picture of a request.
 */
const stored = (job: JobRow) =>
  service.db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(job.uuid) as JobRow;

/**
 * Wraps the given query as a subquery, so `SELECT 1 FROM stored_files` is run as `SELECT COUNT(*)
 * AS n FROM (SELECT 1 FROM stored_files)`. Values belong in `params`, where they are bound; the
 * SQL text itself is inserted as it stands.
 */
const count = (sql: string, ...params: unknown[]) =>
  (service.db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n;

/** An attachment of the job that the provider's operator added. */
const storeAttachment = (job: JobRow): string => demo.insertAttachment(service.db, job);

/** A signature of the job by the hub's customer, with the image given. */
const storeSignature = (job: JobRow, image?: Buffer): string => demo.insertSignature(service.db, job, image);

/** A submission of the job's own form filed by the provider's operator. */
const linkSubmission = (job: JobRow): string => demo.linkSubmission(service.db, job);

/**
 * Replaces the job's whole requirement list with a single unfilled one and returns its id for use
 * in a URL. Only the stored row changes; the `job` object passed in keeps its old
 * `form_requirements`.
 */
function addRequirement(job: JobRow): string {
  const id = randomUUID();
  service.db
    .prepare('UPDATE jobs SET form_requirements = ? WHERE uuid = ?')
    .run(
      JSON.stringify([{ form_id: 'form-x', id, created: '2030-01-01T00:00:00Z', form_submission_id: null }]),
      job.uuid,
    );
  return id;
}

/**
 * Both defaults are evaluated per call, so two uploads without arguments carry different signature
 * ids. The signer's name in the form differs from the sender's account name, which lets the PDF
 * test tell which of the two is printed.
 */
const signing = (id = randomUUID(), bytes: Buffer = png(12, 6, (x) => x * 20)) =>
  multipart(
    { id, signedAt: '2030-01-02T12:00:00Z', name: 'Someone Else', email: 'else@x.test', metadata: '{}' },
    { part: 'signatureFile', name: 'signature.png', type: 'image/png', bytes },
  );

const status = (job: JobRow, value: string) => ({ body: demo.workingStatusBody(job, value) });

describe('a provider connected to the hub', () => {
  // A row holds the case's title, the job's state and a function that builds the request. It has
  // to be a function because the table is evaluated during collection, before `beforeAll` has
  // opened the database and before the job exists.
  type Attempt = [string, string, (job: JobRow) => [string, string, CallOptions?]];
  it.each<Attempt>([
    [
      'reschedules the job to itself',
      'Scheduled',
      (job) => ['PUT', `/v3/jobs/${job.number}/reschedule`, { body: takenByRival(job) }],
    ],
    [
      'edits it',
      'Scheduled',
      (job) => ['PUT', `/v4/jobs/${job.number}`, { body: editBody(job, { details: 'Ours' }) }],
    ],
    ['activates it', 'Scheduled', (job) => ['POST', `/v3/jobs/${job.number}/activate`]],
    ['pauses it', 'Active', (job) => ['POST', `/v4/jobs/${job.uuid}/workingStatus`, status(job, 'paused')]],
    ['completes it', 'Active', (job) => ['POST', `/v3/jobs/${job.number}/complete`]],
    ['cancels it', 'Scheduled', (job) => ['POST', `/v3/jobs/${job.number}/cancel`]],
    [
      'attaches a file',
      'Active',
      (job) => [
        'POST',
        `/v5/jobs/${job.uuid}/attachments/${randomUUID()}`,
        multipart({}, { part: 'attachment', name: 'a.png', type: 'image/png', bytes: png(2, 2, () => 5) }),
      ],
    ],
    [
      "removes the provider's attachment",
      'Active',
      (job) => ['DELETE', `/v3/jobs/${job.uuid}/attachments/${storeAttachment(job)}`],
    ],
    [
      "unlinks the provider's submission",
      'Active',
      (job) => ['DELETE', `/v3/FormSubmissions/${linkSubmission(job)}`],
    ],
    [
      'removes a requirement',
      'Scheduled',
      (job) => ['DELETE', `/v5/jobs/${job.uuid}/form-requirements/${addRequirement(job)}`],
    ],
  ])('is refused when it %s, on a job another provider holds', async (_case, state, request) => {
    const job = freshJob(state);
    // Building the request can itself write to the database: `addRequirement` changes the job's
    // row. It must run before the snapshot below, or that setup would look like a change made by
    // the refused request.
    const [method, url, options] = request(job);
    // `modified` is blanked here and in the comparison after the request, so the check covers the
    // job's other columns and leaves its timestamp out.
    const before = { ...stored(job), modified: '' };
    const answer = await call('rival', method, url, options);
    // The response body is passed as the assertion message, so a failing case shows the service's
    // own answer beside the unexpected status.
    expect(answer.statusCode, answer.body).toBe(403);
    expect({ ...stored(job), modified: '' }).toEqual(before);
  });

  it("reads none of another provider's jobs", async () => {
    const job = freshJob('Scheduled');
    // The history route takes the job's number and the other two take its uuid, so the refusal is
    // checked for both ways of naming a job.
    for (const path of [
      `/v5/jobs/${job.uuid}`,
      `/v3/jobs/${job.uuid}/events`,
      `/v3/jobs/${job.number}/history`,
    ]) {
      expect((await call('rival', 'GET', path)).statusCode, path).toBe(404);
    }
  });

  it("takes the hub's request that no provider holds yet, and reads it", async () => {
    // Both the provider and the unit are cleared, since the template's values would otherwise make
    // this a job that somebody holds.
    const job = freshJob('Requested', { service_provider_business_unit_id: null, unit_id: null });
    expect((await call('rival', 'GET', `/v5/jobs/${job.uuid}`)).statusCode).toBe(200);
    const answer = await call('rival', 'PUT', `/v3/jobs/${job.number}/reschedule`, {
      body: takenByRival(job),
    });
    expect(answer.statusCode, answer.body).toBe(204);
    // Taking the job sets the holder and moves the state on from `Requested`, although the
    // reschedule body names no unit.
    expect(stored(job)).toMatchObject({
      service_provider_business_unit_id: RIVAL,
      state: 'AssignedToServiceProvider',
    });
  });

  it('reads a pool offer once a stage of it has asked the provider', async () => {
    // Moves the offer time of all offers of this pool, not of one job. With 5 hours it stores now
    // minus 5 × 3,600,000 = 18,000,000 ms, which simulates waiting without a real delay or a fake
    // clock.
    const offeredHoursAgo = (hours: number) =>
      service.db
        .prepare("UPDATE pool_offers SET offered_at = ? WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-2'")
        .run(new Date(Date.now() - hours * 3_600_000).toISOString());
    const job = freshJob('AssignedToPool');
    try {
      offeredHoursAgo(0);
      // The same job and caller get 404 at zero hours and 200 at five, so the age of the offer is
      // the only thing that differs between the two reads.
      expect((await call('rival', 'GET', `/v5/jobs/${job.uuid}`)).statusCode).toBe(404);
      offeredHoursAgo(5);
      expect((await call('rival', 'GET', `/v5/jobs/${job.uuid}`)).statusCode).toBe(200);
    } finally {
      // The offer rows outlive this test's job. Without this reset a failed assertion would leave
      // an aged offer for the tests that follow.
      offeredHoursAgo(0);
    }
  });
});

describe('a provider that a pool offer asks', () => {
  const offeredHoursAgo = (hours: number) =>
    service.db
      .prepare("UPDATE pool_offers SET offered_at = ? WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-2'")
      .run(new Date(Date.now() - hours * 3_600_000).toISOString());

  // The number is the offer's age in hours. The rival needs 5 because it is asked by a later
  // stage, while the first stage's people can read the job at 0.
  it.each<[string, Caller, number]>([
    ['the connected rival, asked by the last stage', 'rival', 5],
    ["the first stage's operator, who added both", 'operator', 0],
    ["the first stage's provider's dispatcher", 'dispatcher', 0],
  ])(
    'reads the job and answers the offer, but removes nothing others put on it: %s',
    async (_case, who, hours) => {
      // The requirement's id is fixed before the job is made so that it can go into both the
      // inserted row and the removal URL.
      const requirement = randomUUID();
      const job = freshJob('AssignedToPool', {
        form_requirements: JSON.stringify([
          { form_id: 'form-x', id: requirement, created: '2030-01-01T00:00:00Z', form_submission_id: null },
        ]),
      });
      const attachment = storeAttachment(job);
      const submission = linkSubmission(job);
      offeredHoursAgo(hours);
      try {
        expect((await call(who, 'GET', `/v5/jobs/${job.uuid}`)).statusCode).toBe(200);
        const before = { ...stored(job), modified: '' };
        // `map` starts all three deletions before any is awaited. `Promise.all` keeps the array's
        // order, so the statuses line up with attachment, submission and requirement.
        const removals = [
          `/v3/jobs/${job.uuid}/attachments/${attachment}`,
          `/v3/FormSubmissions/${submission}`,
          `/v5/jobs/${job.uuid}/form-requirements/${requirement}`,
        ].map(async (url) => (await call(who, 'DELETE', url)).statusCode);
        expect(await Promise.all(removals)).toEqual([403, 403, 403]);
        expect({ ...stored(job), modified: '' }).toEqual(before);
        // The attachment has its own table, so the comparison of the job row above could not show
        // its loss.
        expect(count('SELECT 1 FROM job_attachments WHERE id = ?', attachment)).toBe(1);
        // The decline is sent for the two dispatcher rows; the operator's row ends with the
        // refused removals. It comes last because answering the offer may change the job that the
        // earlier checks compare.
        if (who !== 'operator') {
          const declined = await call(who, 'POST', `/v3/jobs/${job.number}/decline`);
          expect(declined.statusCode, declined.body).toBeLessThan(300);
        }
      } finally {
        offeredHoursAgo(0);
        // Clears the answers given for this pool, so that a decline in one row of the table does
        // not carry over into the next.
        service.db
          .prepare("DELETE FROM pool_answers WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-2'")
          .run();
      }
    },
  );

  it("leaves the job's attachments and submissions to the hub's side", async () => {
    // A second caller set over the same service, so its requests act on the same database as
    // `call`. The user is written out as a token user with the hub organisation's id and the
    // `Dispatcher` role.
    const hub = await callsOf(service, {
      hub: {
        id: hubDispatcher.id,
        tenant: 'demo',
        email: hubDispatcher.email,
        name: hubDispatcher.name,
        roles: ['Dispatcher'],
        organizationId: 'org-demo-client',
        developer: false,
      },
    });
    const job = freshJob('AssignedToPool');
    const attachment = storeAttachment(job);
    const submission = linkSubmission(job);
    expect((await hub('hub', 'DELETE', `/v3/jobs/${job.uuid}/attachments/${attachment}`)).statusCode).toBe(
      204,
    );
    expect((await hub('hub', 'DELETE', `/v3/FormSubmissions/${submission}`)).statusCode).toBe(204);
  });
});

describe('reads', () => {
  // By default the device claims to hold no jobs. A page is limited to 50, so tests that need the
  // full number read `meta.total` and not the length of `data`.
  const controlList = (who: Caller, localJobs: { id: string; modified: string }[] = []) =>
    call(who, 'POST', '/sync/v1/jobs/control-list', {
      body: { local_jobs: localJobs, offset: 0, limit: 50 },
    });

  it("serve an unrelated organisation none of the hub's jobs, and tell its device to drop one it holds", async () => {
    const job = freshJob('Active');
    // The device reports the job with its current `modified`, so a stale copy cannot be the reason
    // for the answer. The id has to come back in `invalid`, with nothing in `data`.
    const answer = await controlList('unrelatedMember', [{ id: job.uuid, modified: job.modified }]);
    expect(answer.statusCode).toBe(200);
    const body = answer.json() as { data: unknown[]; invalid: string[]; meta: { total: number } };
    expect([body.meta.total, body.data.length, body.invalid]).toEqual([0, 0, [job.uuid]]);
    // The batch route is asked for the id directly and answers with an empty list, so knowing a
    // uuid does not get round the list's filter.
    const batch = await call('unrelatedMember', 'POST', '/sync/v2/jobs/batch', {
      body: { ids: [job.uuid], resource_id: null },
    });
    expect(batch.json()).toEqual([]);
  });

  it.each<[string, (job: JobRow, attachment: string, signature: string) => string]>([
    ['the job', (job) => `/v5/jobs/${job.uuid}`],
    ['its events', (job) => `/v3/jobs/${job.uuid}/events`],
    ['its breadcrumbs', (job) => `/v3/jobs/${job.uuid}/location-breadcrumbs`],
    ['its history', (job) => `/v3/jobs/${job.number}/history`],
    ['its PDF', (job) => `/v4/jobs/${job.uuid}/pdf`],
    ['its line items', (job) => `/v4/jobs/${job.uuid}/line-items`],
    ['an attachment', (job, attachment) => `/v5/jobs/${job.uuid}/attachments/${attachment}`],
    [
      'its signature image',
      (job, _a, signature) => `/v4/jobs/${job.uuid}/line-items/signatures/${signature}`,
    ],
  ])(
    "answer an unrelated organisation that there is no such job when it reads %s, and the job's side",
    async (_case, path) => {
      const job = freshJob('Completed');
      // An attachment and a signature are stored for every row, even where the path uses neither,
      // so each builder can be called with the same three arguments.
      const url = path(job, storeAttachment(job), storeSignature(job));
      // Reads from outside the job's side answer 404, unlike refused changes, which answer 403 in
      // these tests. The two 200s below use the same URL and so rule out that the path itself is
      // wrong.
      expect((await call('unrelatedMember', 'GET', url)).statusCode).toBe(404);
      expect((await call('customer', 'GET', url)).statusCode).toBe(200);
      expect((await call('operator', 'GET', url)).statusCode).toBe(200);
    },
  );

  // The last column restates the expected visibility as a SQL condition. The expected total is
  // thus counted from the table at run time and takes in jobs left by earlier tests.
  it.each<[string, Caller, string]>([
    ["the hub's customer: every job of the hub", 'customer', "hub_id = 'hub-demo'"],
    [
      "the provider's dispatcher: the jobs it holds and the connected hub's unheld requests",
      'dispatcher',
      `service_provider_business_unit_id = 'org-demo-provider'
       OR (service_provider_business_unit_id IS NULL AND hub_id = 'hub-demo' AND state = 'Requested')
       OR (state = 'AssignedToPool' AND pool_id IN ('demo-pool-1', 'demo-pool-2'))`,
    ],
  ])('list for %s', async (_case, who, where) => {
    const answer = await controlList(who);
    // The parentheres around `where` are needed because `AND` binds tighter than `OR`: without
    // them the tenant condition would apply to the first alternative alone.
    expect((answer.json() as { meta: { total: number } }).meta.total).toBe(
      count(`SELECT 1 FROM jobs WHERE tenant_id = 'demo' AND (${where})`),
    );
  });
});

describe("a job's form submissions", () => {
  it("are read by the job's side only, in a search as one by one; their submitter reads them still", async () => {
    const job = freshJob('Active');
    const submissionId = randomUUID();
    const filed = await call('operator', 'POST', `/v5/jobs/${job.uuid}/jobForm`, {
      body: {
        form_id: '4d8f2c1a-7b3e-4f6a-9e2d-000000009702',
        owner_id: 'hub-demo',
        submission_id: submissionId,
        created_at: '2030-01-01T00:00:00Z',
        fields: {},
      },
    });
    expect(filed.statusCode, filed.body).toBe(200);
    // Reduces the search to whether this one submission is among the rows returned, at most 20 by
    // the size asked for. Other submissions in the shared database do not disturb the result.
    const search = (who: Caller) =>
      call(who, 'POST', '/v5/FormSubmissions/search', {
        body: { after: null, exclude_forms: [], include_tags: [], subject: [], size: 20 },
      }).then((answer) =>
        (answer.json() as { data: { id: string }[] }).data.some((row) => row.id === submissionId),
      );
    // Pairs the direct read's status with the search's result, so `[404, false]` means hidden both
    // ways and `[200, true]` visible both ways. A rule applied to one route only would give a
    // mixed pair.
    const read = async (who: Caller) => [
      (await call(who, 'GET', `/v5/FormSubmissions/${submissionId}`)).statusCode,
      await search(who),
    ];
    expect(await read('unrelatedDispatcher')).toEqual([404, false]);
    expect(await read('rival')).toEqual([404, false]);
    expect(await read('dispatcher')).toEqual([200, true]);
    expect(await read('customer')).toEqual([200, true]);
    // The job goes to the rival: its former provider's dispatcher reads the submission no more; its filer does.
    service.db
      .prepare('UPDATE jobs SET service_provider_business_unit_id = ? WHERE uuid = ?')
      .run(RIVAL, job.uuid);
    expect(await read('dispatcher')).toEqual([404, false]);
    expect(await read('rival')).toEqual([200, true]);
    // The filer belongs to the former provider, as the dispatcher refused above does, so this
    // access rests on having submitted the form and not on the organisation.
    expect((await call('operator', 'GET', `/v5/FormSubmissions/${submissionId}`)).statusCode).toBe(200);
  });
});

describe('signatures', () => {
  const signPath = (job: JobRow) => `/v4/jobs/${job.uuid}/line-items/signatures`;

  it("are refused to an unrelated organisation: signing over the customer's and deleting it", async () => {
    const job = freshJob('Active');
    const signature = storeSignature(job);
    expect((await call('unrelatedMember', 'POST', signPath(job), signing())).statusCode).toBe(403);
    expect((await call('unrelatedMember', 'DELETE', `${signPath(job)}/${signature}`)).statusCode).toBe(403);
    expect((await call('rival', 'POST', signPath(job), signing())).statusCode).toBe(403);
    // Comparing the whole list covers both refusals at once: an accepted upload would add an id or
    // replace this one, and an accepted deletion would leave the list empty.
    expect(service.db.prepare('SELECT id FROM job_signatures WHERE job_uuid = ?').all(job.uuid)).toEqual([
      { id: signature },
    ]);
  });

  // `freshJob` clears the approval flags, so the third column is what makes a `Completed` job
  // rejected or approved here.
  it.each<[string, string, Partial<JobRow>]>([
    ['cancelled', 'Cancelled', {}],
    ['rejected', 'Completed', { is_approval_rejected: 1 }],
    ['offered to a pool', 'AssignedToPool', {}],
    ['approved', 'Completed', { is_approved: 1 }],
  ])('are not deleted from a job %s', async (_case, state, changes) => {
    const job = freshJob(state, changes);
    const signature = storeSignature(job);
    // The customer is on the job's side, so the answer is 422 for the job's condition and not the
    // 403 given to outsiders.
    expect((await call('customer', 'DELETE', `${signPath(job)}/${signature}`)).statusCode).toBe(422);
    expect(count('SELECT 1 FROM job_signatures WHERE id = ?', signature)).toBe(1);
  });

  const real = png(12, 6, (x) => x * 20);
  // `Buffer.from` copies the bytes, so `real` stays intact for the later upload. XOR with 0xff
  // flips all eight bits, so the byte differs whatever it was: 0x00 becomes 0xff.
  const withCrc = (bytes: Buffer, at: number) => {
    const copy = Buffer.from(bytes);
    copy[at] = copy[at]! ^ 0xff;
    return copy;
  };
  // Each image breaks at another depth. The first is the 8-byte PNG signature plus `abc`, 11
  // bytes, with `latin1` keeping `\x89` a single byte. The cut takes off the 12-byte end chunk and
  // 8 bytes before it. Offset 29 is where the header chunk's checksum starts: 8 signature + 4
  // length + 4 type + 13 data bytes.
  it.each<[string, Buffer]>([
    ['eleven bytes', Buffer.from('\x89PNG\r\n\x1a\nabc', 'latin1')],
    ['a cut image', real.subarray(0, real.length - 20)],
    ['a damaged checksum', withCrc(real, 29)],
    ['a text', Buffer.from('not an image at all')],
  ])('refuse an image that is %s, storing nothing', async (_case, bytes) => {
    const job = freshJob('Active');
    // Other tests may have stored files already, so the later count is compared with this one. The
    // job is new, so its own signatures can be compared with zero.
    const files = count('SELECT 1 FROM stored_files');
    const answer = await call('customer', 'POST', signPath(job), signing(randomUUID(), bytes));
    expect(answer.statusCode, answer.body).toBe(422);
    expect([
      count('SELECT 1 FROM job_signatures WHERE job_uuid = ?', job.uuid),
      count('SELECT 1 FROM stored_files'),
    ]).toEqual([0, files]);
  });

  it('take a real image, which the PDF draws', async () => {
    const job = freshJob('Active');
    expect((await call('customer', 'POST', signPath(job), signing(randomUUID(), real))).statusCode).toBe(201);
    const { text, images } = await pdfText(
      (await call('customer', 'GET', `/v4/jobs/${job.uuid}/pdf`)).rawPayload,
    );
    // The printed name is the one sent in the form, and the image count shows that the picture was
    // drawn as well as the text.
    expect([text.includes('Signed by Someone Else'), images]).toEqual([true, 1]);
  });

  it('that are stored and cannot be drawn leave the PDF drawn without them', async () => {
    const job = freshJob('Completed');
    // Stored directly in the database, since the upload route answers 422 to these same eleven
    // bytes.
    storeSignature(job, Buffer.from('\x89PNG\r\n\x1a\nabc', 'latin1'));
    const answer = await call('customer', 'GET', `/v4/jobs/${job.uuid}/pdf`);
    expect(answer.statusCode).toBe(200);
    const { text, images } = await pdfText(answer.rawPayload);
    // The signer's line remains while the image count is 0, so a bad picture costs the PDF only
    // the picture.
    expect([text.includes('Signed by Carla Client'), images]).toEqual([true, 0]);
  });
});

describe('the pickup', () => {
  const UNIT = 501;
  // Puts the caller on the unit through the service's own route. The status is asserted here so
  // that a failed setup is not mistaken for a refused pickup.
  const onDuty = async (who: Caller) => {
    const answer = await call(who, 'POST', `/v2/units/${UNIT}/operator`, {
      body: { occurred_at: new Date().toISOString() },
    });
    expect(answer.statusCode, answer.body).toBe(204);
  };
  const pickup = (who: Caller, job: JobRow) =>
    call(who, 'PATCH', `/v4/jobs/${job.uuid}/inventory-requirement`, {
      body: { source_location_id: 1004, occurred_at: new Date().toISOString() },
    }).then((answer) => answer.statusCode);
  // `changes` is spread last, so a row can move the job to unit 502 or give it a crew. `operators`
  // is JSON text, and `'[]'` stands for no crew.
  const unitJob = (state: string, changes: Partial<JobRow> = {}) =>
    freshJob(state, { unit_id: UNIT, operators: '[]', ...changes });

  // The refusals fall into two kinds: 403 where the caller is not the right person for the unit or
  // crew, and 422 where the right operator meets a job in the wrong condition. An empty crew does
  // not shut the unit's operator out, but a crew of others does.
  it.each<[string, Caller, string, Partial<JobRow>, number]>([
    ["the unit's operator, on an active job with no crew", 'operator', 'Active', {}, 204],
    [
      "the unit's operator, one of the job's crew",
      'operator',
      'Active',
      { operators: JSON.stringify([tokenUser('operator').id]) },
      204,
    ],
    [
      "the unit's operator, when the job's crew is others",
      'operator',
      'Active',
      { operators: '["auth0|crew-ava"]' },
      403,
    ],
    ['an operator of another unit', 'operator', 'Active', { unit_id: 502 }, 403],
    ["the provider's dispatcher, off the unit", 'dispatcher', 'Active', {}, 403],
    ["the unit's operator, on a paused job", 'operator', 'Paused', {}, 422],
    ["the unit's operator, on a cancelled job", 'operator', 'Cancelled', {}, 422],
    ["the unit's operator, on an approved job", 'operator', 'Completed', { is_approved: 1 }, 422],
  ])('by %s', async (_case, who, state, changes, expected) => {
    // Repeated for each row, whoever makes the pickup, so every case starts with the seeded
    // operator on unit 501. For the dispatcher's row this is what makes the caller someone off the
    // unit.
    await onDuty('operator');
    const job = unitJob(state, changes);
    expect(await pickup(who, job)).toBe(expected);
    if (expected !== 204) expect(stored(job).inventory).toBe(job.inventory);
  });

  it('is refused to an operator of an unrelated organisation on the unit', async () => {
    // Written straight into the unit's row, so the caller meets the on-duty condition and the
    // organisation is left as the ground for refusal. The unit keeps this operator afterwards; a
    // later pickup test has to call `onDuty` again.
    service.db
      .prepare("UPDATE units SET operator_id = ?, operator_on_duty = 1 WHERE tenant_id = 'demo' AND id = ?")
      .run(cast.unrelatedOperator.id, UNIT);
    expect(await pickup('unrelatedOperator', unitJob('Active'))).toBe(403);
  });
});

describe('unlinking a submission', () => {
  it.each<[string, Caller, number]>([
    ['an unrelated dispatcher', 'unrelatedDispatcher', 403],
    ['a rival provider connected to the hub', 'rival', 403],
    ["the provider's dispatcher", 'dispatcher', 204],
  ])('by %s', async (_case, who, expected) => {
    const job = freshJob('Active');
    const submission = linkSubmission(job);
    expect((await call(who, 'DELETE', `/v3/FormSubmissions/${submission}`)).statusCode).toBe(expected);
    // `form_submissions` is JSON text, so this is a substring search for the id. It must still be
    // found after a 403 and be gone after a 204.
    expect(stored(job).form_submissions.includes(submission)).toBe(expected !== 204);
  });
});

describe("the job PDF's line items and signature", () => {
  // The rate of 12.5 times the quantity of 2 gives the `$25.00` that the PDF tests look for.
  const lineItem = (job: JobRow) =>
    service.db
      .prepare(
        `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
         VALUES (?, ?, 'Haul', 12.5, 2, NULL, ?)`,
      )
      .run(randomUUID(), job.uuid, new Date().toISOString());
  const pdf = async (who: Caller, job: JobRow) => {
    const answer = await call(who, 'GET', `/v4/jobs/${job.uuid}/pdf`);
    expect(answer.statusCode).toBe(200);
    return (await pdfText(answer.rawPayload)).text;
  };
  // Returns the probes found in the text, in the order of this array and not of the PDF, so the
  // result can be compared directly with a row's expected list.
  const listed = (text: string) =>
    ['Line items', 'Haul', 'Signed by', '$25.00'].filter((part) => text.includes(part));

  // The boolean is the tenant's `lineItems` flag. An empty list also means no `Signed by`,
  // although a signature is stored for every case: the signature is shown or hidden together with
  // the line items.
  it.each<[string, Caller, Partial<JobRow>, boolean, string[]]>([
    ["the hub's customer, with rates", 'customer', {}, true, ['Line items', 'Haul', 'Signed by', '$25.00']],
    ["the provider's operator, without rates", 'operator', {}, true, ['Line items', 'Haul', 'Signed by']],
    ['a tenant without line items', 'customer', {}, false, []],
    [
      "the hub's own work, where nobody reads line items",
      'customer',
      { service_provider_business_unit_id: 'org-demo-client' },
      true,
      [],
    ],
  ])(
    'are shown to %s only as the line-item read allows',
    async (_case, who, changes, lineItems, expected) => {
      const job = freshJob('Completed', changes);
      lineItem(job);
      storeSignature(job);
      const flag = service.db.prepare(
        "UPDATE feature_flags SET enabled = ? WHERE tenant_id = 'demo' AND name = 'lineItems'",
      );
      flag.run(lineItems ? 1 : 0);
      try {
        const text = await pdf(who, job);
        expect(listed(text)).toEqual(expected);
        // The same caller asks the line-item route while the flag still has the case's value. This
        // ties the two together: a PDF that lists items goes with 200, and one that lists none
        // goes with 403.
        expect((await call(who, 'GET', `/v4/jobs/${job.uuid}/line-items`)).statusCode).toBe(
          expected.length > 0 ? 200 : 403,
        );
      } finally {
        // The flag covers the whole demo tenant, so it is switched on again even when an assertion
        // fails.
        flag.run(1);
      }
    },
  );
});
