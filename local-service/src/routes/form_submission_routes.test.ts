/*
 * Drives the form-submission routes of one service as users of different roles, and parses many
 * answers with the app's own models, so that a wire shape the app cannot read fails here. The
 * blocks go from the seeded submissions through submitting and changing to stored files and
 * permissions. The tests share one database and mostly leave behind what they create, so they use
 * fresh uuids and compare with lower bounds or fixed tags where other submissions could interfere.
 * Where a test alters shared state directly in the database, such as a job's approval, it restores
 * it in a "finally".
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormSubmission } from '../../../src/infrastructure/models/form_submission';
import { SavedFilterResult } from '../../../src/infrastructure/models/saved_filter_result';
import { SavedFormFilter } from '../../../src/infrastructure/models/saved_form_filter';
import { buildService, type LocalService } from '../app';
import { DEMO_SUBMISSION_COUNT, demoSubmissionId } from '../forms/seed_form_submissions';
import { DEMO_FORM_IDS } from '../forms/seed_forms';
import { JOB_WITH_REQUIRED_FORM } from '../forms/seed_job_forms';
import { FORMS_TAB_SAVED_FILTERS, formsTabSubmissionId } from '../forms/seed_forms_tab';
import { SUBMISSION_SCREEN_SEED } from '../forms/seed_submission_screen';
import { JOB_MAP_SEED } from '../jobs/seed_job_map';
import { callsOf, idOf, type Who } from '../testing/job_requests';

let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the run does not collide with another service. The
  // request helper is made after the service listens.
  service = await buildService({ test: true });
  await service.listen(0);
  call = await callsOf(service);
});
afterAll(async () => {
  await service.close();
});

/**
 * Search criteria with the filters left empty. Tests spread this object and override the fields
 * they narrow by; the page size of 20 holds unless they change it.
 */
const everything = {
  after: null,
  assigned_to: [],
  start_date: null,
  end_date: null,
  exclude_actions: [],
  exclude_forms: [],
  exclude_locations: [],
  include_tags: [],
  size: 20,
  subject: [],
  submitted_by: [],
};

/**
 * A submit the operator is allowed to make. "changes" is spread last, so a test can replace any
 * field, and the uuid is a parameter so that a test can send the same one twice.
 */
const submitBody = (uuid: string, changes: Record<string, unknown> = {}) => ({
  form_id: DEMO_FORM_IDS.siteSafetyInspection,
  owner_id: 'hub-demo',
  uuid,
  create_at: '2024-05-02T09:30:00.000Z',
  fields: { notes: 'fine', subject: 'hub-demo' },
  ...changes,
});

/**
 * Creates a new submission and returns it as answered. Uuid and idempotency key are both fresh: a
 * known uuid would be answered with 200 instead of the 201 expected here, and a reused key could
 * replay an earlier answer.
 */
async function submitted(
  who: Who = 'operator',
  changes: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const reply = await call(who, 'POST', '/v5/FormSubmissions', {
    body: submitBody(randomUUID(), changes),
    key: randomUUID(),
  });
  expect(reply.statusCode).toBe(201);
  return reply.json();
}

/** Every page of a search, following "cursor_after" until it is null. */
async function allPages(who: Who, criteria: Record<string, unknown>) {
  const pages: Record<string, unknown>[] = [];
  // A null "after" asks for the first page; from then on each page's "cursor_after" is the next
  // request's "after".
  let after: unknown = null;
  do {
    const reply = await call(who, 'POST', '/v5/FormSubmissions/search', { body: { ...criteria, after } });
    expect(reply.statusCode).toBe(200);
    const page = reply.json() as { meta: { cursor_after: unknown } };
    pages.push(page);
    after = page.meta.cursor_after;
  } while (after !== null && pages.length < 50);
  // The loop stops at 50 pages, so a cursor that never becomes null cannot hang the run. In that
  // case the last page still has a cursor, which the paging test would report.
  return pages as { data: { id: string; created: string }[]; meta: Record<string, unknown> }[];
}

describe('the seeded form submissions', () => {
  it('are about 250, numbered, each read by the submission reader, and every saved filter by its reader', async () => {
    const pages = await allPages('dispatcher', everything);
    const ids = pages.flatMap((page) => page.data.map((each) => each.id));
    // A lower bound, because the seed holds more submissions than the demo ones, such as those of
    // the forms tab.
    expect(ids.length).toBeGreaterThanOrEqual(DEMO_SUBMISSION_COUNT);
    // No id may come twice, which would mean that two pages overlap.
    expect(new Set(ids).size).toBe(ids.length);
    // The reader is the one for saved-filter results, so each search page is given a filter id and
    // an id before it is parsed.
    const entities = pages.flatMap(
      (page) => SavedFilterResult.fromJson({ ...page, filter_id: 'everything', id: 1 }).toEntity().forms,
    );
    expect(entities.every((entity) => entity.number !== null)).toBe(true);
    const kinds = new Set(entities.map((entity) => entity.assignedTo?.constructor.name ?? 'none'));
    // Set equality works both ways: each of the three assignee classes and the unassigned case
    // must occur, and no further class may.
    expect(kinds).toEqual(
      new Set(['none', 'UserAssignmentEntity', 'BusinessUnitAssignmentEntity', 'CompanyAssignmentEntity']),
    );
    expect(entities.some((entity) => entity.jobId !== null)).toBe(true);
    expect(entities.some((entity) => entity.followupActions.some((action) => action.isCompleted))).toBe(true);
    expect(entities.some((entity) => entity.comments.length > 0 && entity.likes.length > 0)).toBe(true);
    expect(entities.some((entity) => entity.subjectId !== null && entity.subjectLocationId !== null)).toBe(
      true,
    );

    for (const who of ['dispatcher', 'reviewer'] as const) {
      const filters = (await call(who, 'GET', '/v3/FormSubmissions/filters')).json() as unknown[];
      expect(filters.length).toBeGreaterThan(0);
      // There is no expectation on the result: parsing is the check, as a filter its reader cannot
      // handle throws and fails the test.
      for (const filter of filters) SavedFormFilter.fromJson(filter).toEntity();
    }
    // A user without saved filters gets an empty list, not an error.
    expect((await call('operator', 'GET', '/v3/FormSubmissions/filters')).json()).toEqual([]);
  });

  it('page newest first, each "after" exclusive, the last page without a cursor; counts equal the totals', async () => {
    // Three different users and criteria, so that totals and cursors are checked on filtered
    // searches as well as on the unfiltered one.
    for (const [who, criteria] of [
      ['dispatcher', everything],
      ['operator', { ...everything, submitted_by: [{ user_id: idOf('operator'), business_unit_id: null }] }],
      ['reviewer', { ...everything, exclude_actions: ['None', 'Completed'], include_tags: ['safety'] }],
    ] as const) {
      const pages = await allPages(who, criteria);
      expect(pages[0]!.meta.cursor_before).toBeNull();
      expect(pages.at(-1)!.meta.cursor_after).toBeNull();
      const times = pages.flatMap((page) => page.data.map((each) => each.created));
      // The times are ISO strings of one format, so sorting them as text sorts them by time. Equal
      // times are equal strings, so ties cannot upset the comparison.
      expect([...times].sort().reverse()).toEqual(times);
      // The count takes the same criteria but a null size, since it does not depend on paging.
      const count = (
        await call(who, 'POST', '/v3/FormSubmissions/search/count', { body: { ...criteria, size: null } })
      ).json();
      expect(count).toEqual({ count: times.length });
      // A page's "meta.count" is the total of the search, not the length of the page: 45 matches
      // at size 20 make pages of 20, 20 and 5, and all three say 45.
      expect(pages.every((page) => page.meta.count === times.length)).toBe(true);
    }
  });

  it('never skip a submission whose time is the page boundary: equal times stay on one page, ordered by id', async () => {
    const tenant = 'demo';
    const insert = service.db.prepare(
      `INSERT INTO form_submissions (id, tenant_id, number, form_id, owner_id, created_by, created, submission,
         followup_actions, version) VALUES (?, ?, ?, ?, 'hub-demo', ?, ?, '{}', '[]', 'v1')`,
    );
    // Five submissions with one and the same time against a page size of 3. A page cut at exactly
    // three of them, followed by an exclusive "after" on that time, would lose the other two; the
    // page has to run past its size instead.
    const ids: string[] = Array.from({ length: 5 }, () => randomUUID());
    ids.forEach((id, i) =>
      insert.run(
        id,
        tenant,
        200_000 + i,
        DEMO_FORM_IDS.toolboxTalk,
        idOf('operator'),
        '1999-01-01T00:00:00.000Z',
      ),
    );
    try {
      // Excluding the other demo forms leaves the form of the inserted rows, which keeps the
      // listing short.
      const pages = await allPages('dispatcher', {
        ...everything,
        size: 3,
        exclude_forms: Object.values(DEMO_FORM_IDS).filter((id) => id !== DEMO_FORM_IDS.toolboxTalk),
      });
      const listed = pages.flatMap((page) => page.data.map((each) => each.id));
      expect(new Set(listed).size).toBe(listed.length);
      const tied = listed.filter((id) => ids.includes(id));
      // Filtering keeps the listed order, so this proves both that all five were found and that
      // equal times are ordered by descending id.
      expect(tied).toEqual([...ids].sort().reverse());
    } finally {
      // The inserted rows are numbered from 200,000 to 200,004. They are removed even when an
      // expectation fails, so that later tests do not meet them.
      service.db.prepare('DELETE FROM form_submissions WHERE number >= 200000').run();
    }
  });

  it("hold the forms tab's audit submissions, one of each card, and the reviewer's filters over them", async () => {
    const audit = await allPages('reviewer', { ...everything, include_tags: ['audit'] });
    const forms = audit.flatMap(
      (page) => SavedFilterResult.fromJson({ ...page, filter_id: 'audit', id: 1 }).toEntity().forms,
    );
    // The list is newest first, so the expected ids run from index 6 down to index 0.
    const ids = Array.from({ length: 7 }, (_, index) => formsTabSubmissionId(index)).reverse();
    expect(forms.map((form) => form.id)).toEqual(ids);
    const byId = new Map(forms.map((form) => [form.id, form]));
    const team = byId.get(formsTabSubmissionId(0))!;
    expect(team.assignedTo).toMatchObject({ id: 'div-demo-north-team-A' });
    expect(team.jobNumber).not.toBeNull();
    expect(byId.get(formsTabSubmissionId(1))!.assignedTo?.constructor.name).toBe('CompanyAssignmentEntity');
    const unnumbered = byId.get(formsTabSubmissionId(2))!;
    // The submission belongs to a job that has no number: the id is present while the number is
    // null, and the reader must accept that pair.
    expect([unnumbered.jobId !== null, unnumbered.jobNumber]).toEqual([true, null]);
    const count = (tags: string[]) =>
      call('reviewer', 'POST', '/v3/FormSubmissions/search/count', {
        body: { ...everything, include_tags: tags },
      });
    // A tag that matches nothing is counted as 0 rather than refused.
    expect((await count(['recall'])).json()).toEqual({ count: 0 });
    const filters = ((await call('reviewer', 'GET', '/v3/FormSubmissions/filters')).json() as unknown[]).map(
      (filter) => SavedFormFilter.fromJson(filter).toEntity(),
    );
    // "arrayContaining" ignores order and allows the reviewer to have other filters besides these
    // two.
    expect(filters.map((filter) => filter.name)).toEqual(
      expect.arrayContaining([FORMS_TAB_SAVED_FILTERS.audit.name, FORMS_TAB_SAVED_FILTERS.recalls.name]),
    );
  });

  it('hold, to look at on their own screen, a located subject with an open review, one without coordinates and a job form', async () => {
    const read = async (id: string) =>
      FormSubmission.fromJson((await call('reviewer', 'GET', `/v5/FormSubmissions/${id}`)).json()).toEntity();
    const located = await read(SUBMISSION_SCREEN_SEED.located);
    expect(located.subjectLocationId).toBe(JOB_MAP_SEED.destination.id);
    expect(located.followupActions.map((action) => [action.title, action.isCompleted])).toEqual([
      ['Supervisor review', false],
    ]);
    expect(located.assignedTo).toBeNull();
    // The age of each comment and like in whole days, rounded down: 30 hours ago is 1.25 days and
    // counts as 1. The set must hold at least three different ages, so the screen has varied ages
    // to show.
    const days = new Set(
      [...located.comments.map((c) => c.created), ...located.likes.map((l) => l.created)].map((time) =>
        Math.floor((Date.now() - time.getTime()) / 86_400_000),
      ),
    );
    expect(days.size).toBeGreaterThanOrEqual(3);
    expect((await read(SUBMISSION_SCREEN_SEED.unmapped)).subjectLocationId).toBe(JOB_MAP_SEED.unmapped.id);
    const ofJob = await read(SUBMISSION_SCREEN_SEED.ofJob);
    // The link is checked from both ends: the submission names its job and the job's number, and
    // the job lists this submission and no other.
    expect(ofJob).toMatchObject({ jobId: SUBMISSION_SCREEN_SEED.job.uuid, jobNumber: 9801 });
    const job = (await call('dispatcher', 'GET', `/v5/jobs/${SUBMISSION_SCREEN_SEED.job.uuid}`)).json();
    expect(job.form_submissions.map((link: { submission_id: string }) => link.submission_id)).toEqual([
      SUBMISSION_SCREEN_SEED.ofJob,
    ]);
  });

  it('are read only by their tenant: another tenant gets 404 for a read and for every change', async () => {
    const id = demoSubmissionId(0);
    expect((await call('other', 'GET', `/v5/FormSubmissions/${id}`)).statusCode).toBe(404);
    // The body and the key are well formed, so the 404 can only come from the submission belonging
    // to another tenant.
    const like = await call('other', 'PUT', `/v3/FormSubmissions/${id}/like`, {
      body: { occurred_at: '2024-05-02T09:30:00Z' },
      key: randomUUID(),
    });
    expect(like.statusCode).toBe(404);
    const search = (
      await call('other', 'POST', '/v5/FormSubmissions/search', { body: everything })
    ).json() as {
      data: { id: string }[];
    };
    // A search by the other tenant succeeds; the foreign submission is simply absent from its
    // results.
    expect(search.data.map((each) => each.id)).not.toContain(id);
  });
});

describe('submitting and changing a form submission', () => {
  it("numbers a submit, gives it its form's follow-up actions, and answers a repeated uuid with the stored one", async () => {
    const uuid = randomUUID();
    const first = await call('operator', 'POST', '/v5/FormSubmissions', {
      body: submitBody(uuid),
      key: randomUUID(),
    });
    expect(first.statusCode).toBe(201);
    const made = FormSubmission.fromJson(first.json()).toEntity();
    expect(made.number).toBeGreaterThan(DEMO_SUBMISSION_COUNT);
    expect(made.followupActions.map((action) => action.title)).toEqual(['Review hazards', 'Sign off']);
    // Same uuid but a new idempotency key, so this is no replay of the first answer: the service
    // has to recognise the submission by its uuid. It answers 200 instead of 201, with the stored
    // submission unchanged.
    const again = await call('operator', 'POST', '/v5/FormSubmissions', {
      body: submitBody(uuid),
      key: randomUUID(),
    });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect((await call('operator', 'GET', `/v5/FormSubmissions/${uuid}`)).json()).toEqual(first.json());
  });

  // Each row departs from a submit that the operator may make, by its form, its unit or the user
  // who sends it. An unknown form is an invalid value (422); the others are matters of permission
  // (403).
  it.each<[string, Who, Record<string, unknown>, number]>([
    ['an unknown form', 'operator', { form_id: randomUUID() }, 422],
    ['a unit the form is not granted to', 'operator', { owner_id: 'div-demo-north' }, 403],
    ['a user without a role on the unit', 'dispatcher', {}, 403],
    ['a role the grant restricts', 'customer', { form_id: DEMO_FORM_IDS.spillResponse }, 403],
  ])('refuses a submit of %s', async (_name, who, changes, status) => {
    const reply = await call(who, 'POST', '/v5/FormSubmissions', {
      body: submitBody(randomUUID(), changes),
      key: randomUUID(),
    });
    expect(reply.statusCode).toBe(status);
  });

  it('keeps the version through comments, likes, tags, completions and an edit of no answer; an edit on other answers is refused', async () => {
    // This form is one of an editable category; with the default form, the edits below would be
    // refused with 403 before the version mattered.
    const made = await submitted('operator', { form_id: DEMO_FORM_IDS.dailyVehicleCheck });
    const path = `/v3/FormSubmissions/${made.id as string}`;
    const read = async () =>
      (await call('operator', 'GET', `/v5/FormSubmissions/${made.id as string}`)).json();
    // Both comment requests share this key, so the second is answered as a replay, and the count
    // below shows that the comment was stored once.
    const key = randomUUID();
    const body = { comment: 'ok', uuid: randomUUID(), create_at: '2024-05-02T09:31:00Z' };
    expect((await call('operator', 'POST', path + '/comments', { body, key })).statusCode).toBe(204);
    expect(
      (await call('operator', 'POST', path + '/comments', { body, key })).headers['idempotent-replayed'],
    ).toBe('true');
    for (const [suffix, change] of [
      ['/like', { occurred_at: '2024-05-02T09:31:00Z' }],
      ['/tags', { tags: ['safety'], occurred_at: '2024-05-02T09:31:00Z' }],
    ] as const) {
      const reply = await call('dispatcher', 'PUT', path + suffix, { body: change, key: randomUUID() });
      expect(reply.statusCode).toBe(204);
    }
    const commented = await read();
    expect(commented.comments).toHaveLength(1);
    expect(commented.likes).toHaveLength(1);
    // The version stands for the answers alone. Were it to move with comments, likes or tags,
    // somebody's pending edit would be refused although no answer had changed.
    expect(commented.version).toBe(made.version);
    // Sends an edit together with the version of the answers it was made on; the service compares
    // that with the stored version.
    const edit = (fields: Record<string, unknown>, version: unknown) =>
      call('operator', 'PUT', path, {
        body: { fields, version, occurred_at: '2024-05-02T09:32:00Z' },
        key: randomUUID(),
      });
    expect((await edit({ notes: 'x' }, made.version)).statusCode).toBe(204);
    const edited = await read();
    // The fields replace the stored answers as a whole: the submit also had a "subject", and it is
    // gone after this edit.
    expect(edited.submission).toEqual({ notes: 'x' });
    expect(edited.version).not.toBe(made.version);
    // Made on the answers before that edit: refused with the submission as stored, the answers stay.
    const refused = await edit({ notes: 'y' }, made.version);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual(edited);
    expect((await read()).submission).toEqual({ notes: 'x' });
    // An edit that changes no answer leaves the version: another user's edit of those answers is taken.
    expect((await edit({ notes: 'x' }, edited.version)).statusCode).toBe(204);
    expect((await read()).version).toBe(edited.version);
    const other = await call('dispatcher', 'PUT', path, {
      body: { fields: { notes: 'z' }, version: edited.version, occurred_at: '2024-05-02T09:33:00Z' },
      key: randomUUID(),
    });
    expect(other.statusCode).toBe(204);
    expect((await read()).submission).toEqual({ notes: 'z' });
  });

  it('records a repeated like of one user once', async () => {
    // The dispatcher likes twice with two different keys, so the second like is not a replay: it
    // is the user that makes it a duplicate.
    const made = await submitted();
    const path = `/v3/FormSubmissions/${made.id as string}/like`;
    for (const who of ['dispatcher', 'dispatcher', 'reviewer'] as const) {
      const reply = await call(who, 'PUT', path, {
        body: { occurred_at: '2024-05-02T09:31:00Z' },
        key: randomUUID(),
      });
      expect(reply.statusCode).toBe(204);
    }
    const likes = (await call('operator', 'GET', `/v5/FormSubmissions/${made.id as string}`)).json().likes;
    // Two likes remain, that of the later user first, although both were sent with the same time.
    expect(likes.map((like: { liked_by: string }) => like.liked_by)).toEqual([
      idOf('reviewer'),
      idOf('dispatcher'),
    ]);
  });

  it('stores a job form and a required form so that a read answers them', async () => {
    // The client chooses the submission's id and sends it as "submission_id", which is why the
    // test can read it back without looking into the job's answer.
    const uuid = randomUUID();
    const reply = await call('operator', 'POST', `/v5/jobs/${JOB_WITH_REQUIRED_FORM.uuid}/jobForm`, {
      body: {
        form_id: DEMO_FORM_IDS.waterHaulTicket,
        owner_id: 'hub-demo',
        submission_id: uuid,
        created_at: '2024-05-02T09:30:00Z',
        fields: { barrels: 120 },
      },
      key: randomUUID(),
    });
    expect(reply.statusCode).toBeLessThan(300);
    const read = FormSubmission.fromJson(
      (await call('operator', 'GET', `/v5/FormSubmissions/${uuid}`)).json(),
    ).toEntity();
    // The request names its job in the path and never sends the number, so the service must have
    // filled it in from the job.
    expect(read).toMatchObject({
      jobId: JOB_WITH_REQUIRED_FORM.uuid,
      jobNumber: JOB_WITH_REQUIRED_FORM.number,
    });
    expect(read.submission).toEqual({ barrels: 120 });
  });
});

describe("a submission's files", () => {
  // Seven bytes that need not form a whole image, since the test compares them unchanged with what
  // is served.
  const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The file's name travels percent-encoded in the data URL's "download" parameter and becomes the
  // last segment of the stored file's link. The HTML page below has no name, so its link ends in
  // "file".
  const photo = 'data:image/png;download=site%20photo.png;base64,' + pngBytes.toString('base64');
  const page = 'data:text/html;base64,' + Buffer.from('<script>1</script>').toString('base64');

  /** The path and query of a link of this service. */
  const local = (link: string) => {
    // Links are absolute, while an injected request takes a path. The query has to stay with it,
    // because it carries the expiry.
    const address = new URL(link);
    return { address, path: address.pathname + address.search };
  };

  it('keeps each data answer as a stored file answered as a fresh expiring link, kept by an edit that sends it back', async () => {
    const uuid = randomUUID();
    const other = await submitted();
    const otherFile = (
      await call('operator', 'POST', '/v5/FormSubmissions', {
        body: submitBody(randomUUID(), { fields: { photo } }),
        key: randomUUID(),
      })
    ).json().submission.photo as string;
    // The path is "/files/<key>/<name>", which splits into an empty string, "files", the key and
    // the name, so the key is at index 2. It is decoded because the link holds it percent-encoded.
    const foreignKey = decodeURIComponent(new URL(otherFile).pathname.split('/')[2]!);
    // The answers cover a data URL at the top level, one nested in a list, and two texts that
    // merely refer to a file of a different submission.
    const made = await call('operator', 'POST', '/v5/FormSubmissions', {
      body: submitBody(uuid, {
        form_id: DEMO_FORM_IDS.dailyVehicleCheck,
        fields: {
          photo,
          readings: [{ scan: page }],
          typed: 'stored-file:' + foreignKey + '/x.png',
          foreignLink: otherFile,
        },
      }),
      key: randomUUID(),
    });
    expect(made.statusCode).toBe(201);
    const data = made.json().submission as Record<string, unknown> & { photo: string };
    const { address, path } = local(data.photo);
    expect(address.pathname).toMatch(/^\/files\/[^/]+\/site%20photo\.png$/);
    const expires = Date.parse(address.searchParams.get('se')!);
    // 3,500,000 ms is a little over 58 minutes, so a fresh link must have at least that long left.
    expect(expires - Date.now()).toBeGreaterThan(3500_000);
    const file = await service.app.inject({ method: 'GET', url: path });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.rawPayload).toEqual(pngBytes);
    // A page is served as bytes, never as a page of the service.
    const scan = local((data.readings as { scan: string }[])[0]!.scan);
    expect(scan.address.pathname).toMatch(/\/file$/);
    const served = await service.app.inject({ method: 'GET', url: scan.path });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    // Text that names another submission's file, or its link, stays as it was sent.
    expect(data.typed).toBe('stored-file:' + foreignKey + '/x.png');
    expect(data.foreignLink).toBe(otherFile);
    expect(other.id).not.toBe(uuid);

    // Sent back unchanged by an edit (its link expired by then), the file is the same.
    const stale = new URL(data.photo);
    // Changes nothing but the expiry, so the link still points to the same file. The edit must
    // recognise it in spite of the time that has passed; otherwise a form left open for long would
    // lose its files on saving.
    stale.searchParams.set('se', '2020-01-01T00:00:00.000Z');
    const read = (await call('operator', 'GET', `/v5/FormSubmissions/${uuid}`)).json();
    const edit = await call('operator', 'PUT', `/v3/FormSubmissions/${uuid}`, {
      body: {
        fields: { photo: stale.toString() },
        version: read.version,
        occurred_at: '2024-05-02T09:32:00Z',
      },
      key: randomUUID(),
    });
    expect(edit.statusCode).toBe(204);
    const after = (await call('operator', 'GET', `/v5/FormSubmissions/${uuid}`)).json().submission;
    // An equal path means an equal key and name: the edit kept the stored file instead of storing
    // another. The query is left out of the comparison because the link is issued anew.
    expect(new URL(after.photo as string).pathname).toBe(address.pathname);
    const again = await service.app.inject({ method: 'GET', url: local(after.photo as string).path });
    expect(again.rawPayload).toEqual(pngBytes);
    // A link whose time has passed no longer answers.
    const expired = await service.app.inject({ method: 'GET', url: stale.pathname + stale.search });
    expect(expired.statusCode).toBe(403);
  });

  it("stamps a completion comment with its action's completion time", async () => {
    const made = await submitted();
    const path = `/v3/FormSubmissions/${made.id as string}`;
    const action = (made.followup_actions as { id: string }[])[0]!.id;
    const reply = await call('reviewer', 'PUT', `${path}/actions/${action}`, {
      body: { comment: 'Checked', comment_uuid: randomUUID(), completed_at: '2024-05-02T10:00:00Z' },
      key: randomUUID(),
    });
    expect(reply.statusCode).toBe(204);
    const read = FormSubmission.fromJson(
      (await call('reviewer', 'GET', `/v5/FormSubmissions/${made.id as string}`)).json(),
    ).toEntity();
    expect(read.comments[0]!.comment).toBe('Checked');
    // The request gives no time for the comment, just "completed_at", so both times must come from
    // that one value.
    expect(read.comments[0]!.created).toEqual(read.followupActions[0]!.completedOn);
  });
});

describe('who may do what with a submission', () => {
  // Sends a change with a fresh idempotency key, so that no case is answered with the replay of
  // another.
  const change = (who: Who, path: string, method: 'PUT' | 'POST', body: unknown) =>
    call(who, method, path, { body, key: randomUUID() });

  // Assigning goes by role: neither dispatching nor having submitted the form is enough.
  it.each<[string, Who, number]>([
    ['a super admin', 'superadmin', 204],
    ['a form reviewer', 'reviewer', 204],
    ['a dispatcher', 'dispatcher', 403],
    ['the submitter, an operator', 'operator', 403],
  ])('assigning: %s gets %s', async (_name, who, status) => {
    const made = await submitted();
    const reply = await change(who, `/v3/FormSubmissions/${made.id as string}/assignment`, 'PUT', {
      business_unit_id: null,
      user_sid: idOf('reviewer'),
    });
    expect(reply.statusCode).toBe(status);
  });

  // The third column is the user the submission is assigned to first, or null to leave it
  // unassigned. Completing is open to the assignee and to a form reviewer, but being the submitter
  // gives no right to it.
  it.each<[string, Who, string | null, number]>([
    ['the assignee', 'member', 'member', 204],
    ['a form reviewer', 'reviewer', 'member', 204],
    ['the submitter who is not the assignee', 'operator', 'member', 403],
    ['anyone but the roles without an assignee', 'operator', null, 403],
  ])('completing an action: %s gets %s', async (_name, who, assignee, status) => {
    const made = await submitted();
    const path = `/v3/FormSubmissions/${made.id as string}`;
    if (assignee !== null) {
      // The reviewer makes the assignment because that role may assign. Its success is checked,
      // since a failed one would leave the case testing an unassigned submission.
      const assigned = await change('reviewer', path + '/assignment', 'PUT', {
        business_unit_id: null,
        user_sid: idOf(assignee as Who),
      });
      expect(assigned.statusCode).toBe(204);
    }
    const action = (made.followup_actions as { id: string }[])[0]!.id;
    const reply = await change(who, `${path}/actions/${action}`, 'PUT', {
      comment: null,
      comment_uuid: null,
      completed_at: '2024-05-02T10:00:00Z',
    });
    expect(reply.statusCode).toBe(status);
    if (status === 204) {
      const read = (await call('reviewer', 'GET', `/v5/FormSubmissions/${made.id as string}`)).json();
      // The completion is recorded under the caller, not the assignee: in the reviewer's case the
      // two differ. The time is sent without milliseconds and stored with them.
      expect(read.followup_actions[0]).toMatchObject({
        completed_by: idOf(who),
        completed_on: '2024-05-02T10:00:00.000Z',
      });
    }
  });

  // The form's category decides, not the role: four different roles may edit an editable category,
  // while even a super admin is refused on the other kind.
  it.each<[string, Who, string, number]>([
    ['the submitter, an editable category', 'operator', DEMO_FORM_IDS.dailyVehicleCheck, 204],
    ['a dispatcher, an editable category', 'dispatcher', DEMO_FORM_IDS.dailyVehicleCheck, 204],
    ['a customer, an editable category', 'customer', DEMO_FORM_IDS.dailyVehicleCheck, 204],
    ['a member, an editable category', 'member', DEMO_FORM_IDS.dailyVehicleCheck, 204],
    ['a super admin, a category that is not editable', 'superadmin', DEMO_FORM_IDS.siteSafetyInspection, 403],
    ['the submitter, a category that is not editable', 'operator', DEMO_FORM_IDS.siteSafetyInspection, 403],
  ])('editing: %s gets %s', async (_name, who, formId, status) => {
    const made = await submitted('operator', { form_id: formId });
    const path = `/v5/FormSubmissions/${made.id as string}`;
    // Makes sure that the user can read the submission, because a hidden one would answer 404.
    // With the current version sent below, a 409 is ruled out too, so a 403 is about the right to
    // edit.
    expect((await call(who, 'GET', path)).statusCode).toBe(200);
    const reply = await change(who, `/v3/FormSubmissions/${made.id as string}`, 'PUT', {
      fields: { notes: who },
      version: made.version,
      occurred_at: '2024-05-02T10:00:00Z',
    });
    expect(reply.statusCode).toBe(status);
  });

  it("editing a job's form: taken while its job is not approved, refused once it is", async () => {
    const id = randomUUID();
    const made = await change('operator', `/v5/jobs/${JOB_WITH_REQUIRED_FORM.uuid}/jobForm`, 'POST', {
      form_id: DEMO_FORM_IDS.waterHaulTicket,
      owner_id: 'hub-demo',
      submission_id: id,
      created_at: '2024-05-02T09:30:00Z',
      fields: { barrels: 120 },
    });
    expect(made.statusCode).toBeLessThan(300);
    // Reads the version before each edit, because the first edit turns 120 barrels into 130 and so
    // changes it. With the old version, the second edit could be refused as a conflict instead of
    // for the approval.
    const edit = async () => {
      const read = (await call('dispatcher', 'GET', `/v5/FormSubmissions/${id}`)).json();
      return change('dispatcher', `/v3/FormSubmissions/${id}`, 'PUT', {
        fields: { barrels: 130 },
        version: read.version,
        occurred_at: '2024-05-02T10:00:00Z',
      });
    };
    expect((await edit()).statusCode).toBe(204);
    // Sets the approval directly in the job's row, so the test depends on nothing but that flag.
    const approve = service.db.prepare('UPDATE jobs SET is_approved = ? WHERE uuid = ?');
    approve.run(1, JOB_WITH_REQUIRED_FORM.uuid);
    try {
      expect((await edit()).statusCode).toBe(403);
    } finally {
      // The job is seed data that another test uses as well, so the approval is taken back even
      // when the expectation fails.
      approve.run(0, JOB_WITH_REQUIRED_FORM.uuid);
    }
  });

  it('hides a submission from those who may not read it, for a read and for a change, until it is theirs to act on', async () => {
    const id = randomUUID();
    // Inserted directly, as a submission of the dispatcher in a unit to which, by the refusal
    // tested above, at least one form is not granted. The number 100,000 keeps it clear of the
    // seeded ones.
    service.db
      .prepare(
        `INSERT INTO form_submissions (id, tenant_id, number, form_id, owner_id, created_by, created, submission,
           followup_actions, version) VALUES (?, 'demo', 100000, ?, 'div-demo-north', ?, ?, '{}', '[]', 'v1')`,
      )
      .run(id, DEMO_FORM_IDS.incidentReport, idOf('dispatcher'), '2020-01-01T00:00:00.000Z');
    const path = `/v5/FormSubmissions/${id}`;
    // The answer is 404 and not 403, so a user who may not read the submission does not learn that
    // it exists. The change below is answered in the same way.
    expect((await call('member', 'GET', path)).statusCode).toBe(404);
    const tags = await change('operator', `/v3/FormSubmissions/${id}/tags`, 'PUT', {
      tags: ['urgent'],
      occurred_at: '2024-05-02T10:00:00Z',
    });
    expect(tags.statusCode).toBe(404);
    expect((await call('reviewer', 'GET', path)).statusCode).toBe(200);
    // Assigned to a unit, with no user named. This alone turns the member's 404 into a 200, so an
    // assignment to a unit opens the submission to people who could not read it before.
    const assigned = await change('reviewer', `/v3/FormSubmissions/${id}/assignment`, 'PUT', {
      business_unit_id: 'hub-demo',
      user_sid: null,
    });
    expect(assigned.statusCode).toBe(204);
    expect((await call('member', 'GET', path)).statusCode).toBe(200);
  });
});
